// Reading and writing the user's profile document USERS/{uid}.
import type { User, UserCredential } from 'firebase/auth';
import { doc, getDoc, setDoc, Timestamp } from 'firebase/firestore';
import { RecordDecodeError } from '../model/json_fields';
import { UserSession } from '../model/user_session';
import { getDeviceDetails } from '../platform/device_details';
import type { StoreHandle } from './store_handle';

export const USERS = 'USERS';

/** The signed-in user's profile, or null when there is no profile document. */
export async function getUserDetails({ db, uid }: StoreHandle): Promise<UserSession | null> {
  const snapshot = await getDoc(doc(db, USERS, uid));
  if (!snapshot.exists()) return null;
  return UserSession.fromJson(snapshot.data());
}

function timestampOf(dateTime: string | undefined): Timestamp | undefined {
  if (!dateTime) return undefined;
  const millis = Date.parse(dateTime);
  return Number.isNaN(millis) ? undefined : Timestamp.fromMillis(millis);
}

async function newProfile(user: User): Promise<UserSession> {
  return new UserSession({
    uid: user.uid,
    displayName: user.displayName ?? undefined,
    email: user.email ?? undefined,
    emailVerified: user.emailVerified,
    isAnonymous: user.isAnonymous,
    phoneNumber: user.phoneNumber ?? undefined,
    photoURL: user.photoURL ?? undefined,
    tenantId: user.tenantId ?? undefined,
    creationTime: timestampOf(user.metadata.creationTime),
    lastSignInTime: timestampOf(user.metadata.lastSignInTime),
    deviceDetails: await getDeviceDetails(),
  });
}

/**
 * Writes the profile after a sign-in: built from the user the first time,
 * the stored one (known keys only) every time after. A stored profile that
 * does not read is mended: what it holds of the right type is kept, the rest
 * comes from the signed-in user, so a bad document never locks anyone out.
 */
async function saveUserDetails(at: StoreHandle, credential: UserCredential): Promise<void> {
  const { db } = at;
  let profile: UserSession;
  try {
    profile = (await getUserDetails(at)) ?? (await newProfile(credential.user));
  } catch (error) {
    if (!(error instanceof RecordDecodeError)) throw error;
    const snapshot = await getDoc(doc(db, USERS, at.uid));
    profile = UserSession.salvage(snapshot.data(), await newProfile(credential.user));
  }
  await setDoc(doc(db, USERS, at.uid), profile.toJson());
}

export const profileStore = { getUserDetails, saveUserDetails };
