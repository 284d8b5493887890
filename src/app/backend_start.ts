// The backend's start, before anything reads: the client, then the cache
// wipe a sign-out had to leave for later.
import { finishPendingCacheWipe, initializeBackend } from '../firebase/backend';
import { AppLog } from '../utils/app_log';

export async function startBackend(): Promise<void> {
  try {
    initializeBackend();
    await finishPendingCacheWipe();
  } catch (error) {
    // Each backend call then fails with the SDK's own error.
    AppLog.of(error);
  }
}
