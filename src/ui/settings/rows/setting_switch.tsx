import React from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';
import { Switch } from 'react-native-paper';
import { AppColors } from '../../../theme/app_colors';

// The switch draws 40 by 20; the area around it takes a finger's tap too (44 by 44 at the same drawn size).
const REACH = 12;

/** A device setting's switch: one control, named, with its state, one stop. */
export function SettingSwitch({
  value,
  onChange,
  label,
}: {
  value: boolean;
  onChange: (on: boolean) => void;
  label: string;
}): React.JSX.Element {
  // A tap on the switch itself is the switch's; only one beside it is the area's.
  const besideSwitch = (event: GestureResponderEvent) => {
    if (event.target === event.currentTarget) onChange(!value);
  };
  return (
    <Pressable style={styles.reach} onPress={besideSwitch} accessible={false} tabIndex={-1}>
      <Switch value={value} onValueChange={onChange} color={AppColors.defaultColor} accessibilityLabel={label} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reach: { padding: REACH, margin: -REACH },
});
