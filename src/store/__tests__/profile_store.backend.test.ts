/*
 * Checks how a user's profile at USERS/uid is written at sign-in, kept or mended later, and read
 * back, against a running backend. Most tests sign in with a made-up Google identity, save through
 * the store handle of the current user, then compare the raw document or the loaded profile.
 * Documents the app would not write itself are planted with owner rights first. The device report
 * is a shared mock that each test primes when it expects a report to be asked for. The last block
 * checks the decoding of a profile map by itself, without sign-in or database.
 */
import { GoogleAuthProvider, signInWithCredential, signOut, type UserCredential } from 'firebase/auth';
import { doc, getDoc, Timestamp } from 'firebase/firestore';
import { getAppAuth, getDb } from '../../firebase/backend';
import { UserSession } from '../../model/user_session';
import { getDeviceDetails } from '../../platform/device_details';
import { getUserDetails, profileStore } from '../profile_store';
import { signedInStore } from '../../state/store_session';
import { writeAsOwner } from './support/owner_write';
import { untilServerReached } from './support/server_reached';

// Jest lifts this call above the imports, so the profile store and this file both get the mock
// instead of the real device lookup.
jest.mock('../../platform/device_details', () => ({ getDeviceDetails: jest.fn() }));
const deviceReport = getDeviceDetails as jest.MockedFunction<typeof getDeviceDetails>;

/**
 * The order counts: it is compared with the order in which toJson writes its keys, and uid must
 * come first because a later test skips it by position.
 */
const KEYS = [
  'uid',
  'displayName',
  'email',
  'emailVerified',
  'isAnonymous',
  'phoneNumber',
  'photoURL',
  'tenantId',
  'deviceDetails',
  'creationTime',
  'lastSignInTime',
];

/**
 * Reports differ in the model only, so a stored model tells which report was written. The null and
 * the fractional numbers must survive the round trip too.
 */
const phone = (model: string) => ({
  version: {
    baseOS: null,
    codename: 'REL',
    incremental: '1',
    previewSdkInt: 0,
    release: '14',
    sdkInt: 34,
    securityPatch: '2024-01-05',
  },
  model,
  supportedAbis: ['arm64-v8a'],
  isPhysicalDevice: true,
  displayMetrics: { widthPx: 1080, heightPx: 2400, xDpi: 420.5, yDpi: 421.25 },
});

/**
 * The time and the random part make a new subject on each call, so a test does not meet a profile
 * left by an earlier run.
 */
function newSub(): string {
  return `profile-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The Auth emulator takes plain JSON claims in place of a signed ID token. The same sub signs in
 * the same user again, which the tests of later sign-ins rely on.
 */
function signIn(sub: string): Promise<UserCredential> {
  const idToken = JSON.stringify({ sub, email: `${sub}@example.com`, email_verified: true, name: 'Ada Lovelace' });
  return signInWithCredential(getAppAuth(), GoogleAuthProvider.credential(idToken));
}

/**
 * Reads the document without decoding it, so extra or malformed keys stay visible. It gives
 * undefined when there is no document, where the loader gives null.
 */
async function stored(uid: string) {
  return (await getDoc(doc(getDb(), 'USERS', uid))).data();
}

// The app's way in: the handle of the user signed in now.
const details = async () => getUserDetails(await signedInStore());
const saveDetails = async (credential: UserCredential) =>
  profileStore.saveUserDetails(await signedInStore(), credential);

beforeAll(() => untilServerReached());

afterAll(async () => {
  await signOut(getAppAuth());
});

describe('saveUserDetails', () => {
  it('writes all eleven keys, in order, with the device report at the first sign-in', async () => {
    deviceReport.mockResolvedValueOnce(phone('Pixel 7'));
    const credential = await signIn(newSub());
    // The spy still runs the real toJson and only records what it returns. That map is where the
    // key order is checked; the stored document is compared with its keys sorted.
    const written = jest.spyOn(UserSession.prototype, 'toJson');

    await saveDetails(credential);

    expect(Object.keys(written.mock.results[0].value as object)).toEqual(KEYS);
    written.mockRestore();
    const data = await stored(credential.user.uid);
    expect(Object.keys(data ?? {}).sort()).toEqual([...KEYS].sort());
    const { user } = credential;
    expect(data).toEqual({
      uid: user.uid,
      displayName: 'Ada Lovelace',
      email: user.email,
      emailVerified: true,
      isAnonymous: false,
      phoneNumber: null,
      photoURL: null,
      tenantId: null,
      deviceDetails: phone('Pixel 7'),
      creationTime: Timestamp.fromMillis(Date.parse(user.metadata.creationTime ?? '')),
      lastSignInTime: Timestamp.fromMillis(Date.parse(user.metadata.lastSignInTime ?? '')),
    });
  });

  it('leaves the profile exactly as it was at a later sign-in from another device', async () => {
    const sub = newSub();
    deviceReport.mockResolvedValueOnce(phone('Pixel 7'));
    const first = await signIn(sub);
    await saveDetails(first);
    const before = await stored(first.user.uid);
    await signOut(getAppAuth());
    await new Promise((r) => setTimeout(r, 1100)); // a later sign-in time, to the second
    deviceReport.mockResolvedValueOnce(phone('Galaxy S24'));

    const second = await signIn(sub);
    await saveDetails(second);

    // Without a changed sign-in time the next check would prove little: it shows that there was
    // something new to write and that the profile stayed as it was.
    expect(second.user.metadata.lastSignInTime).not.toBe(first.user.metadata.lastSignInTime);
    expect(await stored(second.user.uid)).toEqual(before);
  });

  it('writes a stored profile back without keys it does not know', async () => {
    const credential = await signIn(newSub());
    const uid = credential.user.uid;
    // These values differ from what the sign-in would supply, such as the name and the null email,
    // so overwriting or filling in any of them would show. The 123456000 nanoseconds are whole
    // microseconds, the precision Firestore keeps.
    const kept = {
      uid,
      displayName: 'Old Name',
      email: null,
      emailVerified: false,
      isAnonymous: false,
      phoneNumber: '+15550100',
      photoURL: null,
      tenantId: null,
      deviceDetails: phone('Nexus 5'),
      creationTime: new Timestamp(1600000000, 123456000),
      lastSignInTime: null,
    };
    await writeAsOwner(['USERS', uid], { ...kept, legacyFlag: true, notes: ['x'] });

    expect((await details())?.phoneNumber).toBe('+15550100');
    await saveDetails(credential);

    expect(await stored(uid)).toEqual(kept);
    // A stored profile with usable device details needs no new report, so the device is not even
    // asked.
    expect(deviceReport).not.toHaveBeenCalled();
  });

  it('loads a signed-in user without a profile as none, and the next sign-in writes one', async () => {
    const sub = newSub();
    const credential = await signIn(sub);
    await expect(details()).resolves.toBeNull();

    deviceReport.mockResolvedValueOnce(phone('Pixel 8'));
    // The second sign-in uses the same sub, so the profile written now belongs to the uid of the
    // first credential.
    await saveDetails(await signIn(sub));

    const loaded = await details();
    expect(loaded?.uid).toBe(credential.user.uid);
    expect(loaded?.deviceDetails).toEqual(phone('Pixel 8'));
  });

  it('fails to load a profile of the wrong shape, naming the key; the next sign-in mends it', async () => {
    const credential = await signIn(newSub());
    const uid = credential.user.uid;
    const kept = {
      displayName: 'Kept Name',
      deviceDetails: phone('Nexus 5'),
      creationTime: new Timestamp(1600000000, 0),
    };
    // Three keys are bad in different ways: uid is text but names another user, email is a number
    // and lastSignInTime is text. The three keys in kept are good, and the other five are missing.
    await writeAsOwner(['USERS', uid], { uid: 'someone-else', email: 42, lastSignInTime: 'yesterday', ...kept });

    await expect(details()).rejects.toThrow('"email" must be text or absent, found an integer');
    // This report must not replace the stored one: the device details are among the good keys, so
    // Nexus 5 is still expected after the mend.
    deviceReport.mockResolvedValueOnce(phone('Pixel 9'));
    await saveDetails(credential);

    const mended = await stored(uid);
    expect(Object.keys(mended ?? {}).sort()).toEqual([...KEYS].sort());
    // Good keys stay; the rest comes from the signed-in user.
    expect(mended).toMatchObject({ ...kept, uid, email: credential.user.email, emailVerified: true });
    expect((mended?.lastSignInTime as Timestamp).toMillis()).toBe(Date.parse(credential.user.metadata.lastSignInTime!));
    await expect(details()).resolves.toMatchObject({ uid, displayName: 'Kept Name' });
  });

  it('fails to load with nobody signed in', async () => {
    // The auth instance is shared by the whole file, so the user of an earlier test could still be
    // signed in here.
    await signOut(getAppAuth());
    await expect(details()).rejects.toThrow('No user is signed in');
  });
});

// Being at file level, this runs before the tests above it as well. It drops unused queued reports
// and the call count, which the check that no report was asked for depends on.
beforeEach(() => deviceReport.mockReset());

describe('UserSession.fromJson', () => {
  const stamp = new Timestamp(1700000000, 5);
  const full = {
    uid: 'u1',
    displayName: 'A',
    email: 'a@example.com',
    emailVerified: true,
    isAnonymous: false,
    phoneNumber: '+1',
    photoURL: 'https://example.com/a.png',
    tenantId: 't',
    deviceDetails: { model: 'X' },
    creationTime: stamp,
    lastSignInTime: stamp,
  };

  it('reads every key and writes the same map back', () => {
    expect(UserSession.fromJson(full).toJson()).toEqual(full);
  });

  it('takes null and missing keys as absent, and writes them as null', () => {
    const json = UserSession.fromJson({ uid: 'u1', email: null }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The first value is uid, the one required key. The other ten of the eleven must all be null,
    // whether they were given as null or left out.
    expect(Object.values(json).slice(1)).toEqual(Array(10).fill(null));
  });

  it.each([
    ['uid', undefined, /"uid" must be text, found nothing/],
    ['uid', 7, /"uid" must be text, found an integer/],
    ['displayName', false, /"displayName" must be text or absent/],
    ['emailVerified', 'true', /"emailVerified" must be a boolean or absent, found text/],
    ['isAnonymous', 0, /"isAnonymous"/],
    ['photoURL', ['a'], /"photoURL" must be text or absent, found a list/],
    ['deviceDetails', ['a'], /"deviceDetails" must be a map or absent, found a list/],
    ['deviceDetails', stamp, /"deviceDetails" must be a map/],
    ['creationTime', '2024-01-01', /"creationTime" must be a timestamp or absent, found text/],
    ['lastSignInTime', { seconds: 1 }, /"lastSignInTime" must be a timestamp/],
  ])('refuses %s = %p', (key, value, message) => {
    // Everything but the one key is valid, so the error must come from that key. Falsy values such
    // as false and 0 are refused rather than taken as absent, and a timestamp does not pass as a
    // map although it is an object.
    expect(() => UserSession.fromJson({ ...full, [key]: value })).toThrow(message);
  });
});
