// "Encrypt my vault" for a plain vault: the passphrase typed twice, the
// recovery key, then the sealing's progress.
import React, { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { RecoveryKeyStep } from './recovery_key_step';
import { SealingProgress } from './sealing_progress';
import type { TurnOn } from './use_turn_on';
import { BusyButton, NewPassphraseFields, NO_PASSPHRASE, Problem, vaultStyles } from './vault_parts';
import { NOBODY_ELSE } from './vault_texts';

/**
 * The stage is read from `flow`, not stored here: encrypting first, then a recovery key waiting to
 * be confirmed, otherwise the passphrase form. The order matters, as the progress must win even if
 * the key is still set.
 */
export function TurnOnFlow({ flow }: { flow: TurnOn }): React.JSX.Element {
  // Declared before the early returns, as hooks must run in the same order on each render. The
  // text outlives the recovery key step, so coming back from it finds the fields still filled.
  const [typed, setTyped] = useState(NO_PASSPHRASE);
  if (flow.encrypting) return <SealingProgress work="sealing" />;
  if (flow.recoveryKey !== null) {
    return (
      <RecoveryKeyStep
        recoveryKey={flow.recoveryKey}
        busy={flow.call.busy}
        onEncrypt={flow.encrypt}
        onBack={flow.startAgain}
      />
    );
  }
  // The button is not blocked for empty fields: both entries go to `flow.prepare`, and a refusal
  // comes back through `flow.call.error`.
  return (
    <View>
      <Text style={vaultStyles.title}>Encrypt my vault</Text>
      <Text style={vaultStyles.text}>
        Your codes, passwords, cards and notes are sealed on this device before they are stored, so the server keeps
        only what it cannot read. Every device of yours opens them with a vault passphrase.
      </Text>
      <Text style={vaultStyles.strong}>{NOBODY_ELSE}</Text>
      <NewPassphraseFields label="Vault passphrase" value={typed} onChange={setTyped} />
      <Problem text={flow.call.error} />
      <BusyButton busy={flow.call.busy} onPress={() => flow.prepare(typed.passphrase, typed.again)}>
        Continue
      </BusyButton>
    </View>
  );
}
