// On a screen wider than a phone the app keeps to one column of a phone's
// size or a little more, centred, so cards, the bottom navigation and the
// floating button stay together and lines stay readable. At a phone's width
// the column is the whole window and nothing changes.
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

export const READABLE_COLUMN_WIDTH = 640;

/** The width the app's content is laid out in: the window's, up to the column's. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, READABLE_COLUMN_WIDTH);
}

export function ReadableColumn({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="readable-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: READABLE_COLUMN_WIDTH, overflow: 'hidden' },
});

/** For a sheet or panel drawn over the whole window: keeps it to the column's width, centred. */
export const columnWide = StyleSheet.create({
  sheet: { width: '100%', maxWidth: READABLE_COLUMN_WIDTH, alignSelf: 'center' },
}).sheet;
