// Every row changes the device's settings through here: the choice holds at
// once; one that could not be kept says so rather than seem kept.
import { AppHelper } from '../../services/app_helper';
import { deviceSettings, type DeviceSettings } from '../../state/device_settings';
import { AppLog } from '../../utils/app_log';

export const NOT_KEPT_TEXT = 'This choice could not be saved on this device; it holds until the app is closed.';

export function changeSetting(patch: Partial<DeviceSettings>): void {
  deviceSettings.change(patch).catch((error: unknown) => {
    AppLog.of(error);
    AppHelper.showSnackbar(NOT_KEPT_TEXT);
  });
}
