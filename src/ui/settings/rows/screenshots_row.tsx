/*
 * Joins the stored screenshots permission to the shared switch, and saves each flip through
 * `changeSetting`, which also reports a failed save.
 */
import React from 'react';
import { useDeviceSettings } from '../../../state/device_settings';
import { changeSetting } from '../setting_change';
import { SettingSwitch } from './setting_switch';

export function ScreenshotsChoice(): React.JSX.Element {
  const { allowScreenshots } = useDeviceSettings();
  return (
    <SettingSwitch
      value={allowScreenshots}
      onChange={(allow) => changeSetting({ allowScreenshots: allow })}
      label="Allow screenshots"
    />
  );
}
