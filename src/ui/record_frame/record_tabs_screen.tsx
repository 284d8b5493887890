// The record frame every record screen is built on: the three tabs, the
// shown tab's load (placeholder, empty picture or list) and the add button.
// A record kind brings only its row, its editor and its store.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { focusWithin } from '../../platform/move_focus';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';
import { groupsAmong, inGroup } from '../../domain/group_names';
import { TABS, type RecordKind, type RecordRow, type TabIndex } from '../../state/queries/record_types';
import { AppWidget } from '../../widgets/app_widget';
import { SkipLink } from '../../widgets/skip_link';
import { GroupChips, GroupsHost, useGroupFilter, type Grouped } from './groups';
import { hasIndexMarks, IndexMarkRows } from './index_mark_rows';
import { UnopenedRows } from './unopened_rows';
import type { RecordTabs } from './use_record_tabs';
import { DragRow } from './drag_row';
import { RowArrangementContext } from './row_arrangement';
import { useRowArranging } from './use_row_arranging';

const TAB_ICONS = ['pulse', 'archive-outline', 'recycle'] as const;
const TAB_ORDER: readonly TabIndex[] = [0, 1, 2];

interface Props<T> {
  /** The kind listed (by default the tabs' own): its group filter is kept on the device. */
  kind?: RecordKind;
  tabs: RecordTabs<T>;
  /** One row; `tab` is the tab that lists it. */
  renderRow(record: T, tab: TabIndex): React.ReactElement;
  keyOf(record: T): string;
  /** What an empty or failed tab shows. */
  empty: React.ReactNode;
  addLabel: string;
  /** The add button's icon; a plus unless the record kind has its own. */
  addIcon?: string;
  onAdd(): void;
  /**
   * How tall one row and its gap usually are, where rows are alike (a taller one, an open
   * panel or a mark, only pushes those under it down). The first draw makes the rows a screen
   * holds, no more, and the list's length is known before its rows are drawn, so a scroll to
   * its end gets there at once (without it the list grows only as far as rows were drawn).
   */
  rowHeight?: number;
  testID?: string;
}

/** What lies above and below the list on the screen: the app bar, the list's tabs, the bottom navigation. */
const AROUND_LIST = 168;

export function RecordTabsScreen<T>({
  kind,
  tabs,
  renderRow,
  keyOf,
  empty,
  addLabel,
  addIcon = 'plus',
  onAdd,
  rowHeight,
  testID,
}: Props<T>): React.JSX.Element {
  const arranging = useRowArranging(tabs);
  // One shape whether marked or not: the mark comes and goes as the server answers, and the row
  // (a swipe or a menu under way, the focus) must not be drawn anew for it.
  const renderItem: ListRenderItem<RecordRow<T>> = ({ item }) => {
    const row = (
      <View>
        {renderRow(item.record, tabs.tab)}
        {item.waiting ? (
          <View style={styles.waiting} accessibilityLabel="Waiting to sync">
            <MaterialCommunityIcons name="cloud-upload-outline" size={14} color="#8A6D00" />
            <Text style={styles.waitingText}>Waiting to sync</Text>
          </View>
        ) : null}
      </View>
    );
    return (
      <RowArrangementContext.Provider value={arranging.of(item)}>
        {tabs.movable ? (
          <DragRow gap={ROW_GAP} onDrop={(steps) => arranging.dragged(item, steps)}>
            {row}
          </DragRow>
        ) : (
          row
        )}
      </RowArrangementContext.Provider>
    );
  };
  // The keyboard's way past the rows to the add button, and from there to the bottom navigation.
  const addButton = useRef<View>(null);
  const toAddButton = () => focusWithin(addButton.current);
  const filter = useGroupFilter(kind ?? tabs.kind);
  const known = useMemo(() => groupsAmong(tabs.rows.map((row) => row.record as Grouped)), [tabs.rows]);
  const rows = useMemo(
    () =>
      filter.chosen === null ? tabs.rows : tabs.rows.filter((row) => inGroup(row.record as Grouped, filter.chosen)),
    [filter.chosen, tabs.rows],
  );
  let body: React.ReactNode;
  if (tabs.status === 'loading') body = AppWidget.shimmerPlaceHolder();
  // Offline, a tab this device never had: no list to call the saved copy.
  else if (tabs.status === 'not-held')
    body = (
      <View style={styles.empty} accessibilityRole="alert" testID="not-held-notice">
        <MaterialCommunityIcons name="cloud-off-outline" size={28} color="#5F4B00" style={styles.notHeldIcon} />
        <Text style={styles.notHeldText}>Not saved on this device yet</Text>
      </View>
    );
  else if (
    tabs.rows.length === 0 &&
    tabs.unopened.length === 0 &&
    tabs.untrusted.length === 0 &&
    !hasIndexMarks(tabs.marks)
  )
    body = <View style={styles.empty}>{empty}</View>;
  else {
    body = (
      <RowList
        rows={rows}
        keyOf={(row) => keyOf(row.record)}
        renderItem={renderItem}
        header={
          rows.length === 0 && tabs.rows.length > 0 ? (
            <Text style={styles.noneInGroup}>{`Nothing in "${filter.chosen ?? ''}" here.`}</Text>
          ) : null
        }
        footer={
          <>
            <IndexMarkRows marks={tabs.marks} answers={tabs.answers} tab={tabs.tab} />
            <UnopenedRows ids={tabs.unopened} untrusted={tabs.untrusted} />
          </>
        }
        rowHeight={rowHeight}
      />
    );
  }
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TAB_ORDER.map((index) => {
          const label = TABS[index];
          const selected = tabs.tab === index;
          return (
            <Pressable
              key={label}
              style={[styles.tab, selected && styles.selectedTab]}
              onPress={() => tabs.selectTab(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={label}
            >
              <MaterialCommunityIcons name={TAB_ICONS[index]} size={18} color={selected ? '#FFFFFF' : '#000000'} />
              <Text style={[styles.tabLabel, { color: selected ? '#FFFFFF' : '#000000' }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {tabs.savedCopy && tabs.status === 'done' && (
        <View style={styles.savedCopy} accessibilityRole="alert" testID="saved-copy-notice">
          <MaterialCommunityIcons name="cloud-off-outline" size={16} color="#5F4B00" />
          <Text style={styles.savedCopyText}>Offline: this is the copy saved on this device.</Text>
        </View>
      )}
      {/* Where a move or a pin is said, for screen readers. */}
      <Text style={styles.unseen} accessibilityLiveRegion="polite" aria-live="polite" testID="arrangement-said">
        {arranging.said}
      </Text>
      <GroupChips known={known} chosen={filter.chosen} onChoose={filter.choose} />
      <View style={styles.body}>
        {rows.length > 0 ? <SkipLink label={`Skip the list: ${addLabel}`} onPress={toAddButton} /> : null}
        <GroupsHost known={known}>{body}</GroupsHost>
      </View>
      <View ref={addButton} style={styles.fabPlace}>
        <FAB icon={addIcon} style={styles.fab} color="#FFFFFF" onPress={onAdd} accessibilityLabel={addLabel} />
      </View>
    </View>
  );
}

const ROW_GAP = 10;

function RowList<T>({
  rows,
  keyOf,
  renderItem,
  header,
  footer,
  rowHeight,
}: {
  rows: readonly RecordRow<T>[];
  keyOf(row: RecordRow<T>): string;
  renderItem: ListRenderItem<RecordRow<T>>;
  header: React.ReactElement | null;
  footer: React.ReactElement;
  rowHeight?: number;
}): React.JSX.Element {
  // Each row drawn at the first frame costs it (a long list's first draw waits on them); the next batch follows at once.
  const { height } = useWindowDimensions();
  const firstRows = rowHeight ? Math.max(3, Math.ceil((height - AROUND_LIST) / rowHeight)) : 8;
  // The length from the frame after the first: known at once, it has the first draw fill a whole window of rows.
  const [lengthKnown, setLengthKnown] = useState(false);
  useEffect(() => {
    if (!rowHeight) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLengthKnown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rowHeight]);
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onScrollBeginDrag={Keyboard.dismiss}
      initialNumToRender={firstRows}
      getItemLayout={
        rowHeight && lengthKnown
          ? (_rows, index) => ({ length: rowHeight, offset: rowHeight * index, index })
          : undefined
      }
      windowSize={5}
      testID="record-list"
    />
  );
}

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  selectedTab: { backgroundColor: AppColors.textFillColor },
  tabLabel: { marginLeft: 6, fontWeight: '600' },
  body: { flex: 1, marginTop: 10 },
  list: { paddingHorizontal: 10, paddingBottom: 96 },
  gap: { height: ROW_GAP },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  savedCopy: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#FFF4CC',
  },
  savedCopyText: { marginLeft: 6, fontSize: 12, color: '#5F4B00' },
  noneInGroup: { textAlign: 'center', marginVertical: 16, color: Palette.textBody },
  waiting: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginLeft: 8 },
  waitingText: { marginLeft: 4, fontSize: 12, color: '#8A6D00' },
  empty: { flex: 1, justifyContent: 'center', marginHorizontal: 56 },
  notHeldIcon: { alignSelf: 'center' },
  notHeldText: { marginTop: 8, textAlign: 'center', color: '#5F4B00' },
  fabPlace: { position: 'absolute', right: 16, bottom: 16 },
  fab: { backgroundColor: AppColors.defaultColor },
});
