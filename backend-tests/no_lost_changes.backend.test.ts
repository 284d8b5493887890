// The rules as the last guard against a change that would replace a newer
// one: an edit made on another version than the stored one, a full write
// over a record it does not name, a move that copies an old copy, and a
// code's counter going back, by any kind of write, in either place.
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
import { newVersion } from '../src/store/versions';
import { closeClients, signedInClient } from './support/signed_in_client';

/** One device of the user: its own client, signed in as `sub`. */
const device = signedInClient;

afterAll(closeClients);

/**
 * Matches on the error code alone, so a write that fails for another reason, such as a missing
 * document, does not pass as a refusal.
 */
const denied = expect.objectContaining({ code: 'permission-denied' });
let seq = 0;
// Letters only (the ids are Base32 secrets too), and every digit its own letter: ids made in one
// millisecond never meet.
const letters = (n: number) => n.toString(26).replace(/[0-9a-p]/g, (c) => String.fromCharCode(65 + parseInt(c, 26)));
/**
 * The counter part keeps ids apart within one millisecond. It counts in letters: 0 gives `A`, 25
 * gives `Z`, and 27, which is `11` in base 26, gives `BB`.
 */
const unique = () => `${letters(Date.now())}${letters(seq++)}`;
/**
 * Both times are taken by the server at the write. `move` spreads these over its copy too, so a
 * moved record gets new times in its new place.
 */
const stamps = () => ({ creationTime: serverTimestamp(), updatedTime: serverTimestamp() });
const secret = () => `JBSWY3DP${unique()}EHPK`;
/**
 * The time gives nine letters and the counter one or two more; the row of `A`s fills the rest, and
 * the cut leaves exactly 20 characters.
 */
const genId = () => `${unique()}AAAAAAAAAAAAAAAAAAAA`.replace(/[^A-Za-z0-9]/g, 'x').slice(0, 20);

/**
 * The secret doubles as the document id, so two codes of one secret meet in one document. No
 * `version` or `revision` is set: a record stored from this has none, and the first edit names it
 * with `madeOn: ''` and counts revision 1.
 */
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
/**
 * Like `code`, it carries no version or revision, so tests add them where they matter.
 */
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
  // `uid` is set only in `beforeAll`, so these paths may be built inside tests but not while the
  // suite is being declared.
  const live = (db: Firestore, kind: string, id: string) => doc(db, 'USERS_DATA', uid, kind, id);
  // Same user, kind and id as the live place, so a record keeps its id when it moves.
  const deleted = (db: Firestore, kind: string, id: string) => doc(db, 'USERS_DELETED_DATA', uid, kind, id);
  const stored = async (ref: DocumentReference) => (await getDoc(ref)).data();
  /** A full write the user chose over the stored record: it names the version it replaces, and counts a revision more. */
  const replace = async (ref: DocumentReference, data: Record<string, unknown>) => {
    // Reads first, because the write must name what is stored now. Over a record with no version
    // this gives `madeOn: ''` and revision 1; over revision 1 it gives 2. With versions in order,
    // a refusal in the counter tests comes from the counter.
    const now = await stored(ref);
    return setDoc(ref, {
      ...data,
      version: newVersion(),
      madeOn: now?.version ?? '',
      revision: ((now?.revision as number | undefined) ?? 0) + 1,
    });
  };
  /** A move as the app makes it: the copy and the removal in one batch. */
  const move = (from: DocumentReference, to: DocumentReference, copy: Record<string, unknown>) => {
    // A batch is taken or refused as a whole, so a refused copy also leaves the original in place.
    // `isArchive` is set after the copy's fields: a moved record is never archived, whatever the
    // copy says.
    const batch = writeBatch(from.firestore);
    batch.set(to, { ...copy, ...stamps(), isArchive: false });
    batch.delete(from);
    return batch.commit();
  };

  // The same `sub` signs both clients in to one account, so the one `uid` serves both, while each
  // client has its own connection.
  beforeAll(async () => {
    const sub = `two-devices-${unique()}`;
    // Two devices of one user.
    ({ db: a, uid } = await device(sub));
    ({ db: b } = await device(sub));
  });

  describe('a counter never goes back, by any write, in either place', () => {
    // [what, stored counter (null: none), the write that must be refused]
    const refused: [string, number | null, (ref: DocumentReference, id: string) => Promise<unknown>][] = [
      ['a full write below the stored counter', 10, (ref, id) => replace(ref, code(id, 3))],
      ['a full write that drops the counter', 10, (ref, id) => replace(ref, code(id, null))],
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
        // A partial update needs a document to work on, so those cases store one even when it has
        // no counter. The negative full write with nothing stored runs as a creation instead.
        if (counter !== null || what.includes('partial')) await setDoc(ref, code(id, counter));
        await expect(write(ref, id)).rejects.toEqual(denied);
        // Shows that the refused write left no trace. `?? null` lets a missing document and a
        // stored null counter both match a case that began without one; `what` is compared only to
        // name the case on failure.
        expect({ what, counter: (await stored(ref))?.lastUsedCounter ?? null }).toEqual({ what, counter });
      }
      // A counter on, or a first one, is taken.
      const id = secret();
      const ref = doc(a, placeName, uid, 'codes', id);
      await setDoc(ref, code(id, 0));
      await replace(ref, code(id, 10));
      // Writing the same counter again is accepted: the rule is not below the stored one, not
      // strictly above it. `replace` reads again, so this write counts revision 2.
      await replace(ref, code(id, 10));
      expect((await stored(ref))?.lastUsedCounter).toBe(10);
    });

    it('a move never copies a lower counter, nor moves over a higher one', async () => {
      const id = secret();
      await setDoc(live(a, 'codes', id), code(id, 13));
      // A device offline since the counter was 11 deletes the code.
      await expect(move(live(a, 'codes', id), deleted(a, 'codes', id), code(id, 11))).rejects.toEqual(denied);
      // The batch carried counter 11 against the stored 13. Both halves are checked: the live code
      // is still there, and no copy reached the deleted place.
      expect(await stored(live(a, 'codes', id))).toMatchObject({ lastUsedCounter: 13 });
      expect(await stored(deleted(a, 'codes', id))).toBeUndefined();
      // What is stored moves.
      await move(live(a, 'codes', id), deleted(a, 'codes', id), code(id, 13));
      // Recovered over a live code of the same secret whose counter went further: refused.
      await setDoc(live(a, 'codes', id), code(id, 20));
      // The copy agrees with the deleted record, both at 13; what stands against it is the live
      // code at 20. If it were taken, the counter would fall by seven and codes already used would
      // come up again.
      await expect(move(deleted(a, 'codes', id), live(a, 'codes', id), code(id, 13))).rejects.toEqual(denied);
      expect(await stored(live(a, 'codes', id))).toMatchObject({ lastUsedCounter: 20 });
    });
  });

  describe('an edit is taken only over the version it was made on', () => {
    /** An edit of the password's text made on version `madeOn` (stored with none: ''), counting `revision`. */
    const edit = (db: Firestore, id: string, text: string, revision: number, madeOn = '', version = newVersion()) =>
      updateDoc(live(db, 'passwords', id), {
        issuer: 'Site',
        username: 'alice',
        password: text,
        revision,
        version,
        madeOn,
        updatedTime: serverTimestamp(),
      }).then(() => version);

    it('two devices edit the same version: the first is taken, the second refused', async () => {
      const id = genId();
      await setDoc(live(a, 'passwords', id), password(id));
      const fromB = await edit(b, id, 'from B', 1);
      // Both devices count revision 1 on the unversioned record. After B's edit the stored version
      // is `fromB`, so A's empty `madeOn` no longer names it.
      await expect(edit(a, id, 'from A', 1)).rejects.toEqual(denied);
      expect(await stored(live(a, 'passwords', id))).toMatchObject({ password: 'from B', revision: 1, version: fromB });
      // Made on the stored version, it is taken.
      await edit(a, id, 'from A', 2, fromB);
      expect(await stored(live(a, 'passwords', id))).toMatchObject({ password: 'from A', revision: 2, madeOn: fromB });
    });

    it("a device's second edit kept offline, made on its own first, is refused once another device's edit came first", async () => {
      const id = genId();
      await setDoc(live(a, 'passwords', id), password(id));
      // A's two edits, each on the one before; C's edit arrives first.
      const [first, second] = [newVersion(), newVersion()];
      // Client `b` plays device C here.
      await edit(b, id, 'from C', 1);
      await expect(edit(a, id, 'A once', 1, '', first)).rejects.toEqual(denied);
      // Revision 2 is the right count after C's revision 1, so counting alone would let this
      // through. It is refused because `first` was never stored: the version it names is not C's.
      // This is why records carry version names besides revisions.
      await expect(edit(a, id, 'A twice', 2, first, second)).rejects.toEqual(denied);
      expect(await stored(live(a, 'passwords', id))).toMatchObject({ password: 'from C', revision: 1 });
    });

    // The stored record is at revision 1 with version `on`. An edit that fits has revision 2, a
    // new version and `madeOn` equal to `on`; each row gets one of these three wrong or leaves it
    // out.
    it.each([
      [
        'an edit that does not count a revision',
        (on: string) => ({ password: 'x', version: newVersion(), madeOn: on }),
      ],
      [
        'an edit that skips revisions',
        (on: string) => ({ password: 'x', revision: 5, version: newVersion(), madeOn: on }),
      ],
      ['a revision set back', (on: string) => ({ revision: 0, version: newVersion(), madeOn: on })],
      ['a revision as text', (on: string) => ({ password: 'x', revision: '1', version: newVersion(), madeOn: on })],
      ['an edit that names no version it was made on', () => ({ password: 'x', revision: 2, version: newVersion() })],
      ['an edit made on another version', () => ({ password: 'x', revision: 2, version: newVersion(), madeOn: '' })],
      [
        'an edit that keeps the stored version',
        (on: string) => ({ password: 'x', revision: 2, version: on, madeOn: on }),
      ],
      ['a version name of another shape', (on: string) => ({ password: 'x', revision: 2, version: 'v-1', madeOn: on })],
      ['an edit that draws no version', (on: string) => ({ password: 'x', revision: 2, madeOn: on })],
    ])('refuses %s', async (_what, fields) => {
      const id = genId();
      await setDoc(live(a, 'passwords', id), password(id));
      const on = await edit(a, id, 'first', 1);
      // A field that a row omits keeps its stored value in the resulting document. Leaving out
      // `madeOn` thus means the old `''`, and leaving out `version` means `on` again, and neither
      // fits an edit made on `on`.
      await expect(
        updateDoc(live(a, 'passwords', id), { ...fields(on), updatedTime: serverTimestamp() }),
      ).rejects.toEqual(denied);
      expect(await stored(live(a, 'passwords', id))).toMatchObject({ password: 'first', revision: 1, version: on });
    });

    it("a card's edit of its details: the first of two made on one version is taken, the second refused", async () => {
      // A 4, twelve digits of the time and three of the counter make 16 digits. Starting with 4
      // keeps the number below 2^53, so `Number(number)` is exact and still agrees with the
      // document id.
      const number = `4${String(Date.now()).slice(-12)}${String(seq++).padStart(3, '0')}`;
      const card = live(a, 'cards', number);
      await setDoc(card, {
        cardHolderName: 'Ann',
        cardNumber: Number(number),
        cvv: 123,
        issuer: 'OTHER',
        expiryYear: 2030,
        expiryMonth: 1,
        cardType: 'VISA',
        isArchive: false,
        ...stamps(),
      });
      // Changes the holder and the expiry year together, with a fresh version each time; revision
      // and `madeOn` come from the caller, so both devices can claim the same starting point.
      const details = (db: Firestore, holder: string, revision: number, madeOn: string) =>
        updateDoc(live(db, 'cards', number), {
          cardHolderName: holder,
          expiryYear: 2031,
          revision,
          version: newVersion(),
          madeOn,
          updatedTime: serverTimestamp(),
        });
      // Not counted as a revision, a change of the details is refused.
      await expect(updateDoc(card, { cardHolderName: 'Eve', updatedTime: serverTimestamp() })).rejects.toEqual(denied);
      await details(b, 'From B', 1, '');
      // A repeats B's revision 1 on `''`, but the card has moved on to B's version, so the later
      // arrival loses as it does for passwords.
      await expect(details(a, 'From A', 1, '')).rejects.toEqual(denied);
      expect(await stored(card)).toMatchObject({ cardHolderName: 'From B', revision: 1, expiryYear: 2031 });
      // Its number is its id: an edit never changes it.
      await expect(updateDoc(card, { cardNumber: 4111111111111111, updatedTime: serverTimestamp() })).rejects.toEqual(
        denied,
      );
    });

    it('a note names its versions too, and an archive toggle keeps the version', async () => {
      const noteId = genId();
      const note = live(a, 'notes', noteId);
      await setDoc(note, { id: noteId, title: 'T', note: 'N', isArchive: false, ...stamps() });
      // Counting the revision is not enough: this edit neither draws a version nor names the one
      // it was made on.
      await expect(updateDoc(note, { note: 'changed', revision: 1, updatedTime: serverTimestamp() })).rejects.toEqual(
        denied,
      );
      const version = newVersion();
      await updateDoc(note, { note: 'changed', revision: 1, version, madeOn: '', updatedTime: serverTimestamp() });
      // The toggle names no version and is taken, so archiving does not make another device's
      // pending edit of the text out of date.
      await updateDoc(note, { isArchive: true, updatedTime: serverTimestamp() });
      // A new version is accepted only with a counted edit. Were it taken with a toggle, the
      // version would change while the text stayed the same, and edits made on the former one
      // would be refused.
      await expect(
        updateDoc(note, { isArchive: false, version: newVersion(), updatedTime: serverTimestamp() }),
      ).rejects.toEqual(denied);
      expect(await stored(note)).toMatchObject({ note: 'changed', version, isArchive: true });
    });
  });

  describe('a full write over a stored record', () => {
    // [kind, a document of the kind at this id]
    const kinds: [string, (id: string) => Record<string, unknown>][] = [
      ['passwords', (id) => password(id)],
      ['codes', (id) => code(id, 3)],
    ];
    // A code's id must be its secret, as `code` writes the id into both fields; other kinds take a
    // 20-character id.
    const idOf = (kind: string) => (kind === 'codes' ? secret() : genId());

    it.each(kinds)(
      '%s: an add that does not know the stored one is refused, the stored one kept',
      async (kind, make) => {
        const id = idOf(kind);
        // The stored record has a version but no revision, so the adds below meet a record they
        // cannot name.
        await setDoc(live(b, kind, id), { ...make(id), version: newVersion() });
        const theirs = (await stored(live(b, kind, id)))!.version;
        // This device's add (offline, on a list without it), with or without a version of its own.
        await expect(setDoc(live(a, kind, id), make(id))).rejects.toEqual(denied);
        await expect(setDoc(live(a, kind, id), { ...make(id), version: newVersion() })).rejects.toEqual(denied);
        // Revision 1 is a proper count over a record that has none. Only `madeOn` is wrong, a
        // freshly drawn name that was never stored.
        await expect(
          setDoc(live(a, kind, id), { ...make(id), version: newVersion(), madeOn: newVersion(), revision: 1 }),
        ).rejects.toEqual(denied);
        expect(await stored(live(a, kind, id))).toMatchObject({ version: theirs });
      },
    );

    it('of a code needs a revision above the stored one, besides naming its version', async () => {
      const id = secret();
      await setDoc(live(a, 'codes', id), code(id, 1));
      // `code` writes no version, so this is undefined and the writes below name it as `''`.
      const on = (await stored(live(a, 'codes', id)))?.version as string | undefined;
      await expect(
        setDoc(live(a, 'codes', id), { ...code(id, 1), version: newVersion(), madeOn: on ?? '' }),
      ).rejects.toEqual(denied);
      // The same write as the refused one, with revision 1 added; the count alone makes the
      // difference.
      await setDoc(live(a, 'codes', id), { ...code(id, 1), revision: 1, version: newVersion(), madeOn: on ?? '' });
      expect(await stored(live(a, 'codes', id))).toMatchObject({ revision: 1 });
    });

    it('of a password needs a revision above the stored one, besides naming its version', async () => {
      const id = genId();
      await setDoc(live(a, 'passwords', id), password(id, 'one'));
      // Brings the record to revision 1 under a known version, so the three full writes below can
      // all name it correctly and differ in their revision: none, 1, then 2.
      const on = await (async () => {
        const v = newVersion();
        await updateDoc(live(a, 'passwords', id), {
          password: 'two',
          revision: 1,
          version: v,
          madeOn: '',
          updatedTime: serverTimestamp(),
        });
        return v;
      })();
      // A full write replaces the whole document, so leaving out `revision` would drop the stored
      // 1 rather than keep it, unlike in an update.
      await expect(
        setDoc(live(a, 'passwords', id), { ...password(id, 'old'), version: newVersion(), madeOn: on }),
      ).rejects.toEqual(denied);
      // An equal revision is refused as well; it has to be higher than the stored one.
      await expect(
        setDoc(live(a, 'passwords', id), { ...password(id, 'old'), revision: 1, version: newVersion(), madeOn: on }),
      ).rejects.toEqual(denied);
      await setDoc(live(a, 'passwords', id), {
        ...password(id, 'chosen'),
        revision: 2,
        version: newVersion(),
        madeOn: on,
      });
      expect(await stored(live(a, 'passwords', id))).toMatchObject({ password: 'chosen', revision: 2 });
    });

    it("a code's move into the deleted place replaces an earlier deletion of it; a recovery never replaces a live one", async () => {
      const id = secret();
      // An earlier deletion at counter 1 already lies where the live code at 2 is about to go.
      await setDoc(deleted(a, 'codes', id), code(id, 1));
      await setDoc(live(a, 'codes', id), code(id, 2));
      await move(live(a, 'codes', id), deleted(a, 'codes', id), code(id, 2));
      expect(await stored(deleted(a, 'codes', id))).toMatchObject({ lastUsedCounter: 2 });
      // Without the live one leaving beside it, the same write is refused.
      await setDoc(live(a, 'codes', id), code(id, 3));
      // Counter 3 is above the 2 in the deleted place, so the counter is not what refuses this.
      // The write names no version and no live record leaves in the same batch, which is what let
      // the move above replace a deletion.
      await expect(setDoc(deleted(a, 'codes', id), { ...code(id, 3), isArchive: false })).rejects.toEqual(denied);
      // The copy carries the live code's own counter, 3, so nothing would go back, and still a
      // live record is not replaced by a recovery.
      await expect(move(deleted(a, 'codes', id), live(a, 'codes', id), code(id, 3))).rejects.toEqual(denied);
      expect(await stored(live(a, 'codes', id))).toMatchObject({ lastUsedCounter: 3 });
    });
  });

  describe('a record leaves a place only beside a copy of what is stored there', () => {
    it('an old copy is refused, the newer edit kept, nothing written to the deleted place', async () => {
      const id = genId();
      await setDoc(live(a, 'passwords', id), password(id, 'old'));
      const version = newVersion();
      // B's edit makes the stored record revision 1 with new text, while A still holds the text
      // from before it.
      await updateDoc(live(b, 'passwords', id), {
        password: 'new',
        revision: 1,
        version,
        madeOn: '',
        updatedTime: serverTimestamp(),
      });
      // Device A's saved copy is the old one.
      await expect(move(live(a, 'passwords', id), deleted(a, 'passwords', id), password(id, 'old'))).rejects.toEqual(
        denied,
      );
      // Nor the old text under the new revision.
      await expect(
        move(live(a, 'passwords', id), deleted(a, 'passwords', id), { ...password(id, 'old'), revision: 1 }),
      ).rejects.toEqual(denied);
      // Matching the revision number did not help the second attempt: the copy is compared by its
      // content, so the old text cannot pass under the new count.
      expect(await stored(live(a, 'passwords', id))).toMatchObject({ password: 'new' });
      expect(await stored(deleted(a, 'passwords', id))).toBeUndefined();
      // The stored fields, revision included, move; and back again.
      await move(live(a, 'passwords', id), deleted(a, 'passwords', id), {
        ...password(id, 'new'),
        revision: 1,
        version,
        madeOn: '',
      });
      // Recovers from what the transaction itself reads, not from a copy held by the device, so
      // text, version, `madeOn` and revision all come along and only the two times are new.
      // Firestore requires the read to come before the writes.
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
      // With no copy written beside it, the removal would lose the record for good.
      await expect(deleteDoc(live(a, 'passwords', id))).rejects.toEqual(denied);
      // The id is new, so nothing is stored there; deleting a missing document is refused too, not
      // passed over.
      await expect(deleteDoc(deleted(a, 'passwords', genId()))).rejects.toEqual(denied);
      // Moved by another device already: this one's copy would replace that move's.
      await move(live(b, 'passwords', id), deleted(b, 'passwords', id), password(id));
      // The copy is identical to what B moved, but the live record it should leave from is gone.
      // The removal half is refused and takes the copy with it, so B's move stands.
      await expect(move(live(a, 'passwords', id), deleted(a, 'passwords', id), password(id))).rejects.toEqual(denied);
    });
  });
});
