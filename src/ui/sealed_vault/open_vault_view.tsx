// An encrypted vault open on this device: its state, the passphrase's change
// and turning encryption off.
import React, { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { AppHelper } from '../../services/app_helper';
import { sealedVault } from '../../services/sealed_vault';
import { AlertDialog } from '../../state/alert_dialog';
import { SecretField } from '../../widgets/secret_field';
import { SealingProgress } from './sealing_progress';
import { useVaultCall } from './use_vault_call';
import { BusyButton, NewPassphraseFields, NO_PASSPHRASE, Problem, vaultStyles } from './vault_parts';
import { newPassphraseProblem } from './vault_texts';

/**
 * While records are being sealed or unsealed the progress takes the place of both forms, so
 * neither a passphrase change nor a turn-off can be started from here midway. The forms unmount
 * with it, and whatever was typed in them is dropped.
 */
export function OpenVaultView({ work }: { work: 'none' | 'sealing' | 'unsealing' }): React.JSX.Element {
  if (work !== 'none') return <SealingProgress work={work} />;
  return (
    <View>
      <Text style={vaultStyles.title} testID="vault-state">
        Your vault is encrypted
      </Text>
      <Text style={vaultStyles.text}>
        Records are sealed on this device before they are stored; the server sees only what it cannot read.
      </Text>
      <ChangePassphrase />
      <TurnOff />
    </View>
  );
}

/**
 * The new pair is checked on the device first, then the service is called with the current
 * passphrase and the new one. The button is blocked just for an empty current passphrase; problems
 * with the new pair are said after the press.
 */
function ChangePassphrase(): React.JSX.Element {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState(NO_PASSPHRASE);
  const call = useVaultCall();
  const change = async () => {
    const problem = newPassphraseProblem(next.passphrase, next.again);
    // `refuse` puts the problem where a failed call's error would appear, without calling the
    // service.
    if (problem) return call.refuse(problem);
    // A falsy result from `run` means the change did not go through: the fields keep their text
    // for another try, and the error is shown by `Problem`.
    if (!(await call.run(() => sealedVault.changePassphrase(current, next.passphrase)))) return;
    setCurrent('');
    // Empties both new entries at once, as `next` holds the passphrase and its repetition
    // together. The form stays on screen after a success, so without these resets the passphrases
    // would remain in it.
    setNext(NO_PASSPHRASE);
    AppHelper.showSnackbar('Passphrase changed');
  };
  return (
    <View style={vaultStyles.section} testID="change-passphrase">
      <Text style={vaultStyles.title}>Change passphrase</Text>
      <SecretField label="Current passphrase" value={current} onChangeText={setCurrent} />
      <NewPassphraseFields label="New passphrase" value={next} onChange={setNext} />
      <Problem text={call.error} />
      <BusyButton busy={call.busy} blocked={current === ''} onPress={() => void change()}>
        Change passphrase
      </BusyButton>
    </View>
  );
}

/**
 * Goes in three steps: `checkPassphrase`, the dialog, then `turnOff` with the same passphrase. One
 * `call` serves both service calls, so they share the busy state and the error line.
 */
function TurnOff(): React.JSX.Element {
  const [passphrase, setPassphrase] = useState('');
  const call = useVaultCall();
  const turnOff = () => void call.run(() => sealedVault.turnOff(passphrase));
  // A wrong passphrase is said before anything is asked.
  const confirm = async () => {
    // `confirm` and the `turnOff` it hands to the dialog come from the same render, so the
    // passphrase sent is the one checked here, even if the field changes in between.
    if (!(await call.run(() => sealedVault.checkPassphrase(passphrase)))) return;
    // `Cancel` carries no handler, so choosing it sends nothing to the vault; decryption starts
    // from the `Turn off` action alone.
    AlertDialog.show({
      title: 'Turn off encryption?',
      message: 'Every record is decrypted and stored as readable text again, as it was before encryption.',
      actions: [{ label: 'Cancel' }, { label: 'Turn off', onPress: turnOff }],
    });
  };
  return (
    <View style={vaultStyles.section} testID="turn-off">
      <Text style={vaultStyles.title}>Turn off encryption</Text>
      <SecretField label="Passphrase to turn off" value={passphrase} onChangeText={setPassphrase} />
      <Problem text={call.error} />
      <Button
        mode="outlined"
        style={vaultStyles.button}
        disabled={passphrase === '' || call.busy}
        loading={call.busy}
        onPress={() => void confirm()}
      >
        Turn off encryption
      </Button>
    </View>
  );
}
