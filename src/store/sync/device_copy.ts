// The device copy of whoever is signed in, where the platform needs one of
// its own (Android); none on the web, where the database client keeps it.
import { deviceStorage } from '../../platform/device_storage';
import { DeviceVault } from './device_vault';
import { KeptJournal } from './kept_journal';

let current: { uid: string; vault: DeviceVault } | null = null;

export function deviceCopyFor(uid: string): DeviceVault | null {
  const storage = deviceStorage();
  if (!storage) return null;
  if (current?.uid !== uid) current = { uid, vault: new DeviceVault(storage.keys, storage.files, uid) };
  return current.vault;
}

/** Sign-out and account deletion: whoever's copy it was, it goes, with its queue and key. */
export async function wipeDeviceCopy(): Promise<void> {
  // The web's note of changes kept offline goes with the browser's cache.
  KeptJournal.wipe();
  const storage = deviceStorage();
  if (!storage) return;
  // Through the signed-in user's own vault, after whatever it is still writing.
  const vault = current?.vault ?? new DeviceVault(storage.keys, storage.files, '');
  current = null;
  await vault.wipe();
}
