// "Encrypt my vault": what the vault's state allows, from turning it on to
// changing its passphrase or turning it off. No passphrase or key is ever a
// route param: they live in the forms' own state only.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { Text } from 'react-native-paper';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { back } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/route_names';
import { sealedVault } from '../../services/sealed_vault';
import { useMountedState } from '../../state/base_state';
import { useSealedVaultStatus, type SealedVaultStatus } from '../../state/sealed_vault_status';
import { AppColors } from '../../theme/app_colors';
import { AppLog } from '../../utils/app_log';
import { AppBar } from '../../widgets/app_bar';
import { DamagedNotice } from './damaged_notice';
import { OpenVaultView } from './open_vault_view';
import { TurnOnFlow } from './turn_on_flow';
import { UnlockForm } from './unlock_form';
import { UnsealingAsked } from './unsealing_asked';
import { useTurnOn, type TurnOn } from './use_turn_on';
import { Problem, vaultStyles } from './vault_parts';
import { LOCKED_INTRO } from './vault_prompt';

/**
 * Shown when reading failed and no phase is known, in place of a spinner that would have nothing
 * to wait for.
 */
const UNREAD = "The vault's state could not be read. Check the connection and open this screen again.";

type Props = NativeStackScreenProps<RootStackParamList, '/SealedVaultScreen'>;

/**
 * The turn-on state is held here, above `Body`, because `TurnOnFlow` unmounts as soon as the phase
 * leaves `plain`. Kept inside the flow, the call and its error would vanish at that moment.
 */
export function SealedVaultScreen({ navigation }: Props): React.JSX.Element {
  const status = useSealedVaultStatus();
  const turnOn = useTurnOn();
  const [unread, setUnread] = useMountedState(false);
  // Asks for a fresh state on mount. The result is not taken from the promise: the phase reaches
  // the screen through `useSealedVaultStatus`, and a rejection alone is handled here.
  useEffect(() => {
    sealedVault.refresh().catch((error: unknown) => {
      AppLog.of(error instanceof Error ? error.message : error);
      // Merely records the failure; whether the message is drawn also depends on the phase.
      setUnread(true);
    });
  }, [setUnread]);
  // The turn-on flow shows its own failures; once the vault has left the plain state, they show here.
  const leftPlain = status.phase !== 'plain';
  // The unread message needs both a failed read and an unknown phase. If the read fails but a
  // phase is already known, `Body` is still drawn, and a phase that arrives later replaces the
  // message. `keyboardShouldPersistTaps` lets a button take the first tap while the keyboard is
  // up, instead of that tap just closing it.
  return (
    <View style={vaultStyles.screen} testID="sealed-vault">
      <AppBar title="Encrypt my vault" onBack={() => back(navigation)} />
      <ScrollView contentContainerStyle={vaultStyles.body} keyboardShouldPersistTaps="handled">
        {leftPlain ? <Problem text={turnOn.call.error} /> : null}
        {status.phase === 'unknown' && unread ? (
          <Text style={vaultStyles.problem} accessibilityRole="alert">
            {UNREAD}
          </Text>
        ) : (
          <Body status={status} turnOn={turnOn} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Maps each phase to one view. There is no default branch: with strict null checks, a phase added
 * to `SealedVaultStatus` without a case here fails to compile, as the function must return an
 * element. The switch also narrows `status`, so `work`, `keyDocument` and `held` are read just
 * where they exist.
 */
function Body({ status, turnOn }: { status: SealedVaultStatus; turnOn: TurnOn }): React.JSX.Element {
  switch (status.phase) {
    case 'unknown':
      return <ActivityIndicator color={AppColors.defaultColor} accessibilityLabel="Reading the vault's state" />;
    case 'plain':
      // Receives the screen's own `turnOn`, so the flow and the error line above `Body` look at
      // the same call.
      return <TurnOnFlow flow={turnOn} />;
    case 'locked':
      return <UnlockForm intro={LOCKED_INTRO} />;
    case 'open':
      return <OpenVaultView work={status.work} />;
    case 'unsealing-asked':
      return <UnsealingAsked />;
    case 'damaged':
      return <DamagedNotice keyDocument={status.keyDocument} held={status.held} />;
  }
}
