/*
 * Checks how names and browser addresses lead to screens. The first part passes route names to
 * `RouteGenerator.generateRoute` and compares the screen that comes back, loading it first where
 * it is lazy. The second runs paths through the navigation's `linking` settings and looks at the
 * resulting state, without drawing anything. Most screens are replaced by empty functions, which
 * serve as identities to compare.
 */
import { ExceptionScreen } from '../../ui/exception/exception_screen';
import { IntroScreen } from '../../ui/intro/intro_screen';
import { LicenseScreen } from '../../ui/license/license_screen';
import { AddNotesScreen } from '../../ui/dashboard/notes/add_notes_screen';
import { AddCodeScreen } from '../../ui/dashboard/authenticator/add_code_screen';
import { ScanQRScreen } from '../../ui/dashboard/scan_qr_screen/scan_qr_screen';
import { SplashScreen } from '../../ui/splash_screen/splash_screen';
import { DashboardScreen } from '../../ui/dashboard/dashboard_screen';
import { LoginScreen } from '../../ui/login/login_screen';
import type { LazyScreen } from '../lazy_screen';
import { linking, RouteGenerator } from '../route_generator';
import { provideSignedInPart } from '../../services/signed_in_part_loader';

// The signed-in and sign-in screens are tested on their own; here they only need to be told apart.
jest.mock('../../ui/dashboard/dashboard_screen', () => ({
  DashboardScreen: function DashboardScreen() {
    return null;
  },
}));
// No factory is given, so Jest puts its own mock in place of this module, and the loader's import
// below receives that mock too.
jest.mock('../../app/signed_in_part');
// The piece the root hands to the loader at start.
provideSignedInPart(() => import('../../app/signed_in_part'));
// Jest's Babel plugin lifts these `jest.mock` calls above the imports, so the screens imported at
// the top are already the replacements.
jest.mock('../../auth/auth_state', () => ({ hasSignedInUser: jest.fn() }));
jest.mock('../../ui/login/login_screen', () => ({
  LoginScreen: function LoginScreen() {
    return null;
  },
}));
jest.mock('../../ui/dashboard/authenticator/add_code_screen', () => ({
  AddCodeScreen: function AddCodeScreen() {
    return null;
  },
}));
jest.mock('../../ui/dashboard/notes/add_notes_screen', () => ({
  AddNotesScreen: function AddNotesScreen() {
    return null;
  },
}));
jest.mock('../../ui/dashboard/password/add_password_screen', () => ({
  AddPasswordScreen: function AddPasswordScreen() {
    return null;
  },
}));
jest.mock('../../ui/dashboard/payments/add_card_screen', () => ({
  AddCardScreen: function AddCardScreen() {
    return null;
  },
}));
jest.mock('../../ui/backup/export_screen', () => ({
  ExportScreen: function ExportScreen() {
    return null;
  },
}));
jest.mock('../../ui/import/import_screen', () => ({
  ImportScreen: function ImportScreen() {
    return null;
  },
}));
jest.mock('../../ui/dashboard/scan_qr_screen/scan_qr_screen', () => ({
  ScanQRScreen: function ScanQRScreen() {
    return null;
  },
}));

describe('RouteGenerator.generateRoute', () => {
  it.each([
    ['/SplashScreen', SplashScreen],
    ['/LoginScreen', LoginScreen],
    ['/IntroScreen', IntroScreen],
    ['/DashBoardScreen', DashboardScreen],
    ['/ScanQRScreen', ScanQRScreen],
    ['/AddCodeScreen', AddCodeScreen],
    ['/LicenseScreen', LicenseScreen],
    ['/AddNotesScreen', AddNotesScreen],
  ])('opens %s by its own name', async (name, screen) => {
    // Names must match to the letter: the dashboard's route is '/DashBoardScreen', with a capital
    // B in the middle.
    const route = RouteGenerator.generateRoute({ name, params: { from: 'test' } });
    expect(route).toMatchObject({ name, params: { from: 'test' } });
    // The screens past the first ones load when first shown.
    const lazy = route.screen as Partial<LazyScreen>;
    // A lazy screen is a wrapper and never equals the screen itself, so its `load` is awaited and
    // the result compared; a screen without `load` is compared directly.
    expect(lazy.load ? await lazy.load() : route.screen).toBe(screen);
  });

  // Near misses of real names: other capitals, a missing or extra slash, a leading space, a letter
  // too many. None is corrected to the route it resembles.
  it.each([
    '/DashboardScreen',
    '/dashboardscreen',
    '/DASHBOARDSCREEN',
    'DashBoardScreen',
    '/DashBoardScreen/',
    ' /LoginScreen',
    '',
    '/',
    '/WebViewScreen',
    '/ExceptionScreenX',
  ])('shows the exception screen for %p', (name) => {
    const route = RouteGenerator.generateRoute({ name });
    expect(route.screen).toBe(ExceptionScreen);
    // The name comes back exactly as it was asked for, even when empty: '/DashboardScreen' gives
    // `{ routeName: '/DashboardScreen' }`.
    expect(route.params).toEqual({ routeName: name });
  });

  it('shows every page with no transition', () => {
    expect(RouteGenerator.pageRouteBuilder()).toMatchObject({ animation: 'none', headerShown: false });
  });
});

describe('browser addresses', () => {
  // `getStateFromPath` is optional in the navigation library's type, hence the `!`; these tests
  // rely on `linking` defining it.
  const stateAt = (path: string) => linking.getStateFromPath!(path, linking.config);
  const screenAt = (path: string) => stateAt(path)?.routes[0]?.name;

  it.each(['/DashBoardScreen', '/ScanQRScreen', '/AddCodeScreen', '/AddNotesScreen'])(
    '%s, a signed-in page, starts at the guarding splash screen',
    (path) => {
      // The whole list is compared, so the state holds the splash screen alone: the page asked for
      // is neither beneath it nor named in its parameters.
      expect(stateAt(path)?.routes).toEqual([{ name: '/SplashScreen', params: { guarded: true } }]);
    },
  );

  // These pages open directly, without the guard. Unlike `generateRoute`, which treats '/' as
  // unknown, an address of '/' is the app's start and opens the splash screen. Wrong capitals or
  // an extra segment lead to the exception screen.
  it.each([
    ['/', '/SplashScreen'],
    ['/SplashScreen', '/SplashScreen'],
    ['/IntroScreen', '/IntroScreen'],
    ['/LoginScreen', '/LoginScreen'],
    ['/LicenseScreen', '/LicenseScreen'],
    ['/dashboardscreen', '/ExceptionScreen'],
    ['/DashboardScreen', '/ExceptionScreen'],
    ['/SomeUnknown', '/ExceptionScreen'],
    ['/LoginScreen/extra', '/ExceptionScreen'],
  ])('%s opens %s', (path, screen) => {
    expect(screenAt(path)).toBe(screen);
  });
});
