/*
 * Plays the auth service's part towards followSignedInUser: the mocked subscription hands over the
 * watch's listener, and the tests call it with a series of user ids. The open screens come from a
 * faked navigator state, and the outcome is read from the mocked replaceAll. The alert dialog is
 * the real one.
 */
import { replaceAll } from '../../navigation/navigation';
import { AlertDialog } from '../../state/alert_dialog';
import { Application } from '../../navigation/application';
import { onSignedInUserChange } from '../../auth/auth_state';
import { followSignedInUser } from '../session_watch';

jest.mock('../../auth/auth_state', () => ({ onSignedInUserChange: jest.fn(() => () => {}) }));
jest.mock('../../navigation/navigation', () => ({ replaceAll: jest.fn() }));
jest.mock('../../state/store_session', () => ({ takeUpKeptChanges: jest.fn() }));

/**
 * Read whenever the navigator is asked for its state, so a test sets its open routes by assigning
 * here.
 */
let shown: string[] = [];
jest.spyOn(Application.navigatorKey, 'isReady').mockImplementation(() => true);
jest
  .spyOn(Application.navigatorKey, 'getRootState')
  .mockImplementation(
    () =>
      ({ routes: shown.map((name) => ({ name, key: name })) }) as unknown as ReturnType<
        typeof Application.navigatorKey.getRootState
      >,
  );

/** Starts the watch and returns the auth service's side of it. */
function watch(): (uid: string | null) => void {
  // Cleared so that calls[0] is the listener of this watch and not of an earlier test's.
  (onSignedInUserChange as jest.Mock).mockClear();
  followSignedInUser();
  return (onSignedInUserChange as jest.Mock).mock.calls[0][0];
}

beforeEach(() => (replaceAll as jest.Mock).mockClear());

describe('following the signed-in user', () => {
  // In the first row alice only becomes the known user; the null after her triggers the move. The
  // licence row has a record screen beneath the top one, so the whole stack must be searched.
  it.each([
    ['a sign-out', ['/DashBoardScreen', '/AddPasswordScreen'], ['alice', null], '/LoginScreen'],
    ['another user', ['/DashBoardScreen'], ['alice', 'bob'], '/DashBoardScreen'],
    ['a sign-out under the licence screen', ['/DashBoardScreen', '/LicenseScreen'], ['alice', null], '/LoginScreen'],
  ])('drops the record screens on %s', (_, routes, users, target) => {
    shown = routes;
    const change = watch();
    users.forEach(change);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledWith(target);
  });

  // Three rows stop at the comparison of users, before any route is looked at; the last gets past
  // it and stops because no record screen is open.
  it.each([
    ['the restored user', ['/SplashScreen'], ['alice']],
    ['a first sign-in, which leads on by itself', ['/LoginScreen'], [null, 'alice']],
    ['the same user again', ['/DashBoardScreen'], ['alice', 'alice']],
    ['a sign-out where no record screen is shown', ['/LoginScreen'], ['alice', null]],
  ])('leaves the screens alone on %s', (_, routes, users) => {
    shown = routes;
    const change = watch();
    users.forEach(change);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('closes a dialog that may speak of the old records', () => {
    shown = ['/DashBoardScreen'];
    const onDismiss = jest.fn();
    AlertDialog.show({ title: 'A change was not saved', actions: [{ label: 'OK' }], onDismiss });
    const change = watch();
    change('alice');
    change(null);
    expect(onDismiss).toHaveBeenCalled();
  });
});
