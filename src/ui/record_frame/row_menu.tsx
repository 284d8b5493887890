// The row's actions as a menu, for whoever cannot or does not swipe: opened
// by a long press, a right-click or the keyboard; a tap beside it or the
// back key closes it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { keepFocus } from '../../platform/row_menu_keys';
import { Palette } from '../../theme/palette';
import { iconOf, type RowAction } from './row_action';
import { ARRANGE_ICONS, type ArrangeItem } from './row_arrangement';

interface Props {
  /**
   * All of these are listed, those marked `menuOnly` too, which the swiped row leaves out. Labels
   * serve as React keys, so no two may be alike.
   */
  actions: RowAction[];
  /** The pin and move items, after the row's own. */
  more?: ArrangeItem[];
  /**
   * Must stop the drawing of the menu: the modal is `visible` for as long as it is mounted and
   * keeps no open state of its own.
   */
  onClose(): void;
}

export function RowMenu({ actions, more = [], onClose }: Props): React.JSX.Element {
  // Goes to the first of `actions`, or to the first of `more` when `actions` is empty. With both
  // empty it stays null and the focus call does nothing.
  const first = useRef<View>(null);
  // The keyboard lands on the first action, so Enter runs it and Tab walks on.
  useEffect(() => {
    // Called before the focus moves; what it returns runs as the effect's cleanup, when the menu
    // unmounts. The empty dependency list keeps a redraw of the row from pulling the focus back to
    // the first item.
    const giveBack = keepFocus();
    first.current?.focus?.();
    return giveBack;
  }, []);
  // The backdrop is a sibling drawn before the menu, not its parent, so a tap on the menu's own
  // padding does not reach it and close the menu.
  return (
    <Modal transparent visible onRequestClose={onClose} animationType="fade">
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
          testID="row-menu-backdrop"
        />
        <View style={styles.menu} testID="row-menu">
          {actions.map((action, index) => (
            <Pressable
              key={action.label}
              ref={index === 0 ? first : undefined}
              style={({ pressed }) => [styles.item, pressed && styles.active]}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => {
                // Closing comes first, so the menu does not stay up if the action throws or opens
                // a dialog of its own, as a record's Delete does.
                onClose();
                action.run();
              }}
            >
              <MaterialCommunityIcons
                name={iconOf(action)}
                size={22}
                color={action.label === 'Delete' ? Palette.danger : Palette.iconMenu}
              />
              <Text style={styles.label}>{action.label}</Text>
            </Pressable>
          ))}
          {more.map((item, index) => (
            <Pressable
              key={item.label}
              ref={index === 0 && actions.length === 0 ? first : undefined}
              style={({ pressed }) => [styles.item, pressed && styles.active]}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              onPress={() => {
                // The same order as above: the menu is drawn by the very row this item is about to
                // rearrange.
                onClose();
                item.run();
              }}
            >
              <MaterialCommunityIcons name={ARRANGE_ICONS[item.label]} size={22} color={Palette.iconMenu} />
              <Text style={styles.label}>{item.label}</Text>
            </Pressable>
          ))}
          <Pressable
            style={({ pressed }) => [styles.item, pressed && styles.active]}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onClose}
          >
            <MaterialCommunityIcons name="close" size={22} color={Palette.iconMenu} />
            <Text style={styles.label}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `screen` paints the shade; the backdrop over it has no colour and only takes taps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: Palette.shade32 },
  menu: { minWidth: 220, paddingVertical: 8, borderRadius: 8, backgroundColor: Palette.white, elevation: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  active: { backgroundColor: Palette.greyPressed },
  label: { marginLeft: 16, fontSize: 16, color: Palette.textStrong },
});
