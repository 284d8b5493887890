// Whether a user is signed in, once the service has restored its saved
// state (asynchronous on the web and on the device).
import { onAuthStateChanged } from 'firebase/auth';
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

/**
 * Calls back with the signed-in user's id (null for none) once the saved
 * state is restored and then at every change, made in this tab or in another
 * one (the service's saved state is shared between the tabs of the origin).
 */
export function onSignedInUserChange(listener: (uid: string | null) => void): () => void {
  try {
    return onAuthStateChanged(getAppAuth(), (user) => listener(user?.uid ?? null), (error) => AppLog.of(error));
  } catch (error) {
    AppLog.of(error);
    return () => {};
  }
}
