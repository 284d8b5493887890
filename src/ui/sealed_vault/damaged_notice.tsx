// Sealed records exist but the vault's key document is missing or does not
// read: the user is told, nothing is written, and where the document is
// there, its recovery key is offered. Missing while this device holds the
// vault key: turned off on another device (which the passphrase confirms
// here), or removed by someone else.
import React, { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { sealedVault } from '../../services/sealed_vault';
import { SecretField } from '../../widgets/secret_field';
import { UnlockForm } from './unlock_form';
import { useVaultCall } from './use_vault_call';
import { BusyButton, Problem, vaultStyles } from './vault_parts';

export const MISSING_TEXT =
  "The vault's key document is missing, so your encrypted records cannot be opened. Nothing was changed.";
export const DAMAGED_TEXT =
  "The vault's key document is damaged, so your encrypted records cannot be opened. Nothing was changed.";

export const TURNED_OFF_ELSEWHERE =
  'If you turned encryption off on another device, type the vault passphrase to go on without it here.';

interface Props {
  keyDocument: 'missing' | 'damaged';
  /** This device holds the vault key. */
  held?: boolean;
}

export function DamagedNotice({ keyDocument, held = false }: Props): React.JSX.Element {
  return (
    <View testID="vault-damaged">
      <Text style={vaultStyles.title} accessibilityRole="alert">
        {keyDocument === 'missing' ? MISSING_TEXT : DAMAGED_TEXT}
      </Text>
      {keyDocument === 'damaged' ? (
        <UnlockForm intro="Your recovery key may still open the vault; then choose a new passphrase." recoveryOnly />
      ) : held ? (
        <TurnedOffElsewhere />
      ) : null}
    </View>
  );
}

function TurnedOffElsewhere(): React.JSX.Element {
  const [passphrase, setPassphrase] = useState('');
  const call = useVaultCall();
  const confirm = () => void call.run(() => sealedVault.confirmTurnedOff(passphrase));
  return (
    <View>
      <Text style={vaultStyles.text}>{TURNED_OFF_ELSEWHERE}</Text>
      <SecretField label="Vault passphrase" value={passphrase} onChangeText={setPassphrase} onSubmitEditing={confirm} />
      <Problem text={call.error} />
      <BusyButton busy={call.busy} blocked={passphrase === ''} onPress={confirm}>
        Continue without encryption
      </BusyButton>
    </View>
  );
}
