// Whether any change made on this device has not reached the server yet
// (this run's or an earlier one's): signing out then asks first.
import { waitForPendingWrites } from 'firebase/firestore';
import { getAppAuth, getDb } from '../../firebase/backend';
import { deviceCopyFor } from './device_copy';
import { SyncState } from './sync_state';

export async function hasUnsentChanges(): Promise<boolean> {
  if (SyncState.waitingWrites > 0) return true;
  const uid = getAppAuth().currentUser?.uid;
  const copy = uid ? deviceCopyFor(uid) : null;
  if (copy && (await copy.queued()).length > 0) return true;
  // The client's own queue: settled at once when it is empty.
  return Promise.race([
    waitForPendingWrites(getDb()).then(
      () => false,
      () => false,
    ),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 300)),
  ]);
}
