// Whether a user is signed in, once the service has restored its saved
// state (asynchronous on the web and on the device).
import { onAuthStateChanged } from 'firebase/auth';
import { getAppAuth } from '../firebase/backend';
import { AppLog } from '../utils/app_log';
import { withinMillis } from '../utils/within_millis';

// With no saved user the service's restore reads only the device's storage;
// it goes to the network only to refresh a saved user (and then waits for
// its own request timeout). A restore still running after this is a saved
// user's, which is not to be sent to sign-in for a slow network.
const RESTORE_CAP_MS = 5000;

/** At start: a user is signed in, or a saved sign-in is still being restored. */
export async function hasSignedInUser(): Promise<boolean> {
  try {
    const auth = getAppAuth();
    const restored = await withinMillis(
      auth.authStateReady().then(() => true),
      RESTORE_CAP_MS,
    );
    return restored === undefined || auth.currentUser !== null;
  } catch (error) {
    AppLog.of(error);
    return false;
  }
}

/** Whether the restored sign-in has a user, however long the restore takes. */
export async function restoredSignIn(): Promise<boolean> {
  try {
    const auth = getAppAuth();
    await auth.authStateReady();
    return auth.currentUser !== null;
  } catch (error) {
    AppLog.of(error);
    return false;
  }
}

/**
 * Calls back with the signed-in user's id (null for none) once the saved
 * state is restored and then at every change, made in this tab or in another
 * one (the service's saved state is shared between the tabs of the origin).
 */
export function onSignedInUserChange(listener: (uid: string | null) => void): () => void {
  try {
    return onAuthStateChanged(
      getAppAuth(),
      (user) => listener(user?.uid ?? null),
      (error) => AppLog.of(error),
    );
  } catch (error) {
    AppLog.of(error);
    return () => {};
  }
}
