// The search's results, grouped by kind and by tab, and what it says when a
// list could not be read or nothing matches.
import React from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SEARCH_KINDS, type SearchEntry, type SearchGroup, type SearchKind, type SearchTab } from '../../domain/search';
import { TABS } from '../../state/queries/record_types';
import { Palette } from '../../theme/palette';
import type { FailedList } from './use_search';

/** The record screens' own names, so a result says where it lives. */
const KIND_LABELS: Record<SearchKind, string> = {
  codes: 'Authenticator',
  passwords: 'Password',
  cards: 'Payments',
  notes: 'Notes',
};
/**
 * Used by both the failure notice and the section headers, so a list has the same name in each,
 * e.g. passwords in tab 0 give "Password · Active".
 */
export const placeLabel = (kind: SearchKind, tab: SearchTab): string => `${KIND_LABELS[kind]} · ${TABS[tab]}`;

/**
 * An empty list means either that every read succeeded or that a read is still running; both show
 * nothing.
 */
export function FailedNotice({ failed, onRetry }: { failed: FailedList[]; onRetry(): void }): React.JSX.Element | null {
  if (failed.length === 0) return null;
  // Each kind has one list per tab, so the product is the number of lists: four kinds with three
  // tabs make 12, and 11 failures would still be named one by one. This relies on a list being in
  // `failed` at most once.
  const all = failed.length === SEARCH_KINDS.length * TABS.length;
  const text = all
    ? 'Your records could not be loaded, so nothing can be searched.'
    : `Some records could not be loaded and are not searched: ${failed.map((f) => placeLabel(f.kind, f.tab)).join(', ')}.`;
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="search-failed-notice">
      <Text style={styles.noticeText}>{text}</Text>
      <Button compact onPress={onRetry}>
        Try again
      </Button>
    </View>
  );
}

interface ResultsProps {
  groups: SearchGroup[];
  /**
   * The query as typed, spaces included; it is used here only to choose and word the message, as
   * the groups are already filtered.
   */
  query: string;
  onOpen(entry: SearchEntry): void;
}

/**
 * The blank query is checked first, and the order matters: a search just opened may have no groups
 * either, and would otherwise greet the user with a message that nothing matches.
 */
export function SearchResults({ groups, query, onOpen }: ResultsProps): React.JSX.Element | null {
  if (query.trim() === '') return null;
  if (groups.length === 0) return <Text style={styles.nothing}>{`Nothing matches "${query.trim()}".`}</Text>;
  // `SectionList` needs the rows under `data`. The key, such as "passwords-0", is unique only
  // while there is a single group for each kind and tab.
  const sections = groups.map((g) => ({
    key: `${g.kind}-${g.tab}`,
    title: placeLabel(g.kind, g.tab),
    data: g.entries,
  }));
  // The index starts again in each section, so kind and tab are part of the row key. Keys follow
  // position, not the record: when the query changes, a row is reused for another record, which
  // works because rows hold no state. Taps are "handled" so that the first one opens a result
  // while the keyboard is up and does not merely dismiss it. In the spoken label,
  // `filter(Boolean)` drops a missing subtitle, leaving no stray comma.
  return (
    <SectionList
      sections={sections}
      keyExtractor={(entry, index) => `${entry.kind}-${entry.tab}-${index}`}
      keyboardShouldPersistTaps="handled"
      renderSectionHeader={({ section }) => (
        <Text style={styles.header} accessibilityRole="header">
          {section.title}
        </Text>
      )}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => onOpen(item)}
          style={styles.result}
          accessibilityRole="button"
          testID="search-result"
          accessibilityLabel={[item.title || 'Untitled', item.subtitle].filter(Boolean).join(', ')}
        >
          {/* The trailing space keeps the title's words apart from the subtitle's when read as one. */}
          <Text style={styles.title} numberOfLines={1}>
            {`${item.title || 'Untitled'} `}
          </Text>
          {item.subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {item.subtitle}
            </Text>
          ) : null}
        </Pressable>
      )}
      initialNumToRender={20}
    />
  );
}

/**
 * The row border uses the thinnest line the screen can draw, so its width differs between devices.
 */
const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 10,
    marginTop: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: Palette.noticeBackground,
  },
  noticeText: { color: Palette.savedCopyText },
  nothing: { margin: 20, textAlign: 'center', color: Palette.textHint },
  header: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4, fontWeight: '700', color: Palette.textSecondary },
  result: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.greyLine,
  },
  title: { fontSize: 16, color: Palette.textStrong },
  subtitle: { marginTop: 2, color: Palette.textHint },
});
