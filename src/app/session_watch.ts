// Every screen of a user's things belongs to the user it was opened for. When
// that user leaves (signs out, is deleted, or another one signs in, here or in
// another tab of the browser), those screens go at once: to sign-in, or to the
// locked dashboard of the new user.
import { replaceAll } from '../navigation/navigation';
import { SIGNED_IN_ROUTES, type ScreenName } from '../navigation/route_names';
import { ProgressDialog } from '../widgets/progress_dialog';
import { AlertDialog } from '../state/alert_dialog';
import { Application } from '../navigation/application';
import { onSignedInUserChange } from '../auth/auth_state';
import { currentProfile } from '../state/current_profile';
import { takeUpKeptChanges } from '../state/store_session';

function showsSignedInScreen(): boolean {
  const navigator = Application.navigatorKey;
  if (!navigator.isReady()) return false;
  const routes = navigator.getRootState()?.routes ?? [];
  return routes.some((route) => SIGNED_IN_ROUTES.includes(route.name as ScreenName));
}

function leaveSignedInScreens(next: string | null): void {
  if (!showsSignedInScreen()) return;
  // A dialog or the overlay may speak of the old user's records.
  AlertDialog.close();
  ProgressDialog.hide();
  currentProfile.set(null);
  replaceAll(next ? '/DashBoardScreen' : '/LoginScreen');
}

/** Starts following the signed-in user; returns the stop. */
export function followSignedInUser(): () => void {
  let current: string | null | undefined;
  return onSignedInUserChange((uid) => {
    const before = current;
    current = uid;
    // What an earlier run kept is taken up once, as the user signs in, not at a list's read.
    if (uid && uid !== before) takeUpKeptChanges(uid);
    // A first sign-in leads on from the sign-in screen itself.
    if (!before || before === uid) return;
    leaveSignedInScreens(uid);
  });
}
