// The UI half of AppHelper: notices, the web-page route, the rating prompt,
// the copyright line and the screen width.
import * as StoreReview from 'expo-store-review';
import { Dimensions } from 'react-native';
import { Application } from '../navigation/application';
import { AppLog } from '../utils/app_log';
import { goTo } from '../navigation/navigation';
import { WEB_VIEW_SCREEN, type ConfiguredPage } from '../navigation/route_names';

export const GENERIC_FAILURE_MESSAGE = 'Something went wrong. Please try again later';

// The bundler only inlines literal process.env.EXPO_PUBLIC_* reads.
const PUBLISHER_NAME = process.env.EXPO_PUBLIC_PUBLISHER_NAME || 'Veyrix Labs';

export const uiServices = {
  /** A one-second floating notice; an empty message gives the generic failure text. */
  showSnackbar(message?: string | null): void {
    const text = message ? message : GENERIC_FAILURE_MESSAGE;
    const host = Application.scaffoldMessengerKey.current;
    if (host) host.show(text);
    else AppLog.note(`No notice host for: ${text}`);
  },

  /** Pushes the web-page screen with one of the configured pages (its title and address come from the configuration). */
  launchWebView(page: ConfiguredPage): void {
    goTo(WEB_VIEW_SCREEN, { page });
  },

  /** Asks for the store's rating prompt where the platform offers one. */
  async requestReview(): Promise<void> {
    try {
      if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
    } catch (error) {
      AppLog.of(error);
    }
  },

  getCopyRight(now: Date = new Date()): string {
    const year = String(now.getFullYear()).padStart(4, '0');
    return `Copyright \u24B8 2020-${year}\n${PUBLISHER_NAME}`;
  },

  getDeviceWidth(): number {
    return Dimensions.get('window').width;
  },
};
