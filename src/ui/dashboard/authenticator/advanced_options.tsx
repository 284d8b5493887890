// The typed-key form's "Advanced" choices: the kind of key, the algorithm,
// the digits, the period and the starting counter. Closed, one line says what
// the chosen settings make, so nothing chosen is hidden from the user.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '../../../theme/app_colors';
import { Palette } from '../../../theme/palette';
import { DropDown } from '../../../widgets/drop_down';
import { fieldBackground, OutlinedField } from '../../record_frame/editor_form';
import { ALGORITHMS, choicesText, KEY_TYPES, PERIODS, type DigitsChoice, type KeyChoices } from './typed_account';

/**
 * The section holds no state of its own: both the open flag and the choices come from the parent,
 * and a tap or an edit only calls back. A field shows a new value once the parent hands back
 * changed `choices`, so a parent that drops `onChange` leaves the form as it was.
 */
interface Props {
  open: boolean;
  onToggle(): void;
  choices: KeyChoices;
  /**
   * Receives the complete set of choices, not just the changed part, so the parent can store the
   * object as it comes.
   */
  onChange(choices: KeyChoices): void;
}

/**
 * The key type decides which fields are drawn. 'Steam' leaves only the type itself; 'Time based'
 * adds digits, algorithm and period, plus a seconds field when the period is 'Other'; 'Counter
 * based' adds digits, algorithm and the starting counter. The two text fields pass on the typed
 * text unchanged, so `otherPeriod` and `counter` are strings whose reading as numbers happens
 * outside this component.
 */
export function AdvancedOptions({ open, onToggle, choices, onChange }: Props): React.JSX.Element {
  // Copies the choices of this render and lays the changed part over them, so values of hidden
  // fields survive: with counter '5', going from 'Counter based' to 'Steam' and back still shows
  // '5'. Two calls from the same render would both start from the same `choices` and the later
  // would undo the earlier, so fields that change together belong in one call.
  const set = (part: Partial<KeyChoices>) => onChange({ ...choices, ...part });
  // Only hides fields. The digits and algorithm picked before stay in `choices` with the key type
  // 'Steam', so code that reads the choices has to look at the key type first.
  const steam = choices.keyType === 'Steam';
  return (
    <View style={styles.box}>
      <Pressable
        style={styles.toggle}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel="Advanced"
        accessibilityState={{ expanded: open }}
      >
        <Text style={styles.toggleText}>Advanced</Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={AppColors.defaultColor} />
      </Pressable>
      {!open ? <Text style={styles.summary}>{choicesText(choices)}</Text> : null}
      {open ? (
        <View>
          <View style={styles.row}>
            <DropDown
              label="Type of key"
              value={choices.keyType}
              choices={KEY_TYPES}
              onChoose={(keyType) => set({ keyType })}
            />
            <View style={styles.rowGap} />
            {/* Steam's codes are always five characters of SHA-1. */}
            {steam ? (
              <View style={styles.rowSpace} />
            ) : (
              <DropDown
                label="No of code digits"
                value={choices.digits}
                choices={['6', '8']}
                onChoose={(v) => set({ digits: v as DigitsChoice })}
              />
            )}
          </View>
          {steam ? null : (
            <View style={styles.row}>
              <DropDown
                label="Algorithm"
                value={choices.algorithm}
                choices={ALGORITHMS}
                onChoose={(algorithm) => set({ algorithm })}
              />
              <View style={styles.rowGap} />
              {choices.keyType === 'Time based' ? (
                <DropDown
                  label="Period"
                  value={choices.period}
                  choices={PERIODS}
                  onChoose={(period) => set({ period })}
                />
              ) : (
                <View style={styles.rowSpace} />
              )}
            </View>
          )}
          {choices.keyType === 'Time based' && choices.period === 'Other' ? (
            <OutlinedField
              label="Period in seconds"
              icon="timer-outline"
              value={choices.otherPeriod}
              onChangeText={(otherPeriod) => set({ otherPeriod })}
              keyboardType="number-pad"
              style={styles.field}
            />
          ) : null}
          {choices.keyType === 'Counter based' ? (
            <OutlinedField
              label="Starting counter"
              icon="counter"
              value={choices.counter}
              onChangeText={(counter) => set({ counter })}
              keyboardType="number-pad"
              style={styles.field}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `rowSpace` takes the free width where a row has no second dropdown, which keeps the first one
 * from being the row's only flexible child. In `field`, the spread comes last, so a `marginTop`
 * inside `fieldBackground` would win over the 12 here.
 */
const styles = StyleSheet.create({
  box: { marginTop: 12 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  toggleText: { color: AppColors.textFillColor, fontWeight: '600' },
  summary: { color: Palette.textSecondary },
  row: { flexDirection: 'row', marginTop: 12 },
  rowGap: { width: 12 },
  rowSpace: { flex: 1 },
  field: { marginTop: 12, ...fieldBackground },
});
