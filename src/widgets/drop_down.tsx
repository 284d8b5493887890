// A framed drop-down: its label over the chosen value; a tap lists the
// choices in a window of their own.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { menuArrowKeys } from '../platform/menu_keys';
import { focusWithin } from '../platform/move_focus';
import { AppColors } from '../theme/app_colors';
import { Palette } from '../theme/palette';

interface Props<T extends string | number> {
  label: string;
  value: T;
  choices: readonly T[];
  onChoose(value: T): void;
  /** How a choice reads; its text by default. */
  show?(value: T): string;
  /** Shown, not changed (a deleted record's). */
  disabled?: boolean;
}

export function DropDown<T extends string | number>({
  label,
  value,
  choices,
  onChoose,
  show = String,
  disabled = false,
}: Props<T>): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // An opened list has the focus on the chosen item; the arrow keys move it.
  const chosenItem = useRef<View>(null);
  useEffect(() => {
    if (open) focusWithin(chosenItem.current);
  }, [open]);
  return (
    <View style={styles.dropDown}>
      <Pressable
        style={styles.box}
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        accessibilityLabel={`${label}: ${show(value)}`}
      >
        {/* The trailing space keeps the label's last word apart from the value's first when the texts are read as one. */}
        <Text style={styles.boxLabel}>{`${label} `}</Text>
        <View style={styles.boxValue}>
          <Text>{show(value)}</Text>
          <MaterialCommunityIcons name="menu-down" size={22} color={Palette.textSecondary} aria-hidden />
        </View>
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.menuScrim} onPress={() => setOpen(false)}>
          <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
            <View accessibilityRole="menu" {...menuArrowKeys()}>
              {choices.map((choice) => (
                <Pressable
                  key={String(choice)}
                  ref={choice === value ? chosenItem : undefined}
                  style={styles.menuItem}
                  accessibilityRole="menuitem"
                  accessibilityLabel={show(choice)}
                  onPress={() => {
                    setOpen(false);
                    onChoose(choice);
                  }}
                >
                  <Text style={choice === value ? styles.chosen : undefined}>{show(choice)}</Text>
                </Pressable>
              ))}
            </View>
          </ScrollView>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  dropDown: { flex: 1 },
  box: {
    borderWidth: 1,
    borderColor: Palette.grey,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: Palette.white,
  },
  boxLabel: { fontSize: 12, color: Palette.textHint },
  boxValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  menuScrim: { flex: 1, justifyContent: 'center', padding: 48, backgroundColor: Palette.shade30 },
  menu: { backgroundColor: Palette.white, borderRadius: 4, flexGrow: 0, maxHeight: '80%' },
  menuContent: { paddingVertical: 8 },
  menuItem: { paddingHorizontal: 20, paddingVertical: 14 },
  chosen: { color: AppColors.defaultTextColor, fontWeight: 'bold' },
});
