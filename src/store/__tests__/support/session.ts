// The store's handle in the store tests: the emulator's client the app's
// backend module made, and the user signed in now.
import { currentStore } from '../../../state/store_session';
import type { StoreHandle } from '../../store_handle';

/** The handle of the moment (the client is new after a restart without cache). */
export function session(): StoreHandle {
  const at = currentStore();
  if (!at) throw new Error('No user is signed in');
  return at;
}
