// The codes screen's way to the order of its list: an app bar action that
// opens the same choice as the settings, in a sheet.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { Palette } from '../../../theme/palette';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { CodesOrderChoice } from '../../settings/rows/codes_order_row';

export function CodesOrderAction(): React.JSX.Element {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Order of codes"
        style={styles.action}
      >
        <MaterialCommunityIcons name="sort" size={24} color={Palette.shade87} />
      </Pressable>
      <BottomSheet open={open} onClose={() => setOpen(false)} style={styles.sheet} testID="codes-order-sheet">
        <Text style={styles.title}>Order of codes</Text>
        <CodesOrderChoice onChosen={() => setOpen(false)} />
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  action: { padding: 8 },
  sheet: { paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
});
