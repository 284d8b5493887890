// Sealed documents of a tab that did not open (changed, cut short, moved from
// another record's place): each one a row that says so, with no action, so
// nothing here can write over it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Palette } from '../../theme/palette';

export const UNOPENED_TEXT = 'This record could not be opened';

export function UnopenedRows({ ids }: { ids: readonly string[] }): React.JSX.Element | null {
  if (ids.length === 0) return null;
  return (
    <View>
      {ids.map((id) => (
        <View key={id} style={styles.row} testID="unopened-row" accessibilityLabel={UNOPENED_TEXT}>
          <MaterialCommunityIcons name="lock-alert-outline" size={22} color={Palette.error} />
          <Text style={styles.text}>{UNOPENED_TEXT}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 14,
    borderRadius: 8,
    backgroundColor: Palette.white,
  },
  text: { marginLeft: 10, color: Palette.textSecondary },
});
