// The order of the codes list, kept on this device.
import React from 'react';
import { StyleSheet } from 'react-native';
import type { CodesOrder } from '../../../domain/codes_order';
import { deviceSettings, useDeviceSettings } from '../../../state/device_settings';
import { AppLog } from '../../../utils/app_log';
import { ChoiceChips } from '../../../widgets/choice_chips';

/**
 * The array order is the order of the chips. Each `order` must be a `CodesOrder`, so a misspelt
 * one fails to compile.
 */
export const CODES_ORDER_CHOICES: readonly { order: CodesOrder; label: string }[] = [
  { order: 'added', label: 'As added' },
  { order: 'issuer', label: 'Issuer' },
  { order: 'account', label: 'Account' },
  { order: 'recent', label: 'Recently used' },
  { order: 'custom', label: 'Custom' },
];
/**
 * Renamed from `order` to the `value` that the chips take, once at module load, so each render
 * passes the same array.
 */
const CHIPS = CODES_ORDER_CHOICES.map(({ order, label }) => ({ value: order, label }));

/** The orders; `onChosen` hears a tap (the codes screen's sheet closes on it). */
export function CodesOrderChoice({ onChosen }: { onChosen?: () => void }): React.JSX.Element {
  const { codesOrder } = useDeviceSettings();
  // The save is not awaited: `onChosen` runs straight after the change is asked for, so a sheet
  // can close without waiting for storage. A failed save goes to the log only and shows no
  // message, unlike in `changeSetting`.
  const choose = (order: CodesOrder) => {
    deviceSettings.change({ codesOrder: order }).catch((error: unknown) => AppLog.of(error));
    onChosen?.();
  };
  return (
    <ChoiceChips
      choices={CHIPS}
      chosen={codesOrder}
      onChoose={choose}
      nameOf={(label) => `Order codes: ${label}`}
      style={styles.choices}
    />
  );
}

export const codesOrderRow = {
  key: 'codesOrder',
  title: 'Order of codes',
  explanation: 'How the codes list is sorted on this device.',
  // No `onChosen` here, since the settings screen has nothing to close after a tap.
  render: () => <CodesOrderChoice />,
};

const styles = StyleSheet.create({
  choices: { marginTop: 6 },
});
