// Sealed records exist but the vault's key document is missing or does not
// read: the user is told, nothing is written, and where the document is
// there, its recovery key is offered.
import React from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { UnlockForm } from './unlock_form';
import { vaultStyles } from './vault_parts';

export const MISSING_TEXT =
  "The vault's key document is missing, so your encrypted records cannot be opened. Nothing was changed.";
export const DAMAGED_TEXT =
  "The vault's key document is damaged, so your encrypted records cannot be opened. Nothing was changed.";

export function DamagedNotice({ keyDocument }: { keyDocument: 'missing' | 'damaged' }): React.JSX.Element {
  return (
    <View testID="vault-damaged">
      <Text style={vaultStyles.title} accessibilityRole="alert">
        {keyDocument === 'missing' ? MISSING_TEXT : DAMAGED_TEXT}
      </Text>
      {keyDocument === 'damaged' ? (
        <UnlockForm intro="Your recovery key may still open the vault; then choose a new passphrase." recoveryOnly />
      ) : null}
    </View>
  );
}
