import React from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';
import { Switch } from 'react-native-paper';
import { useDeviceSettings } from '../../../state/device_settings';
import { AppColors } from '../../../theme/app_colors';
import { changeSetting } from '../setting_change';

// The switch draws 40 by 20; the area around it takes a finger's tap too (44 by 44 at the same drawn size).
const REACH = 12;

export function IssuerIconsChoice(): React.JSX.Element {
  const { issuerIcons } = useDeviceSettings();
  const set = (show: boolean) => changeSetting({ issuerIcons: show });
  const besideSwitch = (event: GestureResponderEvent) => {
    if (event.target === event.currentTarget) set(!issuerIcons);
  };
  return (
    <Pressable style={styles.reach} onPress={besideSwitch} accessible={false} tabIndex={-1}>
      <Switch
        value={issuerIcons}
        onValueChange={set}
        color={AppColors.defaultColor}
        accessibilityLabel="Show issuer icons"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reach: { padding: REACH, margin: -REACH },
});
