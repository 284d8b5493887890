// The product name as the brand draws it: bold, its first word in the accent
// colour and any further words in black.
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '../theme/app_colors';
import { Palette } from '../theme/palette';

export const PRODUCT_NAME = 'Veyrix';

interface Props {
  size: number;
  /** The first word's colour; the brand colour unless given. */
  accent?: string;
  style?: StyleProp<TextStyle>;
  accessibilityRole?: 'header';
}

export function ProductName({
  size,
  accent = AppColors.defaultColor,
  style,
  accessibilityRole,
}: Props): React.JSX.Element {
  const [first, ...rest] = PRODUCT_NAME.split(' ');
  const base = [styles.name, { fontSize: size }];
  return (
    <Text style={[...base, style]} accessibilityRole={accessibilityRole}>
      <Text style={[...base, { color: accent }]}>{first}</Text>
      {rest.length ? <Text style={[...base, styles.black]}>{` ${rest.join(' ')}`}</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: 'bold' },
  black: { color: Palette.black },
});
