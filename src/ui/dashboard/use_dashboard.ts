// The dashboard's data: whether anyone is signed in (else back to sign-in),
// the profile, and whether the device's own authentication has passed (the
// vault's lock then watches for the app's absences).
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { restoredSignIn } from '../../auth/auth_state';
import { replaceAll } from '../../navigation/navigation';
import { deviceAuth } from '../../platform/device_auth';
import { AppHelper } from '../../services/app_helper';
import { useBaseState } from '../../state/base_state';
import { codeUse } from '../../state/code_use';
import { deviceSettings } from '../../state/device_settings';
import { currentProfile } from '../../state/current_profile';
import { vaultLock } from '../../state/vault_lock';
import { AppLog } from '../../utils/app_log';
import { followWholeVault, warmTab } from '../../state/queries/live_lists';
import { authenticateDevice } from './unlock';

export function useDashboard(): { unlocked: boolean; authenticate(): Promise<void> } {
  const navigation = useNavigation();
  const base = useBaseState();
  const [unlocked, setUnlocked] = useState(false);
  const unlockedRef = useRef(false);

  useEffect(() => {
    // No route shows records to a signed-out user (a reload, a typed address).
    // The saved user's restore may outlast the splash on a slow network: only
    // its end decides.
    void restoredSignIn().then((signedIn) => {
      if (!signedIn && base.mounted()) replaceAll('/LoginScreen', undefined, navigation);
      // The codes tab opens first: its "Active" list is followed while the lock is up, and what
      // orders it is read, so the unlock's first draw is not drawn again at once when they come.
      else if (signedIn && base.mounted() && !unlockedRef.current) {
        warmTab('codes', 0);
        void deviceSettings.load();
        void codeUse.load();
      }
    });
    AppHelper.getUserDetails().then(
      (loaded) =>
        base.setState(() => {
          currentProfile.set(loaded);
          void AppHelper.requestReview();
        }),
      (error: unknown) => AppLog.of(error),
    );
  }, [base, navigation]);
  // Open, the whole vault is followed, so the device's copy holds every kind and tab.
  useEffect(() => (unlocked ? followWholeVault([['codes', 0]]) : undefined), [unlocked]);
  // Signed out or gone: nothing open is left to lock again.
  useEffect(() => () => vaultLock.set('closed'), []);

  const authenticate = useCallback(async () => {
    const next = await authenticateDevice(deviceAuth, unlocked);
    base.setState(() => {
      unlockedRef.current = next;
      setUnlocked(next);
      if (next) vaultLock.set('open');
    });
  }, [base, unlocked]);

  return { unlocked, authenticate };
}
