// Whether a user is signed in, once the service has restored its saved
// state (asynchronous on the web and on the device).
import { getAppAuth } from '../firebase/backend';
import { AppLog } from './app_log';
import { withinMillis } from './device_setup.types';

// Restoring a saved user may ask the backend; a backend that cannot be
// reached must not hold up the start.
const RESTORE_CAP_MS = 5000;

export async function hasSignedInUser(): Promise<boolean> {
  try {
    const auth = getAppAuth();
    await withinMillis(auth.authStateReady(), RESTORE_CAP_MS);
    return auth.currentUser !== null;
  } catch (error) {
    AppLog.of(error);
    return false;
  }
}
