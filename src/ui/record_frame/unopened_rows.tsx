// Sealed documents of a tab that did not open (changed, cut short, moved from
// another record's place), and records put back or changed outside the app
// (an older version than this device opened, or a blob not of the version it
// says): each one a row that says so, with no action, so nothing here can
// write over it or on its strength.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { UntrustedRow } from '../../state/queries/record_types';
import { Palette } from '../../theme/palette';

export const UNOPENED_TEXT = 'This record could not be opened';
export const UNTRUSTED_TEXT = 'Not trusted: this record was put back or changed outside the app';

/** What the device last opened of it, where it knows. */
function lastSeen({ seen, offered }: UntrustedRow): string {
  const now = `The server now offers revision ${offered}.`;
  if (!seen) return now;
  const title = seen.title ? `: ${seen.title}` : '';
  return `${now} Last opened on this device: revision ${seen.revision}${title}.`;
}

export function UnopenedRows({
  ids,
  untrusted = [],
}: {
  ids: readonly string[];
  untrusted?: readonly UntrustedRow[];
}): React.JSX.Element | null {
  if (ids.length === 0 && untrusted.length === 0) return null;
  return (
    <View>
      {untrusted.map((row) => (
        <View key={row.id} style={styles.row} testID="untrusted-row" accessibilityLabel={UNTRUSTED_TEXT}>
          <MaterialCommunityIcons name="shield-alert-outline" size={22} color={Palette.error} />
          <View style={styles.texts}>
            <Text style={styles.warning}>{UNTRUSTED_TEXT}</Text>
            <Text style={styles.text}>{lastSeen(row)}</Text>
          </View>
        </View>
      ))}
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
  texts: { flex: 1 },
  warning: { marginLeft: 10, color: Palette.error },
});
