/*
 * Checks the Firestore security rules for plain records and profiles by acting as real clients
 * against the local emulators. Three clients share the suite: two signed-in users and one that is
 * not signed in, with the second user's data stored up front. Table-driven cases build a valid
 * document for a kind, change one thing, and expect the write to be taken or refused with
 * permission-denied. Ids and documents come from matching tables, because a record's own fields
 * must agree with the id it is stored under. Records are left in the emulator, so each case draws
 * a new id.
 */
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
  deleteField,
  runTransaction,
  serverTimestamp,
  setDoc,
  terminate,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { DefaultFirebaseOptions, emulatorHosts } from '../src/firebase/firebase_options';
import { newVersion } from '../src/store/versions';

// Each client is its own app, so two users (or none) can act side by side,
// each with a real ID token from the Auth emulator.
const apps: FirebaseApp[] = [];

// Returns the database client and the user id the Auth emulator gave the account.
async function client(googleSub?: string): Promise<{ db: Firestore; uid: string }> {
  // The name must differ for each client, since Firebase returns the existing app for a repeated
  // name and the users would then share one sign-in. The count is enough even for clients started
  // together, because each app is added to the list before the first await.
  const app = initializeApp(DefaultFirebaseOptions.currentPlatform, `rules-${apps.length}-${Date.now()}`);
  // Added before signing in, so the app is closed at the end even if the sign-in fails.
  apps.push(app);
  const hosts = emulatorHosts();
  const db = getFirestore(app);
  // Has to come before the first read or write on this database, because Firestore does not let
  // the host change after that.
  connectFirestoreEmulator(db, hosts.firestoreHost, hosts.firestorePort);
  // A client without an account stops here and stays signed out, so its requests reach the rules
  // with no user.
  if (!googleSub) return { db, uid: '' };
  const auth = getAuth(app);
  connectAuthEmulator(auth, hosts.authUrl, { disableWarnings: true });
  // The Auth emulator accepts this plain JSON in place of a signed Google token. The user id it
  // gives the account is its own, which is why it is returned with the database.
  const idToken = JSON.stringify({ sub: googleSub, email: `${googleSub}@example.com`, email_verified: true });
  const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  return { db, uid: user.uid };
}

afterAll(async () => {
  for (const app of apps) {
    // Firestore is shut down before its app is deleted. A failure here is ignored so that the
    // remaining apps are still closed.
    await terminate(getFirestore(app)).catch(() => undefined);
    await deleteApp(app);
  }
});

const denied = expect.objectContaining({ code: 'permission-denied' });
const unique = () => Math.random().toString(36).slice(2, 10);
/**
 * Two random parts padded with A and cut to 20 letters and digits, the form the rules ask of
 * password and note ids.
 */
const genId = () => `${unique()}${unique()}AAAAAAAAAAAAAAAAAAAA`.replace(/[^A-Za-z0-9]/g, 'x').slice(0, 20);

// The documents the app writes, one per kind, with the server's time in both times.
type Doc = Record<string, unknown>;
const stamps = () => ({ creationTime: serverTimestamp(), updatedTime: serverTimestamp() });
/**
 * Each entry takes the id, because the document repeats it: as the secret of a code, the number of
 * a card, or the id field of a password or note. A mismatch is refused, as cases below show.
 */
const validDocs: Record<string, (id: string) => Doc> = {
  codes: (id) => ({
    uri: `otpauth://totp/Example:alice?secret=${id}`,
    secret: id,
    digits: 6,
    period: 30,
    lastUsedCounter: 0,
    algorithm: 'sha1',
    issuer: 'Example',
    accountName: 'alice',
    isTimerBased: true,
    isArchive: false,
    ...stamps(),
  }),
  passwords: (id) => ({ id, issuer: 'Site', username: 'alice', password: 'pw', isArchive: false, ...stamps() }),
  notes: (id) => ({ id, title: 'Title', note: 'Text', isArchive: false, ...stamps() }),
  // The number is stored as a number up to 15 digits and as text beyond that. The 16-digit ids
  // made below therefore give text.
  cards: (id) => ({
    cardHolderName: 'Alice',
    cardNumber: /^\d{1,15}$/.test(id) ? Number(id) : id,
    cvv: 12,
    issuer: 'OTHER',
    expiryYear: 2031,
    expiryMonth: 4,
    cardType: 'VISA',
    isArchive: false,
    ...stamps(),
  }),
};
const idFor: Record<string, () => string> = {
  // Digits in the random part become Q, so the whole secret stays within the base32 letters.
  codes: () =>
    `JBSWY3DP${unique()
      .toUpperCase()
      .replace(/[^A-Z]/g, 'Q')}EHPK3PXP`,
  passwords: genId,
  notes: genId,
  // Sixteen digits: a leading 4, the last nine of the clock in milliseconds, and six random ones
  // padded with zeros.
  cards: () => `4${String(Date.now()).slice(-9)}${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`,
};
const KINDS = ['codes', 'passwords', 'notes', 'cards'] as const;

describe('security rules', () => {
  let alice: Firestore;
  let bob: Firestore;
  let nobody: Firestore;
  let aliceId: string;
  let bobId: string;
  // Shared by both users; just the uid differs. A creation time from the client's clock is
  // accepted here, unlike on records.
  const profile = (uid: string): Doc => ({
    uid,
    displayName: 'Bob',
    email: null,
    emailVerified: true,
    isAnonymous: false,
    phoneNumber: null,
    photoURL: null,
    tenantId: null,
    deviceDetails: { brand: 'web' },
    creationTime: Timestamp.now(),
    lastSignInTime: null,
  });

  beforeAll(async () => {
    const signedIn = await Promise.all([client(`alice-${unique()}`), client(`bob-${unique()}`), client()]);
    // The third client has no user, so its id is not kept.
    [{ db: alice, uid: aliceId }, { db: bob, uid: bobId }, { db: nobody }] = signedIn;
    // Bob's data exists, so refusals below are the rules' doing, not a missing document.
    await setDoc(doc(bob, 'USERS', bobId), profile(bobId));
    await setDoc(doc(bob, 'USERS_DATA', bobId, 'codes', 'BOBSECRETBOBSECRET'), validDocs.codes('BOBSECRETBOBSECRET'));
    await setDoc(
      doc(bob, 'USERS_DELETED_DATA', bobId, 'notes', 'n1n1n1n1n1n1n1n1n1n1'),
      validDocs.notes('n1n1n1n1n1n1n1n1n1n1'),
    );
  });

  it('loaded: a signed-in user is refused outside the allowed paths (an open database would accept)', async () => {
    // The path ends in the user's own id, so this is refused because of the collection's name, not
    // because it belongs to someone else.
    await expect(setDoc(doc(alice, 'CANARY', aliceId), { x: 1 })).rejects.toEqual(denied);
    await expect(setDoc(doc(alice, 'SOMETHING_ELSE', aliceId, 'codes', 'c'), { x: 1 })).rejects.toEqual(denied);
  });

  describe.each(KINDS)('%s: what the app writes is accepted', (kind) => {
    it('live: create, replace, list, partial update, delete', async () => {
      const id = idFor[kind]();
      const ref = doc(alice, 'USERS_DATA', aliceId, kind, id);
      await setDoc(ref, validDocs[kind](id));
      // A replacement names the version it replaces (none yet: '') and counts a revision more.
      await setDoc(ref, { ...validDocs[kind](id), isArchive: true, revision: 1, version: newVersion(), madeOn: '' });
      expect((await getDoc(ref)).data()).toMatchObject({ isArchive: true });
      const listed = await getDocs(collection(alice, 'USERS_DATA', aliceId, kind));
      expect(listed.docs.map((d) => d.id)).toContain(id);
      // Archiving is not an edit of the content, so it needs a new updatedTime but no revision or
      // version.
      await updateDoc(ref, { isArchive: false, updatedTime: serverTimestamp() });
      // A record leaves only by a move (below), never by a removal alone.
      await expect(deleteDoc(ref)).rejects.toEqual(denied);
      // Reads the record back to show that the refused removal left it in place.
      expect((await getDoc(ref)).exists()).toBe(true);
    });

    it('a move, both ways, in one transaction', async () => {
      const id = idFor[kind]();
      const live = doc(alice, 'USERS_DATA', aliceId, kind, id);
      const deleted = doc(alice, 'USERS_DELETED_DATA', aliceId, kind, id);
      // Starts archived, while the copy written to the deleted place is not: an archived record
      // there is refused, as a case below shows.
      await setDoc(live, { ...validDocs[kind](id), isArchive: true });
      await runTransaction(alice, async (tx) => {
        // A Firestore transaction must read before it writes. Having read the record, it is also
        // run again if the record changes before the commit.
        await tx.get(live);
        // The copy and the removal are committed together, which is what lets the record leave its
        // place; the removal alone was refused above.
        tx.set(deleted, validDocs[kind](id));
        tx.delete(live);
      });
      await runTransaction(alice, async (tx) => {
        await tx.get(deleted);
        tx.set(live, validDocs[kind](id));
        tx.delete(deleted);
      });
      expect((await getDoc(live)).exists()).toBe(true);
      expect((await getDoc(deleted)).exists()).toBe(false);
    });
  });

  it('accepts each kind in its groups, written whole and as an edit counted a revision more', async () => {
    for (const kind of KINDS) {
      const id = idFor[kind]();
      const ref = doc(alice, 'USERS_DATA', aliceId, kind, id);
      // Kept so that the edit below can name the version it replaces.
      const version = newVersion();
      await setDoc(ref, { ...validDocs[kind](id), groups: ['Work'], version });
      // Groups count as content, so changing them without a revision, a version and madeOn is
      // refused. The update after it has all three and clears the groups with null.
      await expect(updateDoc(ref, { groups: ['Home'], updatedTime: serverTimestamp() })).rejects.toEqual(denied);
      await updateDoc(ref, {
        groups: null,
        revision: 1,
        version: newVersion(),
        madeOn: version,
        updatedTime: serverTimestamp(),
      });
      // The kind is on both sides so that a failure in the loop shows which kind it was.
      expect({ kind, groups: (await getDoc(ref)).data()?.groups }).toEqual({ kind, groups: null });
    }
  });

  // The edits of content carry revision 1, a new version and an empty madeOn, since the stored
  // record has none of these yet. The counter edit goes without them.
  it.each([
    ['a code edit of its counter', 'codes', { lastUsedCounter: 5 }],
    [
      'a password edit',
      'passwords',
      { issuer: 'New', username: 'bob', password: 'new', revision: 1, version: newVersion(), madeOn: '' },
    ],
    ['a note edit', 'notes', { title: 'New', note: 'New text', revision: 1, version: newVersion(), madeOn: '' }],
    ["a code's icon chosen", 'codes', { icon: 'GitHub', revision: 1, version: newVersion(), madeOn: '' }],
    [
      'a card edit',
      'cards',
      {
        cardHolderName: 'Bo',
        cvv: 321,
        issuer: 'HDFC',
        expiryYear: 2033,
        expiryMonth: 12,
        cardType: 'MASTER_CARD',
        revision: 1,
        version: newVersion(),
        madeOn: '',
      },
    ],
  ] as const)('accepts %s', async (_name, kind, fields) => {
    const id = idFor[kind]();
    const ref = doc(alice, 'USERS_DATA', aliceId, kind, id);
    await setDoc(ref, validDocs[kind](id));
    await updateDoc(ref, { ...fields, updatedTime: serverTimestamp() });
    expect((await getDoc(ref)).data()).toMatchObject(fields);
  });

  it('accepts the profile the app writes, and refuses other shapes', async () => {
    const ref = doc(alice, 'USERS', aliceId);
    await setDoc(ref, profile(aliceId));
    // The same profile with null for its device details and creation time, showing that the rules
    // allow either to be absent as a value.
    await setDoc(ref, { ...profile(aliceId), deviceDetails: null, creationTime: null });
    // Each is refused over an accepted profile: another user's uid, an extra field, a wrong type
    // for the email or the time, and missing fields.
    for (const bad of [
      { ...profile(aliceId), uid: bobId },
      { ...profile(aliceId), extra: 1 },
      { ...profile(aliceId), email: 5 },
      { ...profile(aliceId), creationTime: 'yesterday' },
      { uid: aliceId },
    ]) {
      await expect(setDoc(ref, bad)).rejects.toEqual(denied);
    }
    // Not even the owner may remove a profile.
    await expect(deleteDoc(ref)).rejects.toEqual(denied);
  });

  describe('refuses every other shape', () => {
    // Works on a copy, so the document passed in keeps its key.
    const without = (d: Doc, key: string) => {
      const copy = { ...d };
      delete copy[key];
      return copy;
    };
    // [what, kind, place, make(id) → [doc id, document]]
    const cases: [string, string, string, (id: string) => [string, Doc]][] = [
      ['an unknown kind', 'secrets', 'USERS_DATA', (id) => [id, validDocs.codes(id)]],
      ['a code without isArchive', 'codes', 'USERS_DATA', (id) => [id, without(validDocs.codes(id), 'isArchive')]],
      [
        'a note without creationTime',
        'notes',
        'USERS_DATA',
        (id) => [id, without(validDocs.notes(id), 'creationTime')],
      ],
      [
        "a creationTime of the client's choosing",
        'passwords',
        'USERS_DATA',
        (id) => [id, { ...validDocs.passwords(id), creationTime: Timestamp.fromMillis(0) }],
      ],
      [
        'an updatedTime that is not a time',
        'cards',
        'USERS_DATA',
        (id) => [id, { ...validDocs.cards(id), updatedTime: 'now' }],
      ],
      ['an extra key', 'codes', 'USERS_DATA', (id) => [id, { ...validDocs.codes(id), note: 'x' }]],
      ['groups as one text', 'notes', 'USERS_DATA', (id) => [id, { ...validDocs.notes(id), groups: 'Work' }]],
      ["a code's icon as a number", 'codes', 'USERS_DATA', (id) => [id, { ...validDocs.codes(id), icon: 7 }]],
      ['an icon on a password', 'passwords', 'USERS_DATA', (id) => [id, { ...validDocs.passwords(id), icon: 'x' }]],
      [
        'more groups than a record keeps',
        'cards',
        'USERS_DATA',
        (id) => [id, { ...validDocs.cards(id), groups: Array.from({ length: 33 }, (_, i) => `G${i}`) }],
      ],
      ['digits as text', 'codes', 'USERS_DATA', (id) => [id, { ...validDocs.codes(id), digits: '6' }]],
      ['isArchive as text', 'notes', 'USERS_DATA', (id) => [id, { ...validDocs.notes(id), isArchive: 'no' }]],
      [
        'a secret that names another document',
        'codes',
        'USERS_DATA',
        (id) => [id, validDocs.codes('OTHERSECRETOTHERS')],
      ],
      [
        'a password id that names another document',
        'passwords',
        'USERS_DATA',
        (id) => [id, validDocs.passwords(genId())],
      ],
      ['a note id that is not a generated id', 'notes', 'USERS_DATA', () => ['my-note', validDocs.notes('my-note')]],
      [
        'a card number that names another document',
        'cards',
        'USERS_DATA',
        (id) => [id, { ...validDocs.cards(id), cardNumber: 4111111111111111 }],
      ],
      [
        'a card number with a letter',
        'cards',
        'USERS_DATA',
        () => ['41111111111111111x', { ...validDocs.cards('1'), cardNumber: '41111111111111111x' }],
      ],
      ['a security code with a letter', 'cards', 'USERS_DATA', (id) => [id, { ...validDocs.cards(id), cvv: '12a' }]],
      [
        'an account name over 1024 characters',
        'codes',
        'USERS_DATA',
        (id) => [id, { ...validDocs.codes(id), accountName: 'a'.repeat(1025) }],
      ],
      [
        'a note text over 1,000,000 characters',
        'notes',
        'USERS_DATA',
        (id) => [id, { ...validDocs.notes(id), note: 'n'.repeat(1000001) }],
      ],
      [
        'a password over 16,384 characters',
        'passwords',
        'USERS_DATA',
        (id) => [id, { ...validDocs.passwords(id), password: 'p'.repeat(16385) }],
      ],
      [
        'an archived record among the deleted',
        'codes',
        'USERS_DELETED_DATA',
        (id) => [id, { ...validDocs.codes(id), isArchive: true }],
      ],
    ];

    // Each document is valid but for the point in its title. The length cases go one past the
    // limit they name: 1,025 characters against 1,024, and 16,385 against 16,384.
    it.each(cases)('%s', async (_name, kind, placeName, make) => {
      // The unknown kind has no id maker of its own and borrows the one for codes. Some cases
      // ignore the id they are given and return their own.
      const [id, data] = make(idFor[kind in idFor ? kind : 'codes']());
      await expect(setDoc(doc(alice, placeName, aliceId, kind, id), data)).rejects.toEqual(denied);
    });

    it('sub-paths the app never uses, and the user documents themselves', async () => {
      const id = idFor.codes();
      await expect(
        setDoc(doc(alice, 'USERS_DATA', aliceId, 'codes', id, 'more', 'x'), validDocs.codes(id)),
      ).rejects.toEqual(denied);
      // The documents above a user's collections hold nothing themselves; writing them is refused
      // even for their owner.
      await expect(setDoc(doc(alice, 'USERS_DATA', aliceId), { x: 1 })).rejects.toEqual(denied);
      await expect(setDoc(doc(alice, 'USERS_DELETED_DATA', aliceId), {})).rejects.toEqual(denied);
    });

    it.each([
      ['a counter going back', 'codes', { lastUsedCounter: 4 }],
      ['a counter turned to text', 'codes', { lastUsedCounter: '9' }],
      ['a partial update that changes the secret', 'codes', { secret: 'NEWSECRETNEWSECRET' }],
      [
        'a partial update without a new updatedTime',
        'passwords',
        { password: 'x', updatedTime: Timestamp.fromMillis(0) },
      ],
      ['a card edit, which the app never makes', 'cards', { cardHolderName: 'Eve' }],
      ['a field removed', 'notes', { note: deleteField() }],
    ] as const)('%s', async (_name, kind, fields) => {
      const id = idFor[kind]();
      const ref = doc(alice, 'USERS_DATA', aliceId, kind, id);
      // Codes start at counter 5, so that writing 4 is a step back.
      await setDoc(ref, { ...validDocs[kind](id), ...(kind === 'codes' ? { lastUsedCounter: 5 } : {}) });
      // The case's fields are spread last, so one of them can replace the server's updatedTime
      // with an old one. The card case names no revision or version, unlike the card edit accepted
      // earlier.
      await expect(updateDoc(ref, { updatedTime: serverTimestamp(), ...fields })).rejects.toEqual(denied);
    });
  });

  describe('refuses another user and unsigned clients', () => {
    // A function, because the clients and ids are set in beforeAll, after the describe blocks have
    // been read.
    const bobPaths = () => ({
      profile: doc(alice, 'USERS', bobId),
      live: doc(alice, 'USERS_DATA', bobId, 'codes', 'BOBSECRETBOBSECRET'),
      deleted: doc(alice, 'USERS_DELETED_DATA', bobId, 'notes', 'n1n1n1n1n1n1n1n1n1n1'),
    });
    // Gives a document of the right shape for each place, so that a refusal comes from who is
    // asking and not from what is written.
    const wellFormed = (key: 'profile' | 'live' | 'deleted', id: string) =>
      key === 'profile' ? profile(bobId) : key === 'live' ? validDocs.codes(id) : validDocs.notes(id);

    it.each(['profile', 'live', 'deleted'] as const)("another user's %s: read, write, create, delete", async (key) => {
      const ref = bobPaths()[key];
      await expect(getDoc(ref)).rejects.toEqual(denied);
      await expect(setDoc(ref, wellFormed(key, ref.id))).rejects.toEqual(denied);
      await expect(deleteDoc(ref)).rejects.toEqual(denied);
      const freshId = key === 'live' ? idFor.codes() : genId();
      // Tries to create a document where none exists: a record with a new id in Bob's own
      // collection, or a profile under an id made from his.
      const fresh = key === 'profile' ? doc(alice, 'USERS', `${bobId}-new`) : doc(ref.parent, freshId);
      await expect(setDoc(fresh, wellFormed(key, freshId))).rejects.toEqual(denied);
    });

    it("another user's lists", async () => {
      await expect(getDocs(collection(alice, 'USERS_DATA', bobId, 'codes'))).rejects.toEqual(denied);
      await expect(getDocs(collection(alice, 'USERS_DELETED_DATA', bobId, 'notes'))).rejects.toEqual(denied);
      // Listing the profiles as a whole is refused, although Alice may write her own: the rules
      // judge the query and do not filter its results.
      await expect(getDocs(collection(alice, 'USERS'))).rejects.toEqual(denied);
    });

    it('unsigned access to anything', async () => {
      await expect(getDoc(doc(nobody, 'USERS', bobId))).rejects.toEqual(denied);
      await expect(getDocs(collection(nobody, 'USERS_DATA', bobId, 'codes'))).rejects.toEqual(denied);
      // The document is well formed and its secret agrees with its id, so what it lacks is a
      // signed-in user.
      await expect(
        setDoc(doc(nobody, 'USERS_DATA', bobId, 'codes', 'XXXXXXXXXXXXXXXX'), validDocs.codes('XXXXXXXXXXXXXXXX')),
      ).rejects.toEqual(denied);
      await expect(setDoc(doc(nobody, 'USERS_DELETED_DATA', 'anyone', 'codes', 'X'), { a: 1 })).rejects.toEqual(denied);
    });

    it('leaves the refused data untouched', async () => {
      // Read through Bob's own client, since Alice's is refused. It relies on the code stored in
      // beforeAll and runs after the attempts above.
      expect((await getDoc(doc(bob, 'USERS_DATA', bobId, 'codes', 'BOBSECRETBOBSECRET'))).data()).toMatchObject({
        issuer: 'Example',
        isArchive: false,
      });
    });
  });
});
