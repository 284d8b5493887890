// What the kind's sealed index marks in a tab: a record that appeared
// outside the app, or stands at another version than the index names
// (shown apart, with no action but keeping or discarding it), one removed
// outside the app (with what the device knows of it, and a way to let it
// go), and the index itself put back outside the app.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { IndexMarksView } from '../../state/queries/live_lists';
import type { TabIndex } from '../../state/queries/record_types';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';
import { UNTRUSTED_TEXT } from './unopened_rows';
import type { MarkAnswers } from './use_record_tabs';

/**
 * Shown for an appeared row without `changed`; a row that has `changed` gets `UNTRUSTED_TEXT`
 * instead.
 */
export const APPEARED_TEXT = 'This record appeared outside the app';
export const REMOVED_TEXT = 'This record was removed outside the app';
export const INDEX_UNTRUSTED_TEXT =
  'Not trusted: the list of these records was put back or changed outside the app, so records removed or added there cannot be told, and nothing is saved here until you take the records as they stand.';

/**
 * One mark of any sort is enough: an untrusted index with both lists empty still gives true. It
 * reads only the flag and the two lengths, so it takes marks of any record type.
 */
export const hasIndexMarks = (marks: IndexMarksView<unknown>): boolean =>
  marks.indexUntrusted || marks.appeared.length > 0 || marks.removed.length > 0;

/**
 * The visible label is the same on row after row, so the spoken one adds the record's name: "Keep"
 * on a row titled Bank is read as "Keep: Bank".
 */
function Answer({ label, name, onPress }: { label: string; name: string; onPress(): void }): React.JSX.Element {
  return (
    <Button onPress={onPress} textColor={AppColors.defaultTextColor} accessibilityLabel={`${label}: ${name}`}>
      {label}
    </Button>
  );
}

/**
 * Draws the index warning first, then the appeared rows, then the removed ones. It keeps no state:
 * a press only calls into `answers`, and a row leaves the screen once the caller passes marks
 * without it.
 */
export function IndexMarkRows<T>({
  marks,
  answers,
  tab,
}: {
  /**
   * An appeared row with `changed` shows both revisions: offered 4 and named 6 reads "the server
   * offers revision 4, the list of these records names revision 6". Without `changed` the title
   * stands alone.
   */
  marks: IndexMarksView<T>;
  /**
   * `keep`, `discard` and `dismiss` get the whole row, while `trust` is handed over as the press
   * handler itself, so it must work without `this`.
   */
  answers: MarkAnswers<T>;
  /**
   * Tab 2 takes "Discard" away from appeared rows; the other answers are drawn on every tab.
   */
  tab: TabIndex;
}): React.JSX.Element | null {
  if (!hasIndexMarks(marks)) return null;
  return (
    <View>
      {marks.indexUntrusted ? (
        <View style={styles.row} testID="index-untrusted" accessibilityRole="alert">
          <MaterialCommunityIcons name="shield-alert-outline" size={22} color={Palette.error} />
          <View style={styles.texts}>
            <Text style={styles.warning}>{INDEX_UNTRUSTED_TEXT}</Text>
            <View style={styles.answers}>
              <Answer label="Take the records as they stand" name="this list" onPress={answers.trust} />
            </View>
          </View>
        </View>
      ) : null}
      {marks.appeared.map((row) => (
        <View key={row.id} style={styles.row} testID={row.changed ? 'index-changed-row' : 'appeared-row'}>
          <MaterialCommunityIcons name="shield-alert-outline" size={22} color={Palette.error} />
          <View style={styles.texts}>
            <Text style={styles.warning}>{row.changed ? UNTRUSTED_TEXT : APPEARED_TEXT}</Text>
            <Text style={styles.text}>
              {row.changed
                ? `${row.title}: the server offers revision ${row.changed.offered}, the list of these records names revision ${row.changed.named}.`
                : row.title}
            </Text>
            <View style={styles.answers}>
              <Answer label="Keep" name={row.title} onPress={() => answers.keep(row)} />
              {tab !== 2 ? <Answer label="Discard" name={row.title} onPress={() => answers.discard(row)} /> : null}
            </View>
          </View>
        </View>
      ))}
      {marks.removed.map((row) => {
        // Stands in for a missing title in the button's spoken name only. With title Bank and
        // revision 3 the line reads "Bank, revision 3."; with no title it is just "revision 3."
        const name = row.title ?? 'a record this device did not open in this session';
        return (
          <View key={row.key} style={styles.row} testID="removed-row">
            <MaterialCommunityIcons name="shield-alert-outline" size={22} color={Palette.error} />
            <View style={styles.texts}>
              <Text style={styles.warning}>{REMOVED_TEXT}</Text>
              <Text style={styles.text}>{`${row.title ? `${row.title}, ` : ''}revision ${row.revision}.`}</Text>
              <View style={styles.answers}>
                <Answer label="Dismiss" name={name} onPress={() => answers.dismiss(row)} />
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `texts` takes the width left beside the icon so long warnings wrap there, and `answers` wraps
 * its buttons when they do not fit on one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 10,
    padding: 14,
    borderRadius: 8,
    backgroundColor: Palette.white,
  },
  texts: { flex: 1 },
  text: { marginLeft: 10, color: Palette.textSecondary },
  warning: { marginLeft: 10, color: Palette.error },
  answers: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
});
