// A text field for a passphrase or a key: hidden as typed, never corrected,
// completed or capitalised, so the keyboard keeps no copy of it.
import React from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';
import { Palette } from '../theme/palette';

interface Props {
  label: string;
  value: string;
  onChangeText(text: string): void;
  onSubmitEditing?: () => void;
}

export function SecretField({ label, value, onChangeText, onSubmitEditing }: Props): React.JSX.Element {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12, backgroundColor: Palette.white },
});
