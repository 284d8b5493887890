// Whether any change made on this device has not reached the server yet
// (this run's or an earlier one's): signing out then asks first.
import { waitForPendingWrites, type Firestore } from 'firebase/firestore';
import { deviceCopyFor } from './device_copy';
import { SyncState } from './sync_state';

/** `uid`: the user signed in, whose device queue counts too; null for none. */
export async function hasUnsentChanges(db: Firestore, uid: string | null): Promise<boolean> {
  if (SyncState.waitingWrites > 0) return true;
  const copy = uid ? deviceCopyFor(uid) : null;
  if (copy && (await copy.queued()).length > 0) return true;
  // The client's own queue: settled at once when it is empty.
  return Promise.race([
    waitForPendingWrites(db).then(
      () => false,
      () => false,
    ),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 300)),
  ]);
}
