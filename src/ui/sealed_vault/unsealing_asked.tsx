// Another device marked the vault for unsealing (or the server says so):
// this device decrypts nothing until the user confirms it here with the
// passphrase, and can refuse it, which seals the vault again.
import React, { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { sealedVault } from '../../services/sealed_vault';
import { SecretField } from '../../widgets/secret_field';
import { useVaultCall } from './use_vault_call';
import { BusyButton, Problem, vaultStyles } from './vault_parts';

export const UNSEALING_ASKED_TEXT =
  'Encryption is being turned off for this vault, but not from this device. Nothing is decrypted here until you confirm it with the vault passphrase.';

export function UnsealingAsked(): React.JSX.Element {
  const [passphrase, setPassphrase] = useState('');
  const call = useVaultCall();
  const confirm = () => void call.run(() => sealedVault.confirmUnsealing(passphrase));
  return (
    <View testID="unsealing-asked">
      <Text style={vaultStyles.title} accessibilityRole="alert">
        {UNSEALING_ASKED_TEXT}
      </Text>
      <SecretField label="Vault passphrase" value={passphrase} onChangeText={setPassphrase} onSubmitEditing={confirm} />
      <Problem text={call.error} />
      <BusyButton busy={call.busy} blocked={passphrase === ''} onPress={confirm}>
        Confirm and decrypt
      </BusyButton>
      <Text style={vaultStyles.text}>If you did not turn encryption off, keep the vault encrypted.</Text>
      <Button
        mode="outlined"
        style={vaultStyles.button}
        disabled={call.busy}
        onPress={() => void call.run(() => sealedVault.keepSealed())}
      >
        Keep it encrypted
      </Button>
    </View>
  );
}
