// Native start-up: portrait only, light system bars on the screen colour,
// and the fonts loaded before the first text needs them.
import * as Font from 'expo-font';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { AppLog } from '../utils/app_log';
import { FONT_FILES, SCAFFOLD_HEX, type PrepareDevice } from './device_setup.types';
import { withinMillis } from '../utils/within_millis';

export const prepareDevice: PrepareDevice = async () => {
  try {
    await withinMillis(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP), 2000);
  } catch (error) {
    AppLog.of(error);
  }
  try {
    // Edge to edge, the bars are see-through: the window colour behind them
    // is their colour, and only the icons' shade can be chosen.
    await SystemUI.setBackgroundColorAsync(SCAFFOLD_HEX);
    setStatusBarStyle('dark');
    NavigationBar.setStyle('dark');
  } catch (error) {
    AppLog.of(error);
  }
  try {
    await withinMillis(Font.loadAsync(FONT_FILES), 5000);
  } catch (error) {
    AppLog.of(error);
  }
};
