// The table of named routes and the navigator built from it.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { AppLog } from '../utils/app_log';
import { AppColors } from '../theme/app_colors';
import { ExceptionScreen } from '../ui/exception/exception_screen';
import { IntroScreen } from '../ui/intro/intro_screen';
import { LoginScreen } from '../ui/login/login_screen';
import { SplashScreen } from '../ui/splash_screen/splash_screen';
import { loadSignedInPart } from '../services/signed_in_part_loader';
import { lazyScreen } from './lazy_screen';
import { pushNamed, replaceStack, resolveRoute } from '../navigation/navigation';
import {
  ADD_CARD_SCREEN,
  ADD_PASSWORD_SCREEN,
  EXCEPTION_SCREEN,
  EXPORT_SCREEN,
  IMPORT_SCREEN,
  SEALED_VAULT_SCREEN,
  SETTINGS_SCREEN,
  SIGNED_IN_ROUTES,
  WEB_VIEW_SCREEN,
  type RootStackParamList,
  type RouteName,
  type ScreenName,
} from '../navigation/route_names';

// Screens receive the navigator's own props; each one narrows them itself.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = React.ComponentType<any>;

// The first screens (splash, intro, sign-in) come with the app; the rest load
// when first shown, so the first frame does not wait for them.
const signedIn = loadSignedInPart;
const DashboardScreen = lazyScreen('DashboardScreen', () => signedIn().then((m) => m.DashboardScreen));
const ScanQRScreen = lazyScreen('ScanQRScreen', () => signedIn().then((m) => m.ScanQRScreen));
const AddCodeScreen = lazyScreen('AddCodeScreen', () => signedIn().then((m) => m.AddCodeScreen));
const AddNotesScreen = lazyScreen('AddNotesScreen', () => signedIn().then((m) => m.AddNotesScreen));
const AddPasswordScreen = lazyScreen('AddPasswordScreen', () => signedIn().then((m) => m.AddPasswordScreen));
const AddCardScreen = lazyScreen('AddCardScreen', () => signedIn().then((m) => m.AddCardScreen));
const ImportScreen = lazyScreen('ImportScreen', () => signedIn().then((m) => m.ImportScreen));
const ExportScreen = lazyScreen('ExportScreen', () => signedIn().then((m) => m.ExportScreen));
const SettingsScreen = lazyScreen('SettingsScreen', () => signedIn().then((m) => m.SettingsScreen));
const SealedVaultScreen = lazyScreen('SealedVaultScreen', () => signedIn().then((m) => m.SealedVaultScreen));
// The licence texts are large and read by few: they load with their screen.
const LicenseScreen = lazyScreen('LicenseScreen', () =>
  import('../ui/license/license_screen').then((m) => m.LicenseScreen),
);
const WebViewScreen = lazyScreen('WebViewScreen', () =>
  import('../ui/webview/webview_screen').then((m) => m.WebViewScreen),
);

const routeTable: Readonly<Record<RouteName, AnyScreen>> = {
  '/SplashScreen': SplashScreen,
  '/LoginScreen': LoginScreen,
  '/IntroScreen': IntroScreen,
  '/DashBoardScreen': DashboardScreen,
  '/ScanQRScreen': ScanQRScreen,
  '/AddCodeScreen': AddCodeScreen,
  '/LicenseScreen': LicenseScreen,
  '/AddNotesScreen': AddNotesScreen,
};

const screens: Readonly<Record<ScreenName, AnyScreen>> = {
  ...routeTable,
  [EXCEPTION_SCREEN]: ExceptionScreen,
  [WEB_VIEW_SCREEN]: WebViewScreen,
  [ADD_PASSWORD_SCREEN]: AddPasswordScreen,
  [ADD_CARD_SCREEN]: AddCardScreen,
  [IMPORT_SCREEN]: ImportScreen,
  [EXPORT_SCREEN]: ExportScreen,
  [SETTINGS_SCREEN]: SettingsScreen,
  [SEALED_VAULT_SCREEN]: SealedVaultScreen,
};

// Every screen appears at once: no entry transition.
const pageRoute: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  presentation: 'card',
  contentStyle: { backgroundColor: AppColors.scaffoldBackgroundColor },
};

export interface GeneratedRoute {
  name: ScreenName;
  params?: object;
  screen: AnyScreen;
}

export const RouteGenerator = {
  routeTable,

  /** The route for a name, by the table, case included; any other name gives the exception screen. */
  generateRoute(settings: { name: string; params?: object }): GeneratedRoute {
    const route = resolveRoute(settings.name, settings.params);
    return { ...route, screen: screens[route.name] };
  },

  /** Options of the full-screen page route with no transition. */
  pageRouteBuilder(): NativeStackNavigationOptions {
    return pageRoute;
  },

  replaceStack,
  pushNamed,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The application's navigator; the splash screen comes first. */
export function AppNavigator(): React.JSX.Element {
  // Fetched while the splash screen shows, so the dashboard opens without a wait;
  // a failure here is met again (and shown) when the screen itself loads.
  useEffect(() => {
    DashboardScreen.load().catch((error: unknown) => AppLog.of(error));
  }, []);
  return (
    <Stack.Navigator initialRouteName="/SplashScreen" screenOptions={pageRoute}>
      {(Object.keys(screens) as ScreenName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

// Browser addresses: "/" starts at the splash screen, every screen's own name
// (without its slash) opens it, and anything else shows the exception screen.
// An address naming a signed-in screen starts at the splash screen instead,
// which opens the locked dashboard for a signed-in user and sign-in for anyone else.
// Addresses written before every screen had a path of its own carried the
// screen's name encoded whole ("/%2FImportScreen"); they still open it.
const ENCODED_NAME = /^\/?%2F/i;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath(path, options) {
    const state = getStateFromPath(path.replace(ENCODED_NAME, '/'), options);
    const named = state?.routes.some((r) => SIGNED_IN_ROUTES.includes(r.name as ScreenName));
    if (!named) return state;
    return { routes: [{ name: '/SplashScreen', params: { guarded: true } }] };
  },
  config: {
    screens: {
      ...Object.fromEntries((Object.keys(screens) as ScreenName[]).map((name) => [name, name.slice(1)])),
      '/SplashScreen': { path: '', alias: ['SplashScreen'] },
      [EXCEPTION_SCREEN]: '*',
    },
  },
};
