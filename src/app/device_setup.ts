// Web start-up: browsers rarely allow an orientation lock outside full
// screen, so a refusal is expected; the "bars" are the page and its theme colour.
import * as Font from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { installDeskSupport } from '../platform/desk_support';
import { AppLog } from '../utils/app_log';
import { FONT_FILES, SCAFFOLD_HEX, type PrepareDevice } from './device_setup.types';
import { withinMillis } from '../utils/within_millis';

export const prepareDevice: PrepareDevice = async () => {
  installDeskSupport();
  try {
    await withinMillis(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP), 1000);
  } catch (error) {
    AppLog.of(error);
  }
  try {
    await SystemUI.setBackgroundColorAsync(SCAFFOLD_HEX);
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = SCAFFOLD_HEX;
  } catch (error) {
    AppLog.of(error);
  }
  // The browser swaps the face in when it arrives; text never waits for it.
  Font.loadAsync(FONT_FILES).catch((error: unknown) => AppLog.of(error));
  // The faces for what the app's own lacks ("Ⓒ", emoji): only the rules here;
  // each slice is fetched when a text first draws one of its characters.
  if (!document.querySelector('link[data-fallback-faces]')) {
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = '/fonts/fallback.css';
    sheet.dataset.fallbackFaces = '';
    document.head.appendChild(sheet);
  }
};
