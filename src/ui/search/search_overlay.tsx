// Search across the four kinds, over the dashboard: a field, then the
// results; a tap opens the record where it lives. Back, Escape or the arrow
// closes it.
import React, { useEffect } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';
import type { SearchEntry } from '../../domain/search';
import { closeOnEscape } from '../../platform/escape_key';
import type { OpenRequest } from '../../state/open_request';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';
import { RECORD_KEYS } from '../record_frame/record_keys';
import { FailedNotice, SearchResults } from './search_results';
import { useSearch } from './use_search';

interface Props {
  onClose(): void;
  /**
   * Gets the place of the record, not the record itself. A tap does not call `onClose`, so closing
   * the search afterwards is up to the owner.
   */
  onOpen(request: OpenRequest): void;
}

/**
 * Turns a result into the kind, tab and key that find it again, e.g. passwords, tab 0, key "p1".
 * The cast is needed because each kind has its own key function and TypeScript cannot tell that
 * the one picked fits the record; that holds as long as an entry's kind and record stay paired.
 */
const requestFor = (entry: SearchEntry): OpenRequest => ({
  kind: entry.kind,
  tab: entry.tab,
  key: (RECORD_KEYS[entry.kind] as (r: unknown) => string)(entry.record),
});

/**
 * The field stays mounted while the lists load, so a query typed early is kept and applied once
 * they arrive. During a load, a retry included, `search.failed` is empty and the notice is hidden.
 */
export function SearchOverlay({ onClose, onOpen }: Props): React.JSX.Element {
  const search = useSearch();
  // React Native asks the latest registered Back handler first, so the overlay answers before
  // handlers registered earlier. An `onClose` that changes on each render makes this subscribe
  // again each time.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // Marks the press as handled; otherwise it would go on to earlier handlers or leave the app.
      return true;
    });
    // Without this, Back would still be swallowed after the search has closed.
    return () => subscription.remove();
  }, [onClose]);
  // The results wait for the load to end: until then the groups are empty, and a query typed early
  // would be told that nothing matches.
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="search-screen" {...closeOnEscape(onClose)}>
      <View style={styles.bar}>
        <IconButton icon="arrow-left" onPress={onClose} accessibilityLabel="Close search" />
        <TextInput
          mode="flat"
          value={search.query}
          onChangeText={search.setQuery}
          placeholder="Search codes, passwords, cards and notes"
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Search"
          testID="search-field"
          style={styles.field}
          underlineColor={Palette.transparent}
        />
      </View>
      <FailedNotice failed={search.failed} onRetry={search.retry} />
      {search.loading ? (
        <View style={styles.loading} accessibilityLabel="Loading your records">
          <ActivityIndicator color={AppColors.defaultColor} />
          <Text style={styles.loadingText}>Loading your records…</Text>
        </View>
      ) : (
        <SearchResults groups={search.groups} query={search.query} onOpen={(entry) => onOpen(requestFor(entry))} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: AppColors.scaffoldBackgroundColor, zIndex: 10 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 10, height: 56 },
  field: { flex: 1, backgroundColor: Palette.white, height: 44 },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', margin: 20 },
  loadingText: { marginLeft: 10, color: Palette.textHint },
});
