// The account half of AppHelper: sign-out, account deletion and the profile.
// Each ends the database client (and its cache, and the device's own copy
// where there is one) before the service step, so nothing of this user's
// survives on the device once they are gone.
import { deleteUser, signOut, type UserCredential } from 'firebase/auth';
import { replaceAll, type Navigator } from '../navigation/navigation';
import { AppLog } from '../utils/app_log';
import { currentProfile } from '../state/current_profile';
import { clearDbCache, getAppAuth, terminateDb } from '../firebase/backend';
import { getDeviceDetails } from '../platform/device_details';
import { OtpHelper } from '../domain/otp_helper';
import type { UserSession } from '../model/user_session';
import { profileStore } from '../store/profile_store';
import { signedInStore } from '../state/store_session';
import { wipeDeviceCopy } from '../store/sync/device_copy';
import { vaultKeyStorage } from '../platform/vault_key_storage';
import { codeUse } from '../state/code_use';
import { deviceSettings } from '../state/device_settings';

/** A screen's navigation handle: enough to replace the whole stack. */
export type NavigationContext = Navigator;

async function endDatabaseClient(): Promise<void> {
  // The code engine's keys prepared from this user's secrets.
  OtpHelper.forgetKeys();
  await terminateDb();
  await clearDbCache();
  // Android's own sealed copy, its queue and its key.
  await wipeDeviceCopy();
  // The sealed vault's key and the codes' recent use: a failure is logged, and the sign-out goes on.
  await vaultKeyStorage.wipe().catch((error: unknown) => AppLog.of(error));
  await codeUse.wipe().catch((error: unknown) => AppLog.of(error));
  // The lists' group filters name this user's groups.
  await deviceSettings.change({ groupFilter: {} }).catch((error: unknown) => AppLog.of(error));
}

/**
 * Resolves once the database steps are done; the sign-out and the move to
 * sign-in follow. Never rejects: no caller waits, and a failed step just
 * stops the ones after it.
 */
async function logout(context: NavigationContext): Promise<void> {
  try {
    await endDatabaseClient();
  } catch (error) {
    AppLog.of(error);
    return;
  }
  signOut(getAppAuth()).then(
    () => {
      currentProfile.set(null);
      replaceAll('/LoginScreen', undefined, context);
    },
    (error: unknown) => AppLog.of(error),
  );
}

/**
 * Deletes the account from the authentication service only; records and the
 * profile stay. A refusal (say, a recent sign-in is needed) changes nothing
 * the user can see: they stay signed in where they were.
 */
async function deleteAccount(): Promise<void> {
  try {
    await endDatabaseClient();
  } catch (error) {
    AppLog.of(error);
    return;
  }
  const user = getAppAuth().currentUser;
  if (!user) return;
  deleteUser(user).then(
    () => {
      currentProfile.set(null);
      replaceAll('/LoginScreen');
    },
    (error: unknown) => AppLog.of(error),
  );
}

/**
 * Undoes a sign-in whose profile could not be written, so a failed sign-in
 * never leaves the user signed in (the next start would skip the sign-in
 * screen). Never rejects: the caller is already reporting a failure.
 */
async function abandonSignIn(): Promise<void> {
  try {
    await signOut(getAppAuth());
    currentProfile.set(null);
  } catch (error) {
    AppLog.of(error);
  }
}

/** The signed-in user's profile, or null when there is no profile document. */
const getUserDetails = async (): Promise<UserSession | null> => profileStore.getUserDetails(await signedInStore());

/** The profile after a sign-in, written for the user it signed in. */
export const profileActions = {
  saveUserDetails: async (credential: UserCredential): Promise<void> =>
    profileStore.saveUserDetails(await signedInStore(), credential),
};

export const accountActions = {
  logout,
  abandonSignIn,
  deleteAccount,
  getUserDetails,
  getDeviceDetails,
};
