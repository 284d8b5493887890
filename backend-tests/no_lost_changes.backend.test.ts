// The rules as the last guard against a change that would replace a newer
// one: an edit made on an older revision, a move that copies an old copy,
// and a code's counter going back, by any kind of write, in either place.
import {
  deleteDoc,
  doc,
  getDoc,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';
import { closeClients, signedInClient } from './support/signed_in_client';

/** One device of the user: its own client, signed in as `sub`. */
const device = signedInClient;

afterAll(closeClients);

const denied = expect.objectContaining({ code: 'permission-denied' });
let seq = 0;
// Letters only (the ids are Base32 secrets too), and every digit its own letter: ids made in one
// millisecond never meet.
const letters = (n: number) => n.toString(26).replace(/[0-9a-p]/g, (c) => String.fromCharCode(65 + parseInt(c, 26)));
const unique = () => `${letters(Date.now())}${letters(seq++)}`;
const stamps = () => ({ creationTime: serverTimestamp(), updatedTime: serverTimestamp() });
const secret = () => `JBSWY3DP${unique()}EHPK`;
const genId = () => `${unique()}AAAAAAAAAAAAAAAAAAAA`.replace(/[^A-Za-z0-9]/g, 'x').slice(0, 20);

const code = (id: string, lastUsedCounter: number | null) => ({
  uri: `otpauth://hotp/Example:bob?secret=${id}`,
  secret: id,
  digits: 6,
  period: 30,
  lastUsedCounter,
  algorithm: 'sha1',
  issuer: 'Example',
  accountName: 'bob',
  isTimerBased: false,
  isArchive: false,
  ...stamps(),
});
const password = (id: string, text = 'pw') => ({
  id,
  issuer: 'Site',
  username: 'alice',
  password: text,
  isArchive: false,
  ...stamps(),
});

describe('the rules keep newer changes', () => {
  let a: Firestore;
  let b: Firestore;
  let uid: string;
  const live = (db: Firestore, kind: string, id: string) => doc(db, 'USERS_DATA', uid, kind, id);
  const deleted = (db: Firestore, kind: string, id: string) => doc(db, 'USERS_DELETED_DATA', uid, kind, id);
  const stored = async (ref: DocumentReference) => (await getDoc(ref)).data();
  /** A move as the app makes it: the copy and the removal in one batch. */
  const move = (from: DocumentReference, to: DocumentReference, copy: Record<string, unknown>) => {
    const batch = writeBatch(from.firestore);
    batch.set(to, { ...copy, ...stamps(), isArchive: false });
    batch.delete(from);
    return batch.commit();
  };

  beforeAll(async () => {
    const sub = `two-devices-${unique()}`;
    // Two devices of one user.
    ({ db: a, uid } = await device(sub));
    ({ db: b } = await device(sub));
  });

  describe('a counter never goes back, by any write, in either place', () => {
    // [what, stored counter (null: none), the write that must be refused]
    const refused: [string, number | null, (ref: DocumentReference, id: string) => Promise<unknown>][] = [
      ['a full write below the stored counter', 10, (ref, id) => setDoc(ref, code(id, 3))],
      ['a full write that drops the counter', 10, (ref, id) => setDoc(ref, code(id, null))],
      ['a negative counter over none', null, (ref, id) => setDoc(ref, code(id, -5))],
      [
        'a partial update below the stored counter',
        10,
        (ref) => updateDoc(ref, { lastUsedCounter: 3, updatedTime: serverTimestamp() }),
      ],
      [
        'a partial update to a negative counter',
        null,
        (ref) => updateDoc(ref, { lastUsedCounter: -1, updatedTime: serverTimestamp() }),
      ],
    ];
    it.each(['USERS_DATA', 'USERS_DELETED_DATA'])('in %s', async (placeName) => {
      for (const [what, counter, write] of refused) {
        const id = secret();
        const ref = doc(a, placeName, uid, 'codes', id);
        if (counter !== null || what.includes('partial')) await setDoc(ref, code(id, counter));
        await expect(write(ref, id)).rejects.toEqual(denied);
        expect({ what, counter: (await stored(ref))?.lastUsedCounter ?? null }).toEqual({ what, counter });
      }
      // A counter on, or a first one, is taken.
      const id = secret();
      const ref = doc(a, placeName, uid, 'codes', id);
      await setDoc(ref, code(id, 0));
      await setDoc(ref, code(id, 10));
      await setDoc(ref, code(id, 10));
      expect((await stored(ref))?.lastUsedCounter).toBe(10);
    });

    it('a move never copies a lower counter, nor moves over a higher one', async () => {
      const id = secret();
      await setDoc(live(a, 'codes', id), code(id, 13));
      // A device offline since the counter was 11 deletes the code.
      await expect(move(live(a, 'codes', id), deleted(a, 'codes', id), code(id, 11))).rejects.toEqual(denied);
      expect(await stored(live(a, 'codes', id))).toMatchObject({ lastUsedCounter: 13 });
      expect(await stored(deleted(a, 'codes', id))).toBeUndefined();
      // What is stored moves.
      await move(live(a, 'codes', id), deleted(a, 'codes', id), code(id, 13));
      // Recovered over a live code of the same secret whose counter went further: refused.
      await setDoc(live(a, 'codes', id), code(id, 20));
      await expect(move(deleted(a, 'codes', id), live(a, 'codes', id), code(id, 13))).rejects.toEqual(denied);
      expect(await stored(live(a, 'codes', id))).toMatchObject({ lastUsedCounter: 20 });
    });
  });

  describe('an edit is taken only over the revision it was made on', () => {
    const edit = (db: Firestore, id: string, text: string, revision: number) =>
      updateDoc(live(db, 'passwords', id), {
        issuer: 'Site',
        username: 'alice',
        password: text,
        revision,
        updatedTime: serverTimestamp(),
      });

    it('two devices edit the same revision: the first is taken, the second refused', async () => {
      const id = genId();
      await setDoc(live(a, 'passwords', id), password(id));
      await edit(b, id, 'from B', 1);
      await expect(edit(a, id, 'from A', 1)).rejects.toEqual(denied);
      expect(await stored(live(a, 'passwords', id))).toMatchObject({ password: 'from B', revision: 1 });
      // Made on the stored revision, it is taken.
      await edit(a, id, 'from A', 2);
      expect(await stored(live(a, 'passwords', id))).toMatchObject({ password: 'from A', revision: 2 });
    });

    it.each([
      ['an edit that does not count a revision', { password: 'x' }],
      ['an edit that skips revisions', { password: 'x', revision: 5 }],
      ['a revision set back', { revision: 0 }],
      ['a revision as text', { password: 'x', revision: '1' }],
    ])('refuses %s', async (_what, fields) => {
      const id = genId();
      await setDoc(live(a, 'passwords', id), password(id));
      await edit(a, id, 'first', 1);
      await expect(updateDoc(live(a, 'passwords', id), { ...fields, updatedTime: serverTimestamp() })).rejects.toEqual(
        denied,
      );
      expect(await stored(live(a, 'passwords', id))).toMatchObject({ password: 'first', revision: 1 });
    });

    it('an edit that writes what is stored already is no conflict, and a note counts its revisions too', async () => {
      const id = genId();
      await setDoc(live(a, 'passwords', id), password(id));
      await edit(b, id, 'same', 1);
      await edit(a, id, 'same', 1);
      const noteId = genId();
      await setDoc(live(a, 'notes', noteId), { id: noteId, title: 'T', note: 'N', isArchive: false, ...stamps() });
      await expect(
        updateDoc(live(a, 'notes', noteId), { note: 'changed', updatedTime: serverTimestamp() }),
      ).rejects.toEqual(denied);
      await updateDoc(live(a, 'notes', noteId), { note: 'changed', revision: 1, updatedTime: serverTimestamp() });
    });
  });

  describe('a record leaves a place only beside a copy of what is stored there', () => {
    it('an old copy is refused, the newer edit kept, nothing written to the deleted place', async () => {
      const id = genId();
      await setDoc(live(a, 'passwords', id), password(id, 'old'));
      await updateDoc(live(b, 'passwords', id), { password: 'new', revision: 1, updatedTime: serverTimestamp() });
      // Device A's saved copy is the old one.
      await expect(move(live(a, 'passwords', id), deleted(a, 'passwords', id), password(id, 'old'))).rejects.toEqual(
        denied,
      );
      // Nor the old text under the new revision.
      await expect(
        move(live(a, 'passwords', id), deleted(a, 'passwords', id), { ...password(id, 'old'), revision: 1 }),
      ).rejects.toEqual(denied);
      expect(await stored(live(a, 'passwords', id))).toMatchObject({ password: 'new' });
      expect(await stored(deleted(a, 'passwords', id))).toBeUndefined();
      // The stored fields, revision included, move; and back again.
      await move(live(a, 'passwords', id), deleted(a, 'passwords', id), { ...password(id, 'new'), revision: 1 });
      await runTransaction(a, async (tx) => {
        const snap = await tx.get(deleted(a, 'passwords', id));
        tx.set(live(a, 'passwords', id), { ...snap.data(), ...stamps() });
        tx.delete(deleted(a, 'passwords', id));
      });
      expect(await stored(live(a, 'passwords', id))).toMatchObject({ password: 'new', revision: 1, isArchive: false });
    });

    it('a removal alone, or one whose record is no longer there, is refused', async () => {
      const id = genId();
      await setDoc(live(a, 'passwords', id), password(id));
      await expect(deleteDoc(live(a, 'passwords', id))).rejects.toEqual(denied);
      await expect(deleteDoc(deleted(a, 'passwords', genId()))).rejects.toEqual(denied);
      // Moved by another device already: this one's copy would replace that move's.
      await move(live(b, 'passwords', id), deleted(b, 'passwords', id), password(id));
      await expect(move(live(a, 'passwords', id), deleted(a, 'passwords', id), password(id))).rejects.toEqual(denied);
    });
  });
});
