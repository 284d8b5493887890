// A four-step meter and a hint under a password or passphrase field: how
// hard the text is to guess, by zxcvbn once its dictionaries have loaded
// (they start loading when the first meter is drawn).
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { loadStrengthMeter, type Strength, type StrengthMeter } from '../domain/password_strength';
import { AppColors } from '../theme/app_colors';
import { Palette } from '../theme/palette';
import { AppLog } from '../utils/app_log';

const COLOURS = [
  Palette.error,
  Palette.danger,
  Palette.waitingText,
  AppColors.defaultColor,
  AppColors.defaultColor,
] as const;

/** The meter, or null while its dictionaries load (or when they could not). */
export function useStrengthMeter(): StrengthMeter | null {
  const [meter, setMeter] = useState<{ judge: StrengthMeter } | null>(null);
  useEffect(() => {
    let live = true;
    loadStrengthMeter().then(
      (judge) => live && setMeter({ judge }),
      (error: unknown) => AppLog.of(error),
    );
    return () => {
      live = false;
    };
  }, []);
  return meter?.judge ?? null;
}

interface Props {
  text: string;
  /** What the meter is named for a screen reader: "Passphrase", "Password". */
  label: string;
  /** A verdict that comes before the meter's (a rule of the field's own), or null to let the meter judge. */
  rule?: (text: string) => Strength | null;
  testID?: string;
}

export function StrengthHint({ text, label, rule, testID }: Props): React.JSX.Element | null {
  const meter = useStrengthMeter();
  const strength = useMemo(() => {
    if (text === '') return null;
    return rule?.(text) ?? (meter ? meter(text) : null);
  }, [text, rule, meter]);
  if (text === '') return null;
  const hint = strength?.hint ?? 'Checking strength…';
  const score = strength?.score ?? 0;
  return (
    <View style={styles.strength} testID={testID} accessibilityLabel={`${label} strength: ${hint}`}>
      <View style={styles.meter}>
        {[1, 2, 3, 4].map((step) => (
          <View
            key={step}
            style={[styles.step, { backgroundColor: strength && score >= step ? COLOURS[score] : Palette.greyTrack }]}
          />
        ))}
      </View>
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strength: { marginTop: 8 },
  meter: { flexDirection: 'row', gap: 4 },
  step: { flex: 1, height: 4, borderRadius: 2 },
  hint: { marginTop: 4, fontSize: 12, color: AppColors.mutedTextColor },
});
