// The four record screens and the bar of tabs that picks one.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';
import type { RecordKind } from '../../state/queries/record_types';
import { AuthenticatorScreen } from './authenticator/authenticator_screen';
import { NotesScreen } from './notes/notes_screen';
import { PasswordScreen } from './password/password_screen';
import { PaymentsScreen } from './payments/payments_screen';

/**
 * Holds the table of tabs and draws the bar from it. One index ties everything together: it picks
 * the entry in RECORD_SCREENS, the kind in RECORD_KINDS and the highlighted tab, so 2 means
 * Payments and 'cards'. BottomTabs keeps no selection of its own: a press hands the index to the
 * caller, and the highlight moves once a new `selected` comes back.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * The order here is the order on the bar, so moving an entry means moving its kind in RECORD_KINDS
 * too. Labels double as React keys and must stay distinct.
 */
export const RECORD_SCREENS: {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  screen: () => React.JSX.Element;
}[] = [
  { label: 'Authenticator', icon: 'shield-outline', selectedIcon: 'shield', screen: AuthenticatorScreen },
  { label: 'Password', icon: 'lock-outline', selectedIcon: 'lock', screen: PasswordScreen },
  { label: 'Payments', icon: 'credit-card-outline', selectedIcon: 'credit-card', screen: PaymentsScreen },
  { label: 'Notes', icon: 'note-outline', selectedIcon: 'note', screen: NotesScreen },
];

/** The record kind each of those screens lists, by index. */
export const RECORD_KINDS: readonly RecordKind[] = ['codes', 'passwords', 'cards', 'notes'];

export function BottomTabs({
  selected,
  onSelect,
}: {
  /**
   * An index into RECORD_SCREENS; a number outside 0 to 3 leaves every tab drawn unselected.
   */
  selected: number;
  /**
   * Called for a press on the tab already selected as well.
   */
  onSelect(index: number): void;
}): React.JSX.Element {
  return (
    <View style={styles.bottomBar} accessibilityRole="tablist">
      {RECORD_SCREENS.map((item, index) => {
        // Decides the icon's shape, both colours and the state told to screen readers, so these
        // can't disagree.
        const on = index === selected;
        const color = on ? AppColors.defaultColor : Palette.iconIdle;
        // The icons keep the brand's colours; the small labels take shades that reach 4.5:1 on the page.
        const labelColor = on ? AppColors.defaultTextColor : AppColors.mutedTextColor;
        return (
          <Pressable
            key={item.label}
            style={styles.bottomItem}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            accessibilityLabel={item.label}
          >
            <MaterialCommunityIcons name={on ? item.selectedIcon : item.icon} size={24} color={color} />
            <Text style={[styles.bottomLabel, { color: labelColor }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: { flexDirection: 'row', backgroundColor: Palette.page, paddingVertical: 6 },
  bottomItem: { flex: 1, alignItems: 'center' },
  bottomLabel: { fontSize: 12, marginTop: 2 },
});
