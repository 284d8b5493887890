// Route names are "/" followed by the screen's name, compared exactly.
export const ROUTE_NAMES = [
  '/SplashScreen',
  '/LoginScreen',
  '/IntroScreen',
  '/DashBoardScreen',
  '/ScanQRScreen',
  '/AddCodeScreen',
  '/LicenseScreen',
  '/AddNotesScreen',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Screens reached only by pushing them directly, never by a name from outside. */
export const EXCEPTION_SCREEN = '/ExceptionScreen';
export const WEB_VIEW_SCREEN = '/WebViewScreen';
export const ADD_PASSWORD_SCREEN = '/AddPasswordScreen';
export const ADD_CARD_SCREEN = '/AddCardScreen';
export const IMPORT_SCREEN = '/ImportScreen';
export const EXPORT_SCREEN = '/ExportScreen';
export const SETTINGS_SCREEN = '/SettingsScreen';
export const SEALED_VAULT_SCREEN = '/SealedVaultScreen';

export type ScreenName =
  | RouteName
  | typeof EXCEPTION_SCREEN
  | typeof WEB_VIEW_SCREEN
  | typeof ADD_PASSWORD_SCREEN
  | typeof ADD_CARD_SCREEN
  | typeof IMPORT_SCREEN
  | typeof EXPORT_SCREEN
  | typeof SETTINGS_SCREEN
  | typeof SEALED_VAULT_SCREEN;

/** The pages the web-page screen shows, each named by the app, its address read from the configuration. */
export const CONFIGURED_PAGES = ['privacy', 'terms', 'game'] as const;
export type ConfiguredPage = (typeof CONFIGURED_PAGES)[number];

// A key, never an address: the params of a route are part of the browser's
// address, and anyone can write a link to it.
export interface WebViewParams {
  page: ConfiguredPage;
}

/** Params of a screen pushed to hand a value back (see `goForResult`). */
export interface ResultParams {
  resultId?: string;
}

export type RootStackParamList = {
  [K in Exclude<RouteName, '/ScanQRScreen' | '/AddCodeScreen' | '/AddNotesScreen'>]:
    Record<string, unknown> | undefined;
} & {
  '/ScanQRScreen': ResultParams | undefined;
  '/AddCodeScreen': ResultParams | undefined;
  '/AddNotesScreen': ResultParams | undefined;
} & {
  [EXCEPTION_SCREEN]: { routeName?: string } | undefined;
  [WEB_VIEW_SCREEN]: WebViewParams;
  [ADD_PASSWORD_SCREEN]: ResultParams | undefined;
  [ADD_CARD_SCREEN]: ResultParams | undefined;
  [IMPORT_SCREEN]: undefined;
  [EXPORT_SCREEN]: undefined;
  [SETTINGS_SCREEN]: undefined;
  [SEALED_VAULT_SCREEN]: undefined;
};

/**
 * Screens that show a signed-in user's things. An address naming one (a
 * reload, a typed address) starts at the guarding splash screen, and a change
 * of user anywhere drops them.
 */
export const SIGNED_IN_ROUTES: readonly ScreenName[] = [
  '/DashBoardScreen',
  '/ScanQRScreen',
  '/AddCodeScreen',
  '/AddNotesScreen',
  ADD_PASSWORD_SCREEN,
  ADD_CARD_SCREEN,
  IMPORT_SCREEN,
  EXPORT_SCREEN,
  SETTINGS_SCREEN,
  SEALED_VAULT_SCREEN,
];

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
