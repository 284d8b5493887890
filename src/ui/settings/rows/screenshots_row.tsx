import React from 'react';
import { Switch } from 'react-native-paper';
import { useDeviceSettings } from '../../../state/device_settings';
import { AppColors } from '../../../theme/app_colors';
import { changeSetting } from '../setting_change';

export function ScreenshotsChoice(): React.JSX.Element {
  const { allowScreenshots } = useDeviceSettings();
  return (
    <Switch
      value={allowScreenshots}
      onValueChange={(allow) => changeSetting({ allowScreenshots: allow })}
      color={AppColors.defaultColor}
      accessibilityLabel="Allow screenshots"
      accessibilityRole="switch"
    />
  );
}
