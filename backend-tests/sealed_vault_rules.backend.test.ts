// The rules for the sealed vault: the key document (the owner's only, its
// shape, made once, its key id fixed, removed only while unsealing), and
// record documents in the sealed form, taken beside the plain form only
// while records are being sealed or unsealed.
import {
  Bytes,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type WriteBatch,
} from 'firebase/firestore';
import { newKeyDocument } from '../src/sealing/key_document';
import { newVaultKey } from '../src/sealing/record_seal';
import { newRecoveryKey } from '../src/sealing/recovery_key';
import { newVersion } from '../src/store/versions';
import { closeClients, signedInClient } from './support/signed_in_client';

afterAll(closeClients);

/**
 * Matches on the error code alone, so a write that fails for another reason, such as a missing
 * document, does not pass as a refusal by the rules.
 */
const denied = expect.objectContaining({ code: 'permission-denied' });
let seq = 0;
/**
 * The running number keeps two values apart when they are made in the same millisecond. The result
 * holds lower-case letters and digits, which the helpers below reshape into each kind of id.
 */
const unique = () => `${Date.now().toString(36)}${(seq++).toString(36)}`;
/**
 * A function rather than a constant, so each document gets its own pair of markers. The server
 * puts its own time in both, and the cases named "a time of its own" replace one of them with a
 * client's time.
 */
const stamps = () => ({ creationTime: serverTimestamp(), updatedTime: serverTimestamp() });
/**
 * Sixty-four lower-case hex digits, the form of id that sealed codes and cards are stored under
 * here. Zeros pad the left and letters past f become a: mk3z1 ends the id as aa3a1 after 59 zeros.
 */
const hashed = () => `${'0'.repeat(64)}${unique()}`.slice(-64).replace(/[^0-9a-f]/g, 'a');
/**
 * Twenty letters and digits, the form of id used for passwords and notes. The unique part comes
 * first and the padding is cut from the end, so what tells two ids apart is kept.
 */
const drawn = () => `${unique()}AAAAAAAAAAAAAAAAAAAA`.replace(/[^A-Za-z0-9]/g, 'x').slice(0, 20);
// A format byte, then what stands for the nonce, ciphertext and tag.
const blob = (n = 80) => Bytes.fromUint8Array(Uint8Array.from({ length: n }, (_, i) => (i === 0 ? 1 : i % 256)));
const sizeOf = (b: Bytes) => b.toUint8Array().length;
/**
 * The size must agree with the blob: 80 is the length of blob() with no argument, so a caller that
 * passes another blob in extra has to pass its size too. Codes alone carry lastUsedCounter in the
 * clear beside the blob.
 */
const sealedDoc = (kind: string, extra: DocumentData = {}): DocumentData => ({
  sealed: blob(),
  size: 80,
  isArchive: false,
  ...(kind === 'codes' ? { lastUsedCounter: 0 } : {}),
  ...stamps(),
  ...extra,
});
/**
 * The extra fields are spread last and win over the arguments. A call with counter 0 and an extra
 * lastUsedCounter of 7 therefore gives a code at 7, which the conversion tests below use.
 */
const plainCode = (secret: string, lastUsedCounter: number, extra: DocumentData = {}) => ({
  uri: `otpauth://hotp/x:alice?secret=${secret}`,
  secret,
  digits: 6,
  period: 30,
  lastUsedCounter,
  algorithm: 'sha1',
  issuer: 'x',
  accountName: 'alice',
  isTimerBased: false,
  isArchive: false,
  ...stamps(),
  ...extra,
});
/**
 * Keeps to the base32 alphabet, A to Z and 2 to 7. The digits 0, 1, 8 and 9 from the unique part
 * are turned into A.
 */
const drawnSecret = () =>
  `JBSWY3DP${unique()
    .toUpperCase()
    .replace(/[^A-Z2-7]/g, 'A')}`;
/**
 * The id goes into the document as well as its path, so callers draw it once and use it for both.
 */
const plainPassword = (id: string, extra: DocumentData = {}) => ({
  id,
  issuer: 'Site',
  username: 'u',
  password: 'p',
  isArchive: false,
  ...stamps(),
  ...extra,
});

/**
 * Each call draws a new vault key and a new recovery key, so two calls for one user stand for two
 * devices that each made their own key. The stamps are added last, as server times.
 */
async function keyDocumentFields(uid: string): Promise<DocumentData> {
  return {
    ...(await newKeyDocument(uid, newVaultKey(), 'a passphrase', newRecoveryKey(), { N: 1024, r: 8, p: 1 })),
    ...stamps(),
  };
}

// What stands for a new MAC: the rules cannot check one, only that it changes with the state or a wrap.
const newMac = () => Buffer.from(`${unique()}${'x'.repeat(32)}`.slice(0, 32)).toString('base64');

/**
 * These names serve both as collection names under a user's records and as document ids under the
 * user's index and arrangement.
 */
const KINDS = ['codes', 'passwords', 'notes', 'cards'];
/**
 * Gives a document reference, not a position: each kind has one index, stored below the user's key
 * document.
 */
const indexOf = (db: Firestore, uid: string, kind: string) => doc(db, 'USERS_VAULT', uid, 'index', kind);
/** What stands for a kind's sealed index: a new one, or one made on `over` (the stored one). */
const indexFields = (over?: DocumentData, extra: DocumentData = {}): DocumentData => ({
  counter: (typeof over?.counter === 'number' ? over.counter : 0) + 1,
  version: newVersion(),
  ...(over ? { madeOn: over.version as string } : {}),
  sealed: blob(),
  size: 80,
  updatedTime: serverTimestamp(),
  ...extra,
});

/** A user whose key document is in `state` (none: no key document); sealed, with each kind's index. */
async function userIn(state: 'none' | 'sealing' | 'sealed' | 'unsealing'): Promise<{ db: Firestore; uid: string }> {
  // A new account on each call, so no test sees the key document, records or indexes of another.
  const user = await signedInClient(`vault-${unique()}`);
  if (state === 'none') return user;
  const ref = doc(user.db, 'USERS_VAULT', user.uid);
  // A key document is created in the sealing state, so that state needs no further step. The other
  // two are reached by the update below.
  await setDoc(ref, await keyDocumentFields(user.uid));
  // The indexes are written while the vault is still sealing, each with counter 1 and no madeOn.
  // Later writes in the sealed state then find a stored index to build on. A vault made as sealing
  // or unsealing gets none.
  if (state === 'sealed') for (const kind of KINDS) await setDoc(indexOf(user.db, user.uid, kind), indexFields());
  // A change of state has to bring a new MAC in the same update; with the old one kept it is
  // refused, as a test below shows.
  if (state !== 'sealing') await updateDoc(ref, { state, mac: newMac(), updatedTime: serverTimestamp() });
  return user;
}

/**
 * Takes the third part of the path: USERS_DATA/uid/notes/id gives notes. The deleted records have
 * the same layout, so it holds for them too.
 */
const kindOf = (ref: DocumentReference) => ref.path.split('/')[2];

/** Record writes as the app makes them while the vault is sealed: in one batch with their kind's index, made on the stored one. */
async function indexed(db: Firestore, uid: string, kind: string, fill: (batch: WriteBatch) => void): Promise<void> {
  // The stored index is read first because the new one must name its version and pass its counter:
  // from counter 1 it makes counter 2 with madeOn set to the version read. If another write lands
  // between this read and the commit, the new index is out of date and the batch is refused.
  const ref = indexOf(db, uid, kind);
  const stored = (await getDoc(ref)).data();
  const batch = writeBatch(db);
  // The caller adds its record writes to the same batch as the index. A batch is applied whole or
  // not at all, so a refused record leaves the stored index as it was, and the next call can build
  // on it.
  fill(batch);
  batch.set(ref, indexFields(stored));
  return batch.commit();
}
/**
 * Writes a whole record together with its index; fields of a stored record that are not in data
 * are gone afterwards.
 */
const put = (db: Firestore, uid: string, ref: DocumentReference, data: DocumentData) =>
  indexed(db, uid, kindOf(ref), (b) => b.set(ref, data));
/**
 * Changes the named fields and keeps the others, together with the index. The record must already
 * exist, since an update of a missing document fails.
 */
const change = (db: Firestore, uid: string, ref: DocumentReference, data: DocumentData) =>
  indexed(db, uid, kindOf(ref), (b) => b.update(ref, data));

describe('the key document', () => {
  test('only its owner reads and writes it, in its own shape, made once, its key id fixed', async () => {
    const { db, uid } = await signedInClient(`key-${unique()}`);
    const other = await signedInClient(`other-${unique()}`);
    const ref = doc(db, 'USERS_VAULT', uid);
    const fields = await keyDocumentFields(uid);
    // Each case differs from the accepted fields in one respect. The same fields are stored
    // unchanged further down, which shows that the difference is what was refused.
    const refusedCreates: [string, DocumentData][] = [
      ['already sealed', { ...fields, state: 'sealed' }],
      ['an extra field', { ...fields, note: 'x' }],
      ['a work factor as text', { ...fields, passphrase: { ...fields.passphrase, N: '1024' } }],
      ['a key id not 32 hex digits', { ...fields, keyId: 'xyz' }],
      ['a time of its own', { ...fields, creationTime: Timestamp.fromMillis(0) }],
    ];
    // A refused write rejects and the then is skipped. If a write were taken, the promise would
    // resolve to the case's name, and the failure message would show which case it was.
    for (const [what, data] of refusedCreates) await expect(setDoc(ref, data).then(() => what)).rejects.toEqual(denied);
    // Tried before the document exists, so this covers another user creating it, not overwriting
    // it.
    await expect(setDoc(doc(other.db, 'USERS_VAULT', uid), fields)).rejects.toEqual(denied);
    await setDoc(ref, fields);
    await expect(getDoc(doc(other.db, 'USERS_VAULT', uid))).rejects.toEqual(denied);

    // Another device's new key over it, or a changed key id: refused.
    await expect(setDoc(ref, await keyDocumentFields(uid))).rejects.toEqual(denied);
    // The new id is 32 hex digits, so its shape is not the reason for the refusal.
    await expect(updateDoc(ref, { keyId: 'f'.repeat(32), updatedTime: serverTimestamp() })).rejects.toEqual(denied);
    const next = await keyDocumentFields(uid);
    // Replaces the passphrase wrap and leaves the key id alone, with a new MAC beside it. The wrap
    // comes from another key, which the rules cannot tell.
    await updateDoc(ref, { passphrase: next.passphrase, mac: newMac(), updatedTime: serverTimestamp() });
    await updateDoc(ref, { state: 'sealed', mac: newMac(), updatedTime: serverTimestamp() });
    // The same removal is tried twice: refused here while sealed, and taken two steps later once
    // the state is unsealing.
    await expect(deleteDoc(ref)).rejects.toEqual(denied);
    await updateDoc(ref, { state: 'unsealing', mac: newMac(), updatedTime: serverTimestamp() });
    await deleteDoc(ref);
  });

  test('its MAC is never dropped, nor left as it was when the state or a wrap changes', async () => {
    const { db, uid } = await signedInClient(`mac-${unique()}`);
    const ref = doc(db, 'USERS_VAULT', uid);
    // Takes the MAC out and keeps the other fields, giving a key document without one.
    const { mac: _mac, ...unmarked } = await keyDocumentFields(uid);
    // A document sealed before MACs were written, and its MAC added later.
    await setDoc(ref, unmarked);
    // With no MAC stored, the state may change without one. The next update adds a MAC on its own,
    // and from then on the stricter cases below apply.
    await updateDoc(ref, { state: 'sealed', updatedTime: serverTimestamp() });
    await updateDoc(ref, { mac: newMac(), updatedTime: serverTimestamp() });
    // These start from a sealed document with a stored MAC. An update that does not mention the
    // MAC keeps the stored one, which is what the first two cases rely on. A made MAC is 32 bytes,
    // 44 characters in base64, so 65 is well past it.
    const refused: [string, DocumentData][] = [
      ['the state with the MAC kept', { state: 'unsealing' }],
      ['a wrap with the MAC kept', { passphrase: (await keyDocumentFields(uid)).passphrase }],
      ['the MAC dropped', { state: 'unsealing', mac: deleteField() }],
      ['a MAC too long to be one', { state: 'unsealing', mac: 'A'.repeat(65) }],
    ];
    // The name change stands for the case's fields here and hides the helper of the same name.
    // Refused updates alter nothing, so each case meets the same stored document.
    for (const [what, change] of refused)
      await expect(updateDoc(ref, { ...change, updatedTime: serverTimestamp() }).then(() => what)).rejects.toEqual(
        denied,
      );
    // The same step to unsealing that was refused above is taken once it brings a new MAC.
    await updateDoc(ref, { state: 'unsealing', mac: newMac(), updatedTime: serverTimestamp() });
  });
});

describe('record documents by the state of the vault', () => {
  // One minute before now, standing for a record made before its conversion. Converting writes may
  // keep such a time; a sealed record written in the sealed state may not, as the cases show.
  const earlier = () => Timestamp.fromMillis(Date.now() - 60_000);
  // [state, what, taken, the write]
  const cases: [Parameters<typeof userIn>[0], string, boolean, (db: Firestore, uid: string) => Promise<unknown>][] = [
    [
      'none',
      'a sealed record without a key document',
      false,
      (db, uid) => setDoc(doc(db, 'USERS_DATA', uid, 'codes', hashed()), sealedDoc('codes')),
    ],
    [
      'none',
      'a plain record',
      true,
      (db, uid) => {
        const id = drawn();
        return setDoc(doc(db, 'USERS_DATA', uid, 'passwords', id), plainPassword(id));
      },
    ],
    [
      'sealing',
      'a sealed record',
      true,
      (db, uid) =>
        setDoc(doc(db, 'USERS_DATA', uid, 'cards', hashed()), sealedDoc('cards', { creationTime: earlier() })),
    ],
    [
      'sealing',
      'a plain record keeping its creation time',
      true,
      (db, uid) => {
        const id = drawn();
        return setDoc(doc(db, 'USERS_DATA', uid, 'passwords', id), plainPassword(id, { creationTime: earlier() }));
      },
    ],
    [
      'sealing',
      'a plain record removed alone',
      false,
      async (db, uid) => {
        // The record is stored first so that there is something to remove. The removal then goes
        // without a copy elsewhere, which is what this case is about.
        const id = drawn();
        await setDoc(doc(db, 'USERS_DATA', uid, 'passwords', id), plainPassword(id));
        await deleteDoc(doc(db, 'USERS_DATA', uid, 'passwords', id));
      },
    ],
    [
      'sealed',
      'a plain record',
      false,
      (db, uid) => {
        const id = drawn();
        return setDoc(doc(db, 'USERS_DATA', uid, 'passwords', id), plainPassword(id));
      },
    ],
    [
      'sealed',
      'a sealed record with a creation time of its own',
      false,
      (db, uid) =>
        put(db, uid, doc(db, 'USERS_DATA', uid, 'notes', drawn()), sealedDoc('notes', { creationTime: earlier() })),
    ],
    [
      'sealed',
      'a sealed record removed alone',
      false,
      async (db, uid) => {
        const ref = doc(db, 'USERS_DATA', uid, 'notes', drawn());
        await put(db, uid, ref, sealedDoc('notes'));
        // The removal comes with its index, so a missing index is not the reason for the refusal;
        // what it lacks is a copy in the deleted place.
        await indexed(db, uid, 'notes', (b) => b.delete(ref));
      },
    ],
    [
      'sealed',
      'a sealed record moved whole',
      true,
      async (db, uid) => {
        const id = drawn();
        await put(db, uid, doc(db, 'USERS_DATA', uid, 'notes', id), sealedDoc('notes'));
        // The copy and the removal share one batch and one id, with a single new index for both.
        // This is the counterpart of the case above, where the record was removed without a copy.
        return indexed(db, uid, 'notes', (batch) => {
          batch.set(doc(db, 'USERS_DELETED_DATA', uid, 'notes', id), sealedDoc('notes'));
          batch.delete(doc(db, 'USERS_DATA', uid, 'notes', id));
        });
      },
    ],
    [
      'unsealing',
      'a plain record keeping its creation time',
      true,
      (db, uid) => {
        const id = drawn();
        return setDoc(doc(db, 'USERS_DATA', uid, 'passwords', id), plainPassword(id, { creationTime: earlier() }));
      },
    ],
  ];
  // A conversion's rewrite of a stored password in place: at its revision and version, only while converting.
  const rewrite =
    (revision: number) =>
    async (db: Firestore, uid: string): Promise<unknown> => {
      const id = drawn();
      const ref = doc(db, 'USERS_DATA', uid, 'passwords', id);
      // Drawn once and used for both writes, so the second differs from the first at most in its
      // revision.
      const version = newVersion();
      // A sealed vault has an index for passwords, so the write must go with a new one; a sealing
      // vault from userIn has none and the record is written alone. Choosing by the stored index
      // lets one helper serve both states.
      const write = async (data: DocumentData) =>
        (await getDoc(indexOf(db, uid, 'passwords'))).exists() ? put(db, uid, ref, data) : setDoc(ref, data);
      await write(sealedDoc('passwords', { revision: 2, version }));
      // The stored revision is 2. Writing 2 again is a rewrite in place, taken while sealing but
      // refused once sealed; writing 1 goes back and is refused even while sealing.
      return write(sealedDoc('passwords', { revision, version }));
    };
  cases.push(
    ['sealing', 'a rewrite in place at the stored revision and version', true, rewrite(2)],
    ['sealing', 'a rewrite in place at a lower revision', false, rewrite(1)],
    ['sealed', 'a rewrite in place at the stored revision and version', false, rewrite(2)],
  );
  // The second column serves the test's title alone. Each case gets its own user, put in the
  // wanted state before the write is tried.
  test.each(cases)('%s: %s, taken: %s', async (state, _what, taken, write) => {
    const { db, uid } = await userIn(state);
    if (taken) await write(db, uid);
    else await expect(write(db, uid)).rejects.toEqual(denied);
  });
});

// Outside the case about size, the size agrees with the blob, so it does not cause the refusal:
// v1. and 80 letters make 83, and the 40-byte blob says 40. The cases also tie the id to the kind:
// codes and cards go under 64 hex digits, notes and passwords under 20 letters and digits.
describe('a sealed record of the wrong shape', () => {
  // [what, kind, document id, fields]
  const malformed: [string, string, () => string, DocumentData][] = [
    ["a size that is not the blob's", 'notes', drawn, sealedDoc('notes', { size: 3 })],
    ['a field in the clear beside it', 'passwords', drawn, sealedDoc('passwords', { password: 'pw' })],
    ['its groups in the clear', 'notes', drawn, sealedDoc('notes', { groups: ['Bank'] })],
    ['a code without its counter', 'codes', hashed, (({ lastUsedCounter: _c, ...rest }) => rest)(sealedDoc('codes'))],
    ['a code under its secret', 'codes', () => 'JBSWY3DPEHPK3PXP', sealedDoc('codes')],
    ['a password under a hashed id', 'passwords', hashed, sealedDoc('passwords')],
    ['a blob in text', 'cards', hashed, sealedDoc('cards', { sealed: `v1.${'Q'.repeat(80)}`, size: 83 })],
    ['a blob too short to hold a nonce and a tag', 'cards', hashed, sealedDoc('cards', { sealed: blob(40), size: 40 })],
    [
      'a blob longer than a million-character note needs',
      'notes',
      drawn,
      sealedDoc('notes', { sealed: blob(1_040_001), size: 1_040_001 }),
    ],
    ['a blob that is a number', 'notes', drawn, sealedDoc('notes', { sealed: 12, size: 12 })],
  ];
  test.each(malformed)('%s is refused', async (_what, kind, idOf, fields) => {
    const { db, uid } = await userIn('sealed');
    // Written with a proper index in a sealed vault, so the record's own shape or id is left as
    // the reason for the refusal.
    await expect(put(db, uid, doc(db, 'USERS_DATA', uid, kind, idOf()), fields)).rejects.toEqual(denied);
  });

  test('the longest and the shortest blob the rules take are stored', async () => {
    const { db, uid } = await userIn('sealed');
    // These are the two ends of the accepted range: 40 bytes and 1,040,001 bytes are refused in
    // the table above. The writes run one after the other, because the second index is made on the
    // one the first leaves.
    for (const n of [41, 1_040_000])
      await put(
        db,
        uid,
        doc(db, 'USERS_DATA', uid, 'notes', drawn()),
        sealedDoc('notes', { sealed: blob(n), size: n }),
      );
  });

  test('an edit is a new blob and one revision more; a counter never goes back', async () => {
    const { db, uid } = await userIn('sealed');
    const note = doc(db, 'USERS_DATA', uid, 'notes', drawn());
    await put(db, uid, note, sealedDoc('notes'));
    const edit = (extra: DocumentData) =>
      change(db, uid, note, { sealed: blob(84), size: sizeOf(blob(84)), updatedTime: serverTimestamp(), ...extra });
    // The note was stored without a version, so its first edit names the version it replaces as
    // empty text.
    const named = { version: newVersion(), madeOn: '' };
    // Three refusals lead up to the edit that is taken: no revision at all, revision 1 without a
    // version, and revision 2 with one, which skips a step. A record stored without a revision
    // counts as 0, so 1 is the next.
    await expect(edit({})).rejects.toEqual(denied);
    await expect(edit({ revision: 1 })).rejects.toEqual(denied);
    await expect(edit({ revision: 2, ...named })).rejects.toEqual(denied);
    await edit({ revision: 1, ...named });
    const totp = doc(db, 'USERS_DATA', uid, 'codes', hashed());
    await put(db, uid, totp, sealedDoc('codes', { lastUsedCounter: 5 }));
    // A counter may be written without an index, so this is refused for going from 5 back to 4.
    await expect(updateDoc(totp, { lastUsedCounter: 4, updatedTime: serverTimestamp() })).rejects.toEqual(denied);
    // The blob stays the same, so archiving and a higher counter need no revision or version,
    // though archiving does need the index.
    await change(db, uid, totp, { lastUsedCounter: 6, isArchive: true, updatedTime: serverTimestamp() });
    // A code's or card's edit is a new blob too, counted like any other; its counter is no revision.
    const blobEdit = (ref: DocumentReference, extra: DocumentData) =>
      change(db, uid, ref, { sealed: blob(84), size: sizeOf(blob(84)), updatedTime: serverTimestamp(), ...extra });
    await expect(blobEdit(totp, {})).rejects.toEqual(denied);
    // Still revision 1: the counter and archive change before it did not count as a revision.
    await blobEdit(totp, { revision: 1, version: newVersion(), madeOn: '' });
    const card = doc(db, 'USERS_DATA', uid, 'cards', hashed());
    await put(db, uid, card, sealedDoc('cards'));
    await expect(blobEdit(card, { revision: 1 })).rejects.toEqual(denied);
    await blobEdit(card, { revision: 1, version: newVersion(), madeOn: '' });
  });
});

describe('a code leaving its old id while the vault is converted', () => {
  // Says how the old code is removed: whether it first names its new id, whether a copy is written
  // there, the copy's counter against the old code's 7, and whether that copy is stored ahead of
  // the batch instead of in it.
  type Move = { named: boolean; copy: boolean; copyCounter: number; before?: boolean };
  // [state, what, taken, the move]
  const cases: ['sealing' | 'unsealing' | 'sealed', string, boolean, Move][] = [
    ['sealing', 'beside its copy at the id it names, counter kept', true, { named: true, copy: true, copyCounter: 7 }],
    ['sealing', 'beside its copy at a higher counter', true, { named: true, copy: true, copyCounter: 9 }],
    ['sealing', 'beside a copy whose counter went back', false, { named: true, copy: true, copyCounter: 0 }],
    ['sealing', 'naming an id where no copy is written', false, { named: true, copy: false, copyCounter: 7 }],
    ['sealing', 'beside a copy it does not name', false, { named: false, copy: true, copyCounter: 7 }],
    [
      'sealing',
      'beside a copy stored before, not in the same batch',
      false,
      { named: true, copy: true, copyCounter: 7, before: true },
    ],
    ['unsealing', 'beside its copy at the id it names', true, { named: true, copy: true, copyCounter: 7 }],
  ];
  test.each(cases)('%s: removed %s, taken: %s', async (state, _what, taken, move) => {
    const { db, uid } = await userIn(state);
    const secret = drawnSecret();
    const target = hashed();
    // Sealing moves a plain code to its keyed id; unsealing a sealed one back to its secret.
    const [oldId, newId] = state === 'unsealing' ? [target, secret] : [secret, target];
    const old = doc(db, 'USERS_DATA', uid, 'codes', oldId);
    // The old code starts at counter 7 in both directions, so a copy at 7 or 9 keeps or raises it
    // and a copy at 0 goes back.
    await setDoc(old, state === 'unsealing' ? sealedDoc('codes', { lastUsedCounter: 7 }) : plainCode(secret, 7));
    // Naming the new id is a write of its own, made before the batch, so it is already stored when
    // the removal is judged.
    if (move.named) await updateDoc(old, { movedTo: newId, updatedTime: serverTimestamp() });
    const batch = writeBatch(db);
    if (move.copy) {
      const copy = doc(db, 'USERS_DATA', uid, 'codes', newId);
      // Spread last into the copy, so this counter replaces the default of either form. The
      // creation time of a minute ago stands for one carried over from the old code.
      const counter = { lastUsedCounter: move.copyCounter, creationTime: Timestamp.fromMillis(Date.now() - 60_000) };
      const data = state === 'unsealing' ? plainCode(secret, 0, counter) : sealedDoc('codes', counter);
      // When stored before, the copy has the same data and id but is not part of the batch, which
      // then holds the removal alone and is refused.
      if (move.before) await setDoc(copy, data);
      else batch.set(copy, data);
    }
    batch.delete(old);
    if (taken) await batch.commit();
    else await expect(batch.commit()).rejects.toEqual(denied);
  });

  test('a new id is named only while converting, by a code or a card', async () => {
    const sealed = await userIn('sealed');
    const note = doc(sealed.db, 'USERS_DATA', sealed.uid, 'codes', hashed());
    await put(sealed.db, sealed.uid, note, sealedDoc('codes'));
    // The record here is a code, a kind that may name a new id, and the update brings its index.
    // That leaves the sealed state as the reason for the refusal.
    await expect(
      change(sealed.db, sealed.uid, note, { movedTo: hashed(), updatedTime: serverTimestamp() }),
    ).rejects.toEqual(denied);
    const sealing = await userIn('sealing');
    const id = drawn();
    const password = doc(sealing.db, 'USERS_DATA', sealing.uid, 'passwords', id);
    await setDoc(password, plainPassword(id));
    // Here the state is one that converts, but the record is a password, whose id stays the same
    // through conversion.
    await expect(updateDoc(password, { movedTo: drawn(), updatedTime: serverTimestamp() })).rejects.toEqual(denied);
  });
});

describe("each kind's sealed index while the vault is sealed", () => {
  test('every record write but a code counter comes in one batch with a new index made on the stored one', async () => {
    const { db, uid } = await userIn('sealed');
    const code = doc(db, 'USERS_DATA', uid, 'codes', hashed());
    // Alone, without its index: refused; beside it: taken.
    await expect(setDoc(code, sealedDoc('codes'))).rejects.toEqual(denied);
    await put(db, uid, code, sealedDoc('codes'));
    // A code's counter is clear and unbound: no index.
    await updateDoc(code, { lastUsedCounter: 3, updatedTime: serverTimestamp() });
    // The same kind of lone update as the counter write just above, but of another field, so it
    // needs the index.
    await expect(updateDoc(code, { isArchive: true, updatedTime: serverTimestamp() })).rejects.toEqual(denied);
    // Beside another kind's index: refused.
    await expect(
      indexed(db, uid, 'cards', (b) => b.update(code, { isArchive: true, updatedTime: serverTimestamp() })),
    ).rejects.toEqual(denied);
    // A removal too (a move's, here into the deleted place).
    const note = doc(db, 'USERS_DATA', uid, 'notes', drawn());
    await put(db, uid, note, sealedDoc('notes'));
    const moved = writeBatch(db);
    moved.set(doc(db, 'USERS_DELETED_DATA', uid, 'notes', note.id), sealedDoc('notes'));
    moved.delete(note);
    // The batch holds both halves of a move and lacks just the index. The same move with its index
    // is taken in the table of states above.
    await expect(moved.commit()).rejects.toEqual(denied);
  });

  test('an index is taken only made on the stored one, with a higher counter', async () => {
    const { db, uid } = await userIn('sealed');
    const ref = indexOf(db, uid, 'notes');
    // The stored index has counter 1 from userIn. Each case below is an otherwise fitting
    // successor with one thing changed: keeping the counter at 1 is refused, and so is 0.
    const stored = (await getDoc(ref)).data()!;
    const refused: [string, DocumentData][] = [
      ['made on no index (a second one made anew)', indexFields()],
      ['made on another version', indexFields({ ...stored, version: newVersion() })],
      ['its counter not higher', indexFields(stored, { counter: stored.counter as number })],
      ['its counter lower', indexFields(stored, { counter: 0 })],
      ["a size that is not the blob's", indexFields(stored, { size: 3 })],
      ['an extra field', indexFields(stored, { ids: ['x'] })],
      ['a time of its own', indexFields(stored, { updatedTime: Timestamp.fromMillis(0) })],
    ];
    for (const [what, data] of refused) await expect(setDoc(ref, data).then(() => what)).rejects.toEqual(denied);
    // A counter may pass more than one (a device passing what it opened of an index put back).
    await setDoc(ref, indexFields(stored, { counter: (stored.counter as number) + 5 }));
    // The index is below the key document and is closed to other signed-in users in the same way.
    const other = await signedInClient(`other-${unique()}`);
    await expect(getDoc(indexOf(other.db, uid, 'notes'))).rejects.toEqual(denied);
  });

  test('of two batches kept on one index (two devices offline), the second is refused whole', async () => {
    const { db, uid } = await userIn('sealed');
    const ref = indexOf(db, uid, 'notes');
    // Read once and used by both batches, so both carry counter 2 and name the same stored
    // version.
    const base = (await getDoc(ref)).data()!;
    const batchOn = (id: string) => {
      const batch = writeBatch(db);
      batch.set(doc(db, 'USERS_DATA', uid, 'notes', id), sealedDoc('notes'));
      batch.set(ref, indexFields(base));
      return batch;
    };
    const [first, second] = [drawn(), drawn()];
    // Once this is stored, the index has a new version, and the second batch names one that is no
    // longer there.
    await batchOn(first).commit();
    await expect(batchOn(second).commit()).rejects.toEqual(denied);
    // The note in the second batch was well formed, yet it is absent too: a batch lands whole or
    // not at all.
    expect((await getDoc(doc(db, 'USERS_DATA', uid, 'notes', second))).exists()).toBe(false);
    // Made again on the fresh index, it is taken.
    await put(db, uid, doc(db, 'USERS_DATA', uid, 'notes', second), sealedDoc('notes'));
  });

  test('removed only while unsealing; none is needed in a vault never sealed', async () => {
    const sealed = await userIn('sealed');
    await expect(deleteDoc(indexOf(sealed.db, sealed.uid, 'codes'))).rejects.toEqual(denied);
    // Starts out sealed, whatever the variable's name says, because userIn makes indexes for that
    // state alone and this test needs one to remove.
    const unsealing = await userIn('sealed');
    await updateDoc(doc(unsealing.db, 'USERS_VAULT', unsealing.uid), {
      state: 'unsealing',
      mac: newMac(),
      updatedTime: serverTimestamp(),
    });
    await deleteDoc(indexOf(unsealing.db, unsealing.uid, 'codes'));
    const plain = await userIn('none');
    // Without a key document an index is refused, and the plain password below is taken on its
    // own.
    await expect(setDoc(indexOf(plain.db, plain.uid, 'codes'), indexFields())).rejects.toEqual(denied);
    const id = drawn();
    await setDoc(doc(plain.db, 'USERS_DATA', plain.uid, 'passwords', id), plainPassword(id));
  });
});

describe("each kind's arrangement (pins and the custom order)", () => {
  // The plain arrangement is stored among the user's records and the sealed one below the key
  // document, so the two can exist side by side while sealing.
  const plainRef = (db: Firestore, uid: string, kind = 'codes') => doc(db, 'USERS_DATA', uid, 'arrangement', kind);
  const sealedRef = (db: Firestore, uid: string, kind = 'codes') => doc(db, 'USERS_VAULT', uid, 'arrangement', kind);
  // Plain entries are keyed by a code's secret and hold a position; the sealed ones below hold a
  // blob for each key instead.
  const plainStep = { entries: { [drawnSecret()]: { position: 1024 } } };
  const sealedStep = () => ({ entries: { [`${unique()}l`]: blob(105) } });
  // [state, what, taken, the write]
  const cases: [Parameters<typeof userIn>[0], string, boolean, (db: Firestore, uid: string) => Promise<unknown>][] = [
    ['none', 'the plain one, merged', true, (db, uid) => setDoc(plainRef(db, uid), plainStep, { merge: true })],
    ['none', 'the sealed one', false, (db, uid) => setDoc(sealedRef(db, uid), sealedStep(), { merge: true })],
    ['sealing', 'the plain one', true, (db, uid) => setDoc(plainRef(db, uid), plainStep, { merge: true })],
    ['sealing', 'the sealed one', true, (db, uid) => setDoc(sealedRef(db, uid), sealedStep(), { merge: true })],
    ['sealed', 'the plain one', false, (db, uid) => setDoc(plainRef(db, uid), plainStep, { merge: true })],
    ['sealed', 'the sealed one', true, (db, uid) => setDoc(sealedRef(db, uid), sealedStep(), { merge: true })],
    ['sealed', 'the plain one removed (sealing ends so)', true, (db, uid) => deleteDoc(plainRef(db, uid))],
    ['none', 'a field beside the entries', false, (db, uid) => setDoc(plainRef(db, uid), { ...plainStep, x: 1 })],
    ['none', 'entries that are no map', false, (db, uid) => setDoc(plainRef(db, uid), { entries: 'all' })],
    ['none', 'of no record kind', false, (db, uid) => setDoc(plainRef(db, uid, 'profile'), plainStep)],
  ];
  // The writes that merge add their entry to what is stored instead of replacing it. The removal
  // case has nothing stored beforehand; Firestore accepts removing a missing document when the
  // rules allow it.
  test.each(cases)('%s: %s, taken: %s', async (state, _what, taken, write) => {
    const { db, uid } = await userIn(state);
    if (taken) await expect(write(db, uid)).resolves.toBeUndefined();
    else await expect(write(db, uid)).rejects.toEqual(denied);
  });

  test('only its owner reads or writes it', async () => {
    const owner = await userIn('none');
    await setDoc(plainRef(owner.db, owner.uid), plainStep);
    const stranger = await signedInClient(`vault-${unique()}`);
    await expect(getDoc(plainRef(stranger.db, owner.uid))).rejects.toEqual(denied);
    await expect(setDoc(plainRef(stranger.db, owner.uid), plainStep, { merge: true })).rejects.toEqual(denied);
    // The owner has no sealed arrangement, so this shows that a stranger is refused even where
    // nothing is stored.
    await expect(getDoc(sealedRef(stranger.db, owner.uid))).rejects.toEqual(denied);
  });
});
