import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, GoogleAuthProvider, signInWithCredential } from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  setDoc,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import { DefaultFirebaseOptions, emulatorHosts } from '../src/firebase/firebase_options';

// Each client is its own app, so two users (or none) can act side by side,
// each with a real ID token from the Auth emulator.
const apps: FirebaseApp[] = [];

// Returns the database client and the user id the Auth emulator gave the account.
async function client(googleSub?: string): Promise<{ db: Firestore; uid: string }> {
  const app = initializeApp(DefaultFirebaseOptions.currentPlatform, `rules-${apps.length}-${Date.now()}`);
  apps.push(app);
  const hosts = emulatorHosts();
  const db = getFirestore(app);
  connectFirestoreEmulator(db, hosts.firestoreHost, hosts.firestorePort);
  if (!googleSub) return { db, uid: '' };
  const auth = getAuth(app);
  connectAuthEmulator(auth, hosts.authUrl, { disableWarnings: true });
  const idToken = JSON.stringify({ sub: googleSub, email: `${googleSub}@example.com`, email_verified: true });
  const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  return { db, uid: user.uid };
}

afterAll(async () => {
  for (const app of apps) {
    await terminate(getFirestore(app)).catch(() => undefined);
    await deleteApp(app);
  }
});

const denied = expect.objectContaining({ code: 'permission-denied' });
const unique = () => Math.random().toString(36).slice(2, 10);

describe('security rules', () => {
  let alice: Firestore;
  let bob: Firestore;
  let nobody: Firestore;
  let aliceId: string;
  let bobId: string;

  beforeAll(async () => {
    const signedIn = await Promise.all([client(`alice-${unique()}`), client(`bob-${unique()}`), client()]);
    [{ db: alice, uid: aliceId }, { db: bob, uid: bobId }, { db: nobody }] = signedIn;
    // Bob's data exists, so refusals below are the rules' doing, not a missing document.
    await setDoc(doc(bob, 'USERS', bobId), { uid: bobId });
    await setDoc(doc(bob, 'USERS_DATA', bobId, 'codes', 'BOBSECRET'), { isArchive: false });
    await setDoc(doc(bob, 'USERS_DELETED_DATA', bobId, 'notes', 'n1'), { isArchive: false });
  });

  it('loaded: a signed-in user is refused outside the allowed paths (an open database would accept)', async () => {
    await expect(setDoc(doc(alice, 'CANARY', aliceId), { x: 1 })).rejects.toEqual(denied);
    await expect(setDoc(doc(alice, 'USERS_DATA', aliceId), { x: 1 })).resolves.toBeUndefined();
    await expect(setDoc(doc(alice, 'SOMETHING_ELSE', aliceId, 'codes', 'c'), { x: 1 })).rejects.toEqual(denied);
  });

  it.each([
    ['profile', ['USERS']],
    ['live record', ['USERS_DATA', '{uid}', 'passwords', 'p1']],
    ['deleted record', ['USERS_DELETED_DATA', '{uid}', 'cards', '4111']],
  ])('allows a user their own %s: create, read, list, update, delete', async (_name, template) => {
    const segments = template.map((s) => (s === '{uid}' ? aliceId : s));
    const ref = segments.length === 1 ? doc(alice, segments[0], aliceId) : doc(alice, segments[0], ...segments.slice(1));
    await setDoc(ref, { isArchive: false, n: 1 });
    await setDoc(ref, { isArchive: true, n: 2 });
    expect((await getDoc(ref)).data()).toEqual({ isArchive: true, n: 2 });
    if (segments.length > 1) {
      const listed = await getDocs(collection(alice, segments[0], aliceId, segments[2]));
      expect(listed.docs.map((d) => d.id)).toContain(segments[3]);
    }
    await deleteDoc(ref);
    expect((await getDoc(ref)).exists()).toBe(false);
  });

  describe('refuses another user and unsigned clients', () => {
    const bobPaths = () => ({
      profile: doc(alice, 'USERS', bobId),
      live: doc(alice, 'USERS_DATA', bobId, 'codes', 'BOBSECRET'),
      deleted: doc(alice, 'USERS_DELETED_DATA', bobId, 'notes', 'n1'),
    });

    it.each(['profile', 'live', 'deleted'] as const)("another user's %s: read, write, create, delete", async (key) => {
      const ref = bobPaths()[key];
      await expect(getDoc(ref)).rejects.toEqual(denied);
      await expect(setDoc(ref, { isArchive: true })).rejects.toEqual(denied);
      await expect(deleteDoc(ref)).rejects.toEqual(denied);
      const fresh = key === 'profile' ? doc(alice, 'USERS', `${bobId}-new`) : doc(ref.parent, `new-${unique()}`);
      await expect(setDoc(fresh, { isArchive: false })).rejects.toEqual(denied);
    });

    it("another user's lists", async () => {
      await expect(getDocs(collection(alice, 'USERS_DATA', bobId, 'codes'))).rejects.toEqual(denied);
      await expect(getDocs(collection(alice, 'USERS_DELETED_DATA', bobId, 'notes'))).rejects.toEqual(denied);
      await expect(getDocs(collection(alice, 'USERS'))).rejects.toEqual(denied);
    });

    it('unsigned access to anything', async () => {
      await expect(getDoc(doc(nobody, 'USERS', bobId))).rejects.toEqual(denied);
      await expect(getDocs(collection(nobody, 'USERS_DATA', bobId, 'codes'))).rejects.toEqual(denied);
      await expect(setDoc(doc(nobody, 'USERS_DATA', bobId, 'codes', 'X'), { isArchive: false })).rejects.toEqual(denied);
      await expect(setDoc(doc(nobody, 'USERS_DELETED_DATA', 'anyone', 'codes', 'X'), { a: 1 })).rejects.toEqual(denied);
    });

    it('leaves the refused data untouched', async () => {
      expect((await getDoc(doc(bob, 'USERS_DATA', bobId, 'codes', 'BOBSECRET'))).data()).toEqual({ isArchive: false });
    });
  });
});
