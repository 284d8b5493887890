// How far a sealing or unsealing has come, from the vault's status.
import React from 'react';
import { View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';
import { useSealedVaultStatus } from '../../state/sealed_vault_status';
import { AppColors } from '../../theme/app_colors';
import { vaultStyles } from './vault_parts';

const DOING = { sealing: 'Encrypting your records', unsealing: 'Decrypting your records' } as const;

/**
 * `work` comes from the caller and the counts from the status, because `TurnOnFlow` can draw this
 * while the phase is not yet `open`. Until counts arrive the text ends in "…" and the bar is
 * indeterminate.
 */
export function SealingProgress({ work }: { work: 'sealing' | 'unsealing' }): React.JSX.Element {
  const status = useSealedVaultStatus();
  const progress = status.phase === 'open' ? status.progress : undefined;
  // With `done` 1 and `total` 2 the sealing title reads "Encrypting your records: 1 of 2" and the
  // bar stands at 0.5. A total of 0 leaves the bar at 0, avoiding 0 / 0, which is not a number.
  const counted = progress ? `: ${progress.done} of ${progress.total}` : '…';
  return (
    <View testID="sealing-progress">
      <Text style={vaultStyles.title} accessibilityRole="progressbar" accessibilityLabel={`${DOING[work]}${counted}`}>
        {DOING[work]}
        {counted}
      </Text>
      <ProgressBar
        style={vaultStyles.section}
        color={AppColors.defaultColor}
        indeterminate={!progress}
        progress={progress && progress.total > 0 ? progress.done / progress.total : 0}
      />
      <Text style={vaultStyles.text}>It goes on where it stopped if the app is closed or the network drops.</Text>
    </View>
  );
}
