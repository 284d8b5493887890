// Opens a sealed vault on this device: its passphrase, or the recovery key
// with a new passphrase. A refusal is said plainly and the typed text stays.
import React, { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { sealedVault } from '../../services/sealed_vault';
import { SecretField } from '../../widgets/secret_field';
import { useVaultCall } from './use_vault_call';
import { BusyButton, NewPassphraseFields, NO_PASSPHRASE, Problem, vaultStyles } from './vault_parts';
import { newPassphraseProblem } from './vault_texts';

/**
 * `intro` is given by the caller because the same form serves a locked vault and a damaged key
 * document.
 */
interface Props {
  intro: string;
  /** Only the recovery key can help (the passphrase part does not read). */
  recoveryOnly?: boolean;
}

/**
 * The two ways in are separate components, each with its own text and error. Switching between
 * them unmounts one and so drops what was typed there, while a refused call leaves the form
 * mounted and its text in place.
 */
export function UnlockForm({ intro, recoveryOnly = false }: Props): React.JSX.Element {
  // `recoveryOnly` sets just the starting value, but it also hides the switch button, so the
  // recovery form then stays for good.
  const [recovering, setRecovering] = useState(recoveryOnly);
  return (
    <View testID="vault-unlock">
      <Text style={vaultStyles.text}>{intro}</Text>
      {recovering ? <RecoveryForm /> : <PassphraseForm />}
      {recoveryOnly ? null : (
        <Button mode="text" style={vaultStyles.button} onPress={() => setRecovering((r) => !r)}>
          {recovering ? 'Use passphrase' : 'Use recovery key'}
        </Button>
      )}
    </View>
  );
}

/**
 * Nothing here reacts to a success: on the vault screen the form goes away when the status leaves
 * `locked` and `Body` picks another view.
 */
function PassphraseForm(): React.JSX.Element {
  const [passphrase, setPassphrase] = useState('');
  const call = useVaultCall();
  const unlock = () => void call.run(() => sealedVault.unlockWithPassphrase(passphrase));
  return (
    <View>
      <SecretField label="Vault passphrase" value={passphrase} onChangeText={setPassphrase} onSubmitEditing={unlock} />
      <Problem text={call.error} />
      <BusyButton busy={call.busy} blocked={passphrase === ''} onPress={unlock}>
        Unlock vault
      </BusyButton>
    </View>
  );
}

/**
 * An empty key blocks the button; whether the key is right is for the service to say. The new pair
 * is checked at the press, ahead of the key.
 */
function RecoveryForm(): React.JSX.Element {
  const [recoveryKey, setRecoveryKey] = useState('');
  const [next, setNext] = useState(NO_PASSPHRASE);
  const call = useVaultCall();
  const reset = () => {
    const problem = newPassphraseProblem(next.passphrase, next.again);
    // Stops before the service sees anything: "a fresh passphrase" against "a fresh passphrase."
    // is refused here, and the recovery key stays in its field.
    if (problem) return call.refuse(problem);
    // The result is not waited for, since no step follows it; a failure shows through
    // `call.error`, with the fields untouched for another try.
    void call.run(() => sealedVault.resetWithRecoveryKey(recoveryKey, next.passphrase));
  };
  return (
    <View>
      <SecretField label="Recovery key" value={recoveryKey} onChangeText={setRecoveryKey} />
      <NewPassphraseFields label="New passphrase" value={next} onChange={setNext} />
      <Problem text={call.error} />
      <BusyButton busy={call.busy} blocked={recoveryKey === ''} onPress={reset}>
        Set new passphrase
      </BusyButton>
    </View>
  );
}
