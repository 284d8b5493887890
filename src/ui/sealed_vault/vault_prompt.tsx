// Over the dashboard's records once the device lock has passed: a sealed
// vault this device holds no key for asks for its passphrase (or the
// recovery key), a damaged one says so, and an unsealing this device did not
// start waits for the user's word here. Nothing is asked while the vault's
// state is not known yet.
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useSealedVaultStatus } from '../../state/sealed_vault_status';
import { Palette } from '../../theme/palette';
import { DamagedNotice } from './damaged_notice';
import { UnlockForm } from './unlock_form';
import { UnsealingAsked } from './unsealing_asked';
import { useVaultFollow } from './use_vault_follow';
import { vaultStyles } from './vault_parts';

export const LOCKED_INTRO = 'Your vault is encrypted. Type its passphrase once to open it on this device.';

export function VaultPrompt(): React.JSX.Element | null {
  const status = useSealedVaultStatus();
  const [damagedSeen, setDamagedSeen] = useState(false);
  useVaultFollow();
  const asks = status.phase === 'locked' || status.phase === 'unsealing-asked';
  if (!asks && (status.phase !== 'damaged' || damagedSeen)) return null;
  return (
    <ScrollView
      style={styles.veil}
      contentContainerStyle={vaultStyles.body}
      testID="vault-prompt"
      keyboardShouldPersistTaps="handled"
    >
      {status.phase === 'locked' ? (
        <UnlockForm intro={LOCKED_INTRO} />
      ) : status.phase === 'unsealing-asked' ? (
        <UnsealingAsked />
      ) : status.phase === 'damaged' ? (
        <>
          <DamagedNotice keyDocument={status.keyDocument} held={status.held} />
          <Button mode="text" style={vaultStyles.button} onPress={() => setDamagedSeen(true)}>
            Close
          </Button>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.page },
});
