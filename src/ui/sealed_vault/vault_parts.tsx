// Pieces every form of the sealed vault shares: the new passphrase typed
// twice with its strength hint, a refusal said plainly, and the form's main
// button, held while its call runs.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { passphraseRule } from '../../sealing/passphrase_strength';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';
import { SecretField } from '../../widgets/secret_field';
import { StrengthHint } from '../../widgets/strength_hint';

/**
 * A null or empty text renders nothing at all, so a form can pass its error state straight in
 * without an empty alert ending up in the accessibility tree.
 */
export function Problem({ text }: { text: string | null }): React.JSX.Element | null {
  if (!text) return null;
  return (
    <Text style={vaultStyles.problem} accessibilityRole="alert" testID="vault-problem">
      {text}
    </Text>
  );
}

/** The form's main action: off while the call runs (showing it does) or while `blocked`. */
export function BusyButton({
  busy,
  blocked = false,
  onPress,
  children,
}: {
  busy: boolean;
  blocked?: boolean;
  onPress(): void;
  children: React.ReactNode;
}): React.JSX.Element {
  // `busy` both disables the button and spins it, while `blocked` only disables it, so a form that
  // still lacks input looks idle and not at work.
  return (
    <Button mode="contained" style={vaultStyles.button} disabled={blocked || busy} loading={busy} onPress={onPress}>
      {children}
    </Button>
  );
}

/**
 * Both entries exactly as typed; nothing here trims or compares them.
 */
export interface NewPassphrase {
  passphrase: string;
  again: string;
}

/**
 * The starting value for a form. It is one shared object, so replace it and never write into it;
 * the fields below do so by spreading.
 */
export const NO_PASSPHRASE: NewPassphrase = { passphrase: '', again: '' };

interface FieldsProps {
  label: string;
  value: NewPassphrase;
  onChange(next: NewPassphrase): void;
}

/**
 * Holds no state of its own: each keystroke hands `onChange` a new object with one entry replaced
 * and the other copied from `value`, so the owner must store it and pass it back. The hint rates
 * the first entry only, and a mismatch is not shown here; `newPassphraseProblem` finds it.
 */
export function NewPassphraseFields({ label, value, onChange }: FieldsProps): React.JSX.Element {
  return (
    <View>
      <SecretField
        label={label}
        value={value.passphrase}
        onChangeText={(passphrase) => onChange({ ...value, passphrase })}
      />
      <SecretField
        label={`${label} again`}
        value={value.again}
        onChangeText={(again) => onChange({ ...value, again })}
      />
      <StrengthHint text={value.passphrase} label="Passphrase" rule={passphraseRule} testID="passphrase-strength" />
    </View>
  );
}

/**
 * `VaultPrompt` lays out its own content with these too, so a change here reaches beyond the
 * pieces above.
 */
export const vaultStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { padding: 20 },
  section: { marginTop: 24 },
  title: { fontSize: 16, fontWeight: 'bold' },
  text: { marginTop: 8, color: Palette.textSecondary },
  strong: { marginTop: 12, color: Palette.textStrong, fontWeight: 'bold' },
  problem: { marginTop: 12, color: Palette.error },
  button: { marginTop: 16, borderRadius: 100 },
});
