// Every screen's browser address must lead back into the app on a reload:
// a signed-in screen through the guarding splash screen, any other screen to itself.
import { getPathFromState, type NavigationState, type PartialState } from '@react-navigation/native';
import { linking } from '../route_generator';
import { SIGNED_IN_ROUTES, type ScreenName } from '../../navigation/route_names';

// Nothing here renders a screen: the tests turn route states into paths and back. The mocks put
// empty components in place of real screens, so importing the route table doesn't pull their code
// in. Jest's Babel transform hoists these calls above the imports, so they are in force before
// route_generator loads.
jest.mock('../../ui/dashboard/dashboard_screen', () => ({ DashboardScreen: () => null }));
jest.mock('../../auth/auth_state', () => ({ hasSignedInUser: jest.fn() }));
jest.mock('../../ui/login/login_screen', () => ({ LoginScreen: () => null }));
jest.mock('../../ui/dashboard/authenticator/add_code_screen', () => ({ AddCodeScreen: () => null }));
jest.mock('../../ui/dashboard/notes/add_notes_screen', () => ({ AddNotesScreen: () => null }));
jest.mock('../../ui/dashboard/password/add_password_screen', () => ({ AddPasswordScreen: () => null }));
jest.mock('../../ui/dashboard/payments/add_card_screen', () => ({ AddCardScreen: () => null }));
jest.mock('../../ui/backup/export_screen', () => ({ ExportScreen: () => null }));
jest.mock('../../ui/import/import_screen', () => ({ ImportScreen: () => null }));
jest.mock('../../ui/settings/settings_screen', () => ({ SettingsScreen: () => null }));
jest.mock('../../ui/sealed_vault/sealed_vault_screen', () => ({ SealedVaultScreen: () => null }));
jest.mock('../../ui/dashboard/scan_qr_screen/scan_qr_screen', () => ({ ScanQRScreen: () => null }));

type State = PartialState<NavigationState>;

// The params each screen is pushed with in the app.
const PUSHED: Record<ScreenName, object | undefined> = {
  '/SplashScreen': undefined,
  '/LoginScreen': undefined,
  '/IntroScreen': undefined,
  '/DashBoardScreen': undefined,
  '/ScanQRScreen': { resultId: 'result-1' },
  '/AddCodeScreen': { resultId: 'result-2' },
  '/LicenseScreen': undefined,
  '/AddNotesScreen': { resultId: 'result-3' },
  '/ExceptionScreen': { routeName: '/NoSuchScreen' },
  '/WebViewScreen': { page: 'privacy' },
  '/AddPasswordScreen': { resultId: 'result-4' },
  '/AddCardScreen': { resultId: 'result-5' },
  '/ImportScreen': undefined,
  '/ExportScreen': undefined,
  '/SettingsScreen': undefined,
  '/SealedVaultScreen': undefined,
};

/**
 * Builds the address shown with the screen on top of the dashboard; index 1 makes the pushed route
 * the focused one, which decides the path. Params with no place in the path become the query:
 * '/AddCodeScreen' with its pushed params gives '/AddCodeScreen?resultId=result-2'.
 */
const addressOf = (name: ScreenName) =>
  getPathFromState(
    { routes: [{ name: '/DashBoardScreen' }, { name, params: PUSHED[name] }], index: 1 } as State,
    linking.config,
  );
/**
 * Goes through the app's own getStateFromPath, not the library's, because the redirect to the
 * splash screen happens there.
 */
const reloadAt = (path: string) => linking.getStateFromPath!(path, linking.config)?.routes;

describe('reloading a screen address', () => {
  // The cases are derived from PUSHED, whose Record type forces an entry for each ScreenName, so a
  // new signed-in route is covered once its params are listed.
  it.each(Object.keys(PUSHED).filter((name) => SIGNED_IN_ROUTES.includes(name as ScreenName)))(
    '%s, a signed-in screen, names itself and reloads through the guarding splash screen',
    (name) => {
      const path = addressOf(name as ScreenName);
      expect(path.split('?')[0]).toBe(name);
      // The whole route list is compared, so the pushed params must be gone: a resultId belongs to
      // the run that pushed it, and guarded takes its place.
      expect(reloadAt(path)).toEqual([{ name: '/SplashScreen', params: { guarded: true } }]);
    },
  );

  it.each(['/SplashScreen', '/LoginScreen', '/IntroScreen', '/LicenseScreen', '/WebViewScreen'] as const)(
    '%s reloads into itself, with its params',
    (name) => {
      const routes = reloadAt(addressOf(name));
      expect(routes).toHaveLength(1);
      // toMatchObject allows extra keys the library puts on a parsed route, such as its path. For
      // '/WebViewScreen' the page 'privacy' must survive the trip through the query string.
      expect(routes?.[0]).toMatchObject({ name, ...(PUSHED[name] ? { params: PUSHED[name] } : {}) });
    },
  );

  it('the exception screen reloads into the exception screen', () => {
    // This screen is configured as the '*' wildcard, so it is reached by matching no other path.
    // Just the name is compared, not the params.
    expect(reloadAt(addressOf('/ExceptionScreen'))?.[0]?.name).toBe('/ExceptionScreen');
  });

  // Both spellings of the escape are listed because the pattern ignores case:
  // '/%2fAddPasswordScreen' becomes '/AddPasswordScreen', which is a signed-in route and so is
  // redirected.
  it.each(['/%2FImportScreen', '/%2FExportScreen', '/%2fAddPasswordScreen'])(
    'an address of the older form, %s, still reloads into the app',
    (path) => {
      expect(reloadAt(path)).toEqual([{ name: '/SplashScreen', params: { guarded: true } }]);
    },
  );
});
