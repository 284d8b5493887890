// The drawing of a check box, for a row that is itself the check box: the
// UI kit's own is a control of its own, a second stop inside the row with no
// checked state a reader is told.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '../theme/palette';

export function CheckMark({ checked, color }: { checked: boolean; color: string }): React.JSX.Element {
  return (
    <View style={styles.box} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? color : Palette.shade54}
        allowFontScaling={false}
      />
    </View>
  );
}

// The kit's box: 36 by 36 around a 24 px mark.
const styles = StyleSheet.create({
  box: { width: 36, height: 36, padding: 6 },
});
