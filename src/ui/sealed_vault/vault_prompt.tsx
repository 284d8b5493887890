// Over the dashboard's records once the device lock has passed: a sealed
// vault this device holds no key for asks for its passphrase (or the
// recovery key), a damaged one says so, and an unsealing this device did not
// start waits for the user's word here. Nothing is asked while the vault's
// state is not known yet. While it asks, what lies behind it is out of the
// keyboard's reach and of the accessibility tree.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { setInert } from '../../platform/inert';
import { Button } from 'react-native-paper';
import { useSealedVaultStatus } from '../../state/sealed_vault_status';
import { Palette } from '../../theme/palette';
import { DamagedNotice } from './damaged_notice';
import { UnlockForm } from './unlock_form';
import { UnsealingAsked } from './unsealing_asked';
import { useVaultFollow } from './use_vault_follow';
import { vaultStyles } from './vault_parts';

export const LOCKED_INTRO = 'Your vault is encrypted. Type its passphrase once to open it on this device.';

export function VaultPrompt({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const status = useSealedVaultStatus();
  const [damagedSeen, setDamagedSeen] = useState(false);
  useVaultFollow();
  const asking =
    status.phase === 'locked' || status.phase === 'unsealing-asked' || (status.phase === 'damaged' && !damagedSeen);
  const behind = useRef<View>(null);
  useEffect(() => setInert(behind.current, asking), [asking]);
  return (
    <>
      {children !== undefined ? (
        <View
          ref={behind}
          style={styles.behind}
          aria-hidden={asking}
          importantForAccessibility={asking ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={asking}
        >
          {children}
        </View>
      ) : null}
      {asking ? <Asking status={status} onDamagedSeen={() => setDamagedSeen(true)} /> : null}
    </>
  );
}

function Asking({
  status,
  onDamagedSeen,
}: {
  status: ReturnType<typeof useSealedVaultStatus>;
  onDamagedSeen(): void;
}): React.JSX.Element {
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
          <Button mode="text" style={vaultStyles.button} onPress={onDamagedSeen}>
            Close
          </Button>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  behind: { flex: 1 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.page },
});
