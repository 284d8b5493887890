// Over every screen of the open vault, at the root: the lock when the vault
// has locked again, so an editor pushed above the dashboard is covered too and
// keeps what was typed; and the window kept out of screenshots while the vault
// is open, unless the user allowed them.
import React, { useEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { appVisibility } from '../../platform/app_visibility';
import { deviceAuth } from '../../platform/device_auth';
import { screenCapture } from '../../platform/screen_capture';
import { deviceSettings, useDeviceSettings } from '../../state/device_settings';
import { useOnRelock, useVaultState, vaultLock, watchRelock } from '../../state/vault_lock';
import { AppLog } from '../../utils/app_log';
import { LockView } from './lock_view';
import { authenticateDevice } from './unlock';

async function unlockAgain(): Promise<void> {
  try {
    if (await authenticateDevice(deviceAuth, false)) vaultLock.set('open');
  } catch (error) {
    AppLog.of(error);
  }
}

function useScreenCaptureGuard(vaultOpen: boolean, allowScreenshots: boolean): void {
  const allowed = !vaultOpen || allowScreenshots;
  useEffect(() => {
    screenCapture.setAllowed(allowed).catch((error: unknown) => AppLog.of(error));
  }, [allowed]);
}

export function VaultGuard(): React.JSX.Element | null {
  const state = useVaultState();
  const { allowScreenshots } = useDeviceSettings();
  useEffect(() => watchRelock(appVisibility, () => deviceSettings.get().relockAfterMs), []);
  useScreenCaptureGuard(state !== 'closed', allowScreenshots);
  // Typing must not go on into a field under the lock.
  useOnRelock(Keyboard.dismiss);
  if (state !== 'relocked') return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="relocked">
      <LockView onUnlock={() => void unlockAgain()} />
    </View>
  );
}
