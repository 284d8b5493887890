// A record screen whose own row and editor are still to come: the frame with
// a plain row (its title and the row actions).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppHelper } from '../../helper/app_helper';
import type { RecordStore } from '../../helper/record_store';
import { RecordTabsScreen } from './record_tabs_screen';
import { rowActionLabels, SwipeRow } from './swipe_row';
import { runRowAction, useRecordTabs } from './use_record_tabs';

/**
 * The row reads only `isArchive` from a record itself; its title and key come through the two
 * functions, so a kind needs no common field for them.
 */
interface Props<T extends { isArchive: boolean }> {
  store: RecordStore<T>;
  titleOf(record: T): string;
  keyOf(record: T): string;
  kindLabel: string;
  testID: string;
}

export function PlainRecordScreen<T extends { isArchive: boolean }>({ store, titleOf, keyOf, kindLabel, testID }: Props<T>): React.JSX.Element {
  const tabs = useRecordTabs(store);
  return (
    <RecordTabsScreen
      tabs={tabs}
      keyOf={keyOf}
      testID={testID}
      renderRow={(record, tab) => (
        <SwipeRow
          wide={record.isArchive}
          actions={rowActionLabels(tab, record.isArchive).map((label) => ({
            label,
            // "Delete" is tested first, so it removes on tab 2 as well; any other label there
            // recovers, and on the remaining tabs archives or restores.
            run: () => {
              // The chosen method is taken off the store and called bare, so these three must not
              // depend on `this`.
              const move = label === 'Delete' ? store.remove : tab === 2 ? store.recover : store.archiveOrRestore;
              // Dropping the row is passed as a callback, leaving its timing to `runRowAction`;
              // `run` itself returns without waiting for the move.
              void runRowAction(() => move(record), () => tabs.dropRow(record));
            },
          }))}
        >
          <View style={styles.row}>
            <Text numberOfLines={1}>{titleOf(record)}</Text>
          </View>
        </SwipeRow>
      )}
      empty={<Text style={styles.empty}>No {kindLabel} yet.</Text>}
      addLabel={`Add ${kindLabel}`}
      onAdd={() => AppHelper.showSnackbar(`Adding ${kindLabel} comes in a later version.`)}
    />
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 16 },
  empty: { textAlign: 'center', color: '#666666' },
});
