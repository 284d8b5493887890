// The order of the codes list, kept on this device.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { CodesOrder } from '../../../domain/codes_order';
import { deviceSettings, useDeviceSettings } from '../../../state/device_settings';
import { AppColors } from '../../../theme/app_colors';
import { Palette } from '../../../theme/palette';
import { AppLog } from '../../../utils/app_log';

export const CODES_ORDER_CHOICES: readonly { order: CodesOrder; label: string }[] = [
  { order: 'added', label: 'As added' },
  { order: 'issuer', label: 'Issuer' },
  { order: 'account', label: 'Account' },
  { order: 'recent', label: 'Recently used' },
];

/** The four orders; `onChosen` hears a tap (the codes screen's sheet closes on it). */
export function CodesOrderChoice({ onChosen }: { onChosen?: () => void }): React.JSX.Element {
  const { codesOrder } = useDeviceSettings();
  const choose = (order: CodesOrder) => {
    deviceSettings.change({ codesOrder: order }).catch((error: unknown) => AppLog.of(error));
    onChosen?.();
  };
  return (
    <View style={styles.choices} accessibilityRole="radiogroup">
      {CODES_ORDER_CHOICES.map(({ order, label }) => {
        const selected = order === codesOrder;
        return (
          <Pressable
            key={order}
            onPress={() => choose(order)}
            style={[styles.choice, selected && styles.selected]}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel={`Order codes: ${label}`}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const codesOrderRow = {
  key: 'codesOrder',
  title: 'Order of codes',
  explanation: 'How the codes list is sorted on this device.',
  render: () => <CodesOrderChoice />,
};

const styles = StyleSheet.create({
  // Shrinks to the row's width so the chips wrap on a narrow screen (320 px) instead of running off it.
  choices: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, marginTop: 6 },
  choice: {
    borderWidth: 1,
    borderColor: Palette.textHint,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  selected: { backgroundColor: AppColors.textFillColor, borderColor: AppColors.textFillColor },
  label: { color: Palette.textBody },
  selectedLabel: { color: Palette.white },
});
