// The way to the sealed vault's screen, with the vault's state in a word.
import React from 'react';
import { Button } from 'react-native-paper';
import { goTo } from '../../../navigation/navigation';
import { SEALED_VAULT_SCREEN } from '../../../navigation/route_names';
import { useSealedVaultStatus, type SealedVaultStatus } from '../../../state/sealed_vault_status';

/**
 * An `unknown` phase reads the same as `plain`, so the button has a text before the state is
 * known. Phases not named here fall through to 'Manage encryption', and so would a newly added
 * one.
 */
function label(status: SealedVaultStatus): string {
  if (status.phase === 'plain' || status.phase === 'unknown') return 'Set up encryption';
  if (status.phase === 'locked') return 'Open the encrypted vault';
  return 'Manage encryption';
}

/**
 * A component of its own because it uses a hook; the table's `render` only creates it. The button
 * opens the same screen in every phase, and only its text differs.
 */
function SealedVaultEntry(): React.JSX.Element {
  const status = useSealedVaultStatus();
  return (
    <Button mode="outlined" icon="lock-outline" onPress={() => goTo(SEALED_VAULT_SCREEN)}>
      {label(status)}
    </Button>
  );
}

export const sealedVaultRow = {
  key: 'sealed-vault',
  title: 'Encrypt my vault',
  explanation: 'Seal every record on this device with a passphrase, so the server cannot read them.',
  render: () => <SealedVaultEntry />,
};
