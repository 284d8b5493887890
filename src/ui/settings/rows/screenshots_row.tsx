import React from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';
import { Switch } from 'react-native-paper';
import { useDeviceSettings } from '../../../state/device_settings';
import { AppColors } from '../../../theme/app_colors';
import { changeSetting } from '../setting_change';

// The switch draws 40 by 20; the area around it takes a finger's tap too (44 by 44 at the same drawn size).
const REACH = 12;

export function ScreenshotsChoice(): React.JSX.Element {
  const { allowScreenshots } = useDeviceSettings();
  const set = (allow: boolean) => changeSetting({ allowScreenshots: allow });
  // A tap on the switch itself is the switch's; only one beside it is the area's.
  const besideSwitch = (event: GestureResponderEvent) => {
    if (event.target === event.currentTarget) set(!allowScreenshots);
  };
  return (
    <Pressable style={styles.reach} onPress={besideSwitch} accessible={false} tabIndex={-1}>
      {/* The switch is one control: named, with its state, one stop. */}
      <Switch
        value={allowScreenshots}
        onValueChange={set}
        color={AppColors.defaultColor}
        accessibilityLabel="Allow screenshots"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reach: { padding: REACH, margin: -REACH },
});
