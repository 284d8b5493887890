// The UI kit's icons, hidden from assistive technology: each sits in a control
// or beside a text that carries the name, and the kit's own draws them on the
// web as images with none (an unnamed image for every icon).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Palette } from '../theme/palette';
import type { IconProps } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';

export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps): React.JSX.Element {
  return (
    <MaterialCommunityIcons
      name={name as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
    />
  );
}

export const PAPER_SETTINGS = { icon: (props: IconProps) => <PaperIcon {...props} /> };

const styles = StyleSheet.create({
  icon: { backgroundColor: Palette.transparent },
});
