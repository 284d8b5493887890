// The generator under the password field: a random password (length and the
// kinds of characters) or a passphrase (words from the EFF's long list), how
// many bits one draw carries, and "Generate password", which puts a fresh one
// in the field.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Button, IconButton, Text, TextInput } from 'react-native-paper';
import { SEPARATORS, type CharClass, type Separator } from '../../../domain/password_generator';
import { AppColors } from '../../../theme/app_colors';
import { Palette } from '../../../theme/palette';
import { ChoiceChips } from '../../../widgets/choice_chips';
import { DropDown } from '../../../widgets/drop_down';
import { usePasswordGenerator, type GeneratorKind } from './use_password_generator';

/**
 * Array order is row order on screen. The label is also the row's accessibility name and part of
 * its testID (`generator-Digits (0-9)`), so rewording one changes what screen readers say and what
 * tests look up.
 */
const CLASS_LABELS: readonly { c: CharClass; label: string }[] = [
  { c: 'upper', label: 'Uppercase (A-Z)' },
  { c: 'lower', label: 'Lowercase (a-z)' },
  { c: 'digits', label: 'Digits (0-9)' },
  { c: 'symbols', label: 'Symbols (!@#…)' },
];

/**
 * A full Record over Separator, so a separator added to the domain type fails the type check here
 * until it has a name. Names are spelled out because a bare space would look like an empty choice.
 */
const SEPARATOR_NAMES: Readonly<Record<Separator, string>> = {
  '-': 'Hyphen (-)',
  ' ': 'Space',
  '.': 'Period (.)',
  _: 'Underscore (_)',
  ',': 'Comma (,)',
};

/**
 * The values are the ones the hook branches on. The panel draws the password controls for
 * 'password' and the passphrase controls for anything else, so a third kind would need its own
 * branch below.
 */
const KINDS: readonly { value: GeneratorKind; label: string }[] = [
  { value: 'password', label: 'Random password' },
  { value: 'passphrase', label: 'Passphrase' },
];

/**
 * The hook is called here and not inside the folding body, so closing the panel unmounts the
 * controls but keeps every choice for the next opening. A drawn value goes from the hook straight
 * to `onGenerated`; the panel holds no copy of it.
 */
export function PasswordGeneratorPanel({ onGenerated }: { onGenerated(value: string): void }): React.JSX.Element {
  // Only decides whether the body is drawn; it starts folded, and nothing is generated by opening
  // it.
  const [open, setOpen] = useState(false);
  const g = usePasswordGenerator(onGenerated);
  // The entropy line and the button serve both kinds. `g.problem` takes the place of the bit count
  // when a choice is invalid, and `g.bits` is null only in that case, so the `?? 0` never shows as
  // a number. Rounding down keeps the figure from overstating: 77.9 bits reads as 77. The button
  // is disabled by the same `problem` that makes `generate` return early.
  return (
    <View style={styles.panel} testID="password-generator">
      <Button
        mode="text"
        icon={open ? 'chevron-up' : 'dice-5-outline'}
        onPress={() => setOpen((o) => !o)}
        textColor={AppColors.defaultTextColor}
        accessibilityState={{ expanded: open }}
        style={styles.opener}
      >
        Password generator
      </Button>
      {open ? (
        <View style={styles.body}>
          <ChoiceChips choices={KINDS} chosen={g.kind} onChoose={g.setKind} style={styles.kinds} />
          {g.kind === 'password' ? (
            <>
              <Count
                label="Length"
                text={g.lengthText}
                onChange={g.setLengthText}
                onStep={(by) => g.step('length', by)}
              />
              {CLASS_LABELS.map(({ c, label }) => (
                <Check key={c} label={label} checked={g.classes.includes(c)} onPress={() => g.toggleClass(c)} />
              ))}
              <Check
                label="Avoid look-alike characters"
                checked={g.avoidLookAlikes}
                onPress={() => g.setAvoidLookAlikes(!g.avoidLookAlikes)}
              />
            </>
          ) : (
            <>
              <Count label="Words" text={g.wordsText} onChange={g.setWordsText} onStep={(by) => g.step('words', by)} />
              <DropDown
                label="Separator"
                value={g.phrase.separator}
                choices={SEPARATORS}
                show={(s) => SEPARATOR_NAMES[s]}
                onChoose={(separator) => g.setPhrase({ ...g.phrase, separator })}
              />
              <Check
                label="Capitalize words"
                checked={g.phrase.capitalize}
                onPress={() => g.setPhrase({ ...g.phrase, capitalize: !g.phrase.capitalize })}
              />
              <Check
                label="Include a digit"
                checked={g.phrase.digit}
                onPress={() => g.setPhrase({ ...g.phrase, digit: !g.phrase.digit })}
              />
            </>
          )}
          <Text style={styles.note} testID="generator-entropy">
            {g.problem ?? `Each one drawn like this carries about ${Math.floor(g.bits ?? 0)} bits.`}
          </Text>
          <Button
            mode="contained"
            icon="refresh"
            disabled={g.problem !== null}
            onPress={() => void g.generate()}
            style={styles.generate}
          >
            Generate password
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The number is passed as text, not as a number, so a half-typed or empty field can stay as it is
 * while the hook reports the problem. Nothing is parsed or clamped here.
 */
function Count({
  label,
  text,
  onChange,
  onStep,
}: {
  /**
   * Also names the two buttons for a screen reader, as in "Length: one less".
   */
  label: string;
  text: string;
  /**
   * Gets the raw text. The number pad is only a keyboard hint: a paste or a hardware keyboard can
   * still bring letters, which `countIn` turns down in the hook.
   */
  onChange(text: string): void;
  /**
   * `by` is a signed difference, -1 or 1 from the buttons, and not the new count.
   */
  onStep(by: number): void;
}): React.JSX.Element {
  // The buttons stay enabled at both ends of the range; the hook's `step` clamps, so a press on
  // plus at the maximum leaves the number where it is.
  return (
    <View style={styles.count}>
      <IconButton icon="minus" onPress={() => onStep(-1)} accessibilityLabel={`${label}: one less`} />
      <TextInput
        mode="outlined"
        label={label}
        value={text}
        onChangeText={onChange}
        keyboardType="number-pad"
        style={styles.countField}
        accessibilityLabel={label}
      />
      <IconButton icon="plus" onPress={() => onStep(1)} accessibilityLabel={`${label}: one more`} />
    </View>
  );
}

// One control, named by its label, with its state: a screen reader and the keyboard meet it once.
function Check({ label, checked, onPress }: { label: string; checked: boolean; onPress(): void }): React.JSX.Element {
  // Holds no state: a press only calls `onPress`, and the tick moves when the hook's new state
  // comes back as `checked`. The icon is hidden from accessibility because the Pressable already
  // carries the role, label and state.
  return (
    <Pressable
      onPress={onPress}
      style={styles.check}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      testID={`generator-${label}`}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? AppColors.defaultColor : AppColors.mutedTextColor}
        aria-hidden
      />
      <Text style={styles.checkLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the opener and the generate button at their own width, where a
 * column would otherwise stretch them across the panel.
 */
const styles = StyleSheet.create({
  panel: { marginBottom: 12 },
  opener: { alignSelf: 'flex-start' },
  body: { paddingHorizontal: 4 },
  kinds: { marginVertical: 6 },
  count: { flexDirection: 'row', alignItems: 'center' },
  countField: { width: 110, backgroundColor: Palette.white },
  // 44 px high: a finger's reach.
  check: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  checkLabel: { marginLeft: 10, color: Palette.textBody },
  note: { marginTop: 8, color: AppColors.mutedTextColor, fontSize: 13 },
  generate: { marginTop: 10, borderRadius: 100, alignSelf: 'flex-start' },
});
