// How long a copied code, password, user name or card number stays on the clipboard.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { deviceSettings, useDeviceSettings } from '../../../state/device_settings';
import { AppHelper } from '../../../services/app_helper';
import { AppColors } from '../../../theme/app_colors';
import { Palette } from '../../../theme/palette';

/**
 * The delay in milliseconds is what gets stored; `null` means the clipboard is left alone, and is
 * kept apart from any number. Labels double as React keys in the chips below, so two entries must
 * not share one.
 */
export const CLIPBOARD_CHOICES: { label: string; ms: number | null }[] = [
  { label: 'Off', ms: null },
  { label: '15 s', ms: 15_000 },
  { label: '30 s', ms: 30_000 },
  { label: '1 min', ms: 60_000 },
  { label: '2 min', ms: 120_000 },
];

/**
 * Chips rather than the drop-down of the other durations. Which chip is marked comes from the
 * settings hook alone, with no copy of the choice held here.
 */
export function ClipboardChoices(): React.JSX.Element {
  const { clipboardClearMs } = useDeviceSettings();
  // `void` drops the promise so that `onPress` stays synchronous; the `catch` has to stay, or a
  // failed save would become an unhandled rejection and the user would not be told.
  const choose = (ms: number | null) =>
    void deviceSettings
      .change({ clipboardClearMs: ms })
      .catch(() => AppHelper.showSnackbar('This choice holds until the app closes: it could not be kept.'));
  return (
    <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel="Clear the clipboard after">
      {CLIPBOARD_CHOICES.map(({ label, ms }) => {
        // Strict equality, so `null` matches only Off. A stored 45_000 equals none of the entries
        // and leaves all the chips unmarked, where `DurationChoice` would show such a value as "45
        // s".
        const on = clipboardClearMs === ms;
        return (
          <Pressable
            key={label}
            onPress={() => choose(ms)}
            style={[styles.choice, on && styles.chosen]}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            accessibilityLabel={`Clear the clipboard: ${label}`}
          >
            <Text style={{ color: on ? Palette.white : Palette.textStrong }}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const clipboardRow = {
  key: 'clipboard',
  title: 'Clear the clipboard',
  explanation:
    'A copied code, password, user name or card number is taken off the clipboard after this time, unless you copied something else since.',
  // Returns an element instead of calling `ClipboardChoices()`, so the settings hook runs inside a
  // component of its own.
  render: () => <ClipboardChoices />,
};

const styles = StyleSheet.create({
  // Shrinks to the row's width so the chips wrap on a narrow screen (320 px) instead of running off it.
  choices: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, gap: 8 },
  choice: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.greyLine,
    backgroundColor: Palette.white,
  },
  chosen: { backgroundColor: AppColors.textFillColor, borderColor: AppColors.textFillColor },
});
