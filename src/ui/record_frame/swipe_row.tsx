// A row with its actions behind it: swiping toward the start reveals them at
// the end edge; a tap on one closes the row and runs it.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { Text } from 'react-native-paper';

export interface RowAction {
  label: 'Archive' | 'Restore' | 'Delete';
  run(): void;
}

const ICONS = { Archive: 'archive-outline', Restore: 'restore', Delete: 'delete-outline' } as const;

/** The per-tab table: "Active" archives, "Archive" restores or archives then deletes, "Recover" restores. */
export function rowActionLabels(tab: number, isArchive: boolean): RowAction['label'][] {
  if (tab === 0) return ['Archive'];
  if (tab === 1) return [isArchive ? 'Restore' : 'Archive', 'Delete'];
  return ['Restore'];
}

interface Props {
  actions: RowAction[];
  /** The revealed part: 60 % of the row for an archived record, 30 % otherwise. */
  wide: boolean;
  children: React.ReactNode;
  testID?: string;
}

export function SwipeRow({ actions, wide, children, testID }: Props): React.JSX.Element {
  const row = useRef<Swipeable>(null);
  const { width } = useWindowDimensions();
  const revealed = (width - 20) * (wide ? 0.6 : 0.3);
  const renderActions = () => (
    <View style={[styles.actions, { width: revealed }]}>
      {actions.map((action) => (
        <Pressable
          key={action.label}
          style={[styles.action, action.label === 'Delete' ? styles.delete : styles.grey]}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => {
            row.current?.close();
            action.run();
          }}
        >
          <MaterialCommunityIcons name={ICONS[action.label]} size={22} color="#FFFFFF" />
          <Text style={styles.label}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
  return (
    <View testID={testID}>
      <Swipeable ref={row} renderRightActions={renderActions} overshootRight={false} friction={1} rightThreshold={20}>
        {children}
      </Swipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: '#9E9E9E' },
  delete: { backgroundColor: '#F44336' },
  label: { color: '#FFFFFF', marginTop: 4 },
});
