/*
 * Joins the stored issuer icons setting to the shared switch, and saves each flip through
 * `changeSetting`, which also reports a failed save.
 */
import React from 'react';
import { useDeviceSettings } from '../../../state/device_settings';
import { changeSetting } from '../setting_change';
import { SettingSwitch } from './setting_switch';

export function IssuerIconsChoice(): React.JSX.Element {
  const { issuerIcons } = useDeviceSettings();
  return (
    <SettingSwitch
      value={issuerIcons}
      onChange={(show) => changeSetting({ issuerIcons: show })}
      label="Show issuer icons"
    />
  );
}
