// The network time correction for codes: what is in use, "Sync now" to
// measure it again, and one tap to go back to the device clock.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { AppHelper } from '../../../services/app_helper';
import {
  APPLIED_MESSAGE,
  applyNetworkTime,
  CLEARED_MESSAGE,
  clearNetworkTime,
  describeOffset,
  UNCONFIRMED_MESSAGE,
} from '../../../services/clock_correction';
import { useMountedState } from '../../../state/base_state';
import { useDeviceSettings } from '../../../state/device_settings';
import { AppColors } from '../../../theme/app_colors';
import { Palette } from '../../../theme/palette';

/**
 * The handlers never set the offset themselves. The sentence and the Clear button follow
 * `networkTimeOffsetMs` from the settings, so they change when that value does, not when a handler
 * ends.
 */
export function NetworkTimeChoice(): React.JSX.Element {
  const { networkTimeOffsetMs } = useDeviceSettings();
  // While `syncing` is true both buttons are disabled, so a clear cannot be started in the middle
  // of a measurement; `clearing` disables the Clear button alone.
  const [syncing, setSyncing] = useMountedState(false);
  const [clearing, setClearing] = useMountedState(false);
  // The flag goes up before the await, so the button spins and takes no second tap while the
  // measurement runs. The message comes last, once the outcome is known.
  const sync = async () => {
    setSyncing(true);
    const applied = await applyNetworkTime();
    setSyncing(false);
    // Only `null` means that no time was applied. The test is against `null` and not for
    // truthiness, so a result of 0 would still count as applied.
    AppHelper.showSnackbar(applied === null ? UNCONFIRMED_MESSAGE : APPLIED_MESSAGE);
  };
  const clear = async () => {
    setClearing(true);
    await clearNetworkTime();
    setClearing(false);
    AppHelper.showSnackbar(CLEARED_MESSAGE);
  };
  // `null` stands for no correction, while 0 is a correction that happens to be nothing: with 0
  // the text still speaks of the network time and the Clear button is still offered.
  const state =
    networkTimeOffsetMs === null
      ? 'Codes use the device clock.'
      : `Codes use the network time (the device clock is ${describeOffset(networkTimeOffsetMs)}).`;
  return (
    <View>
      <Text style={styles.state} testID="network-time-state">
        {state}
      </Text>
      <View style={styles.buttons}>
        <Button
          onPress={() => void sync()}
          loading={syncing}
          disabled={syncing}
          textColor={AppColors.defaultTextColor}
          accessibilityLabel="Sync now: network time"
        >
          Sync now
        </Button>
        {networkTimeOffsetMs !== null ? (
          <Button
            onPress={() => void clear()}
            disabled={clearing || syncing}
            textColor={AppColors.defaultTextColor}
            accessibilityLabel="Clear network time"
          >
            Clear
          </Button>
        ) : null}
      </View>
    </View>
  );
}

export const networkTimeRow = {
  key: 'networkTime',
  title: 'Network time for codes',
  explanation: 'Codes count from the network time when the device clock is off.',
  // An element, not a call, so the hooks and both busy flags belong to `NetworkTimeChoice` and
  // last as long as it is mounted.
  render: () => <NetworkTimeChoice />,
};

const styles = StyleSheet.create({
  state: { color: Palette.textBody, marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 4, marginLeft: -8 },
});
