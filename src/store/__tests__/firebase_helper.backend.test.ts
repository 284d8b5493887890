/*
 * Runs the store's record operations against the Firestore emulator and checks both the lists they
 * return and the raw documents behind them. A table with one entry for codes, passwords, cards and
 * notes drives the shared list, archive, delete and recover tests; later groups cover ids, partial
 * updates, imports, counters, error texts and signed-out calls. Tests that store records sign in a
 * new user first, so their lists start empty. States the rules would not allow are set up by
 * writing as the emulator's owner. The server must be reachable before the first test, and the
 * clients are shut down after the last.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getFirestore,
  setDoc,
  terminate,
  Timestamp,
  updateDoc,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import * as backend from '../../firebase/backend';
import { DefaultFirebaseOptions, emulatorHosts } from '../../firebase/firebase_options';
import { CardModel } from '../../model/card_model';
import { RecordDecodeError } from '../../model/json_fields';
import { NoteModel } from '../../model/note_model';
import { OtpModel } from '../../model/otp_model';
import { PasswordModel } from '../../model/password_model';
import { Uri } from '../../domain/uri';
import { DELETED, DocumentIdError, FirebaseHelper as H, LIVE, NotSignedInError, StoreError } from '../firebase_helper';
import { writeAsOwner } from './support/owner_write';
import { untilServerReached } from './support/server_reached';
import { signInNewUser, signOutUser } from './support/test_user';

/**
 * getDb is taken out of the module once, so the helpers here keep calling the real function while
 * a test spies on `backend.getDb`. The spies therefore see the store's calls and not those of
 * `raw`.
 */
const { getDb, terminateDb } = backend;

// The promise is returned so that no test starts before the server answers, and the 100-second
// limit replaces Jest's much shorter default for hooks.
beforeAll(() => untilServerReached(), 100_000);

// A failed sign-out is ignored so that the database client is still terminated; left open, it
// could keep the test process alive.
afterAll(async () => {
  await signOutUser().catch(() => undefined);
  await terminateDb();
});

/**
 * The 32 characters of the Base32 alphabet, indexed by a remainder from 0 to 31.
 */
const B32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/**
 * Added to the clock so that two secrets made in the same millisecond still start from different
 * numbers.
 */
let secretSeq = 0;
/** A fresh valid secret; mixed case, since the id is the secret as held. */
function newSecret(): string {
  // Milliseconds times 1000 stay well below 2^53, so adding the sequence number is exact and the
  // sum grows with every call.
  let n = Date.now() * 1000 + secretSeq++;
  let s = '';
  for (let i = 0; i < 16; i++) {
    s += B32[n % 32];
    // Each round takes one base-32 digit and drops it. A start value near 1.7e15 has only 11 such
    // digits, so without the added `i * 7` the last five of the 16 characters would all be 'A'.
    n = Math.floor(n / 32) + i * 7;
  }
  return s.slice(0, 8).toLowerCase() + s.slice(8);
}

/**
 * Builds a time-based code whose URI and fields agree on the secret. `mark` becomes the issuer,
 * which is what the tests compare to tell records apart.
 */
function code(secret: string, mark: string): OtpModel {
  const text = `otpauth://totp/${mark}:alice?secret=${secret}`;
  return new OtpModel({
    uri: Uri.parse(text),
    secret,
    digits: 6,
    period: 30,
    lastUsedCounter: 0,
    algorithm: 'sha1',
    issuer: mark,
    accountName: 'alice',
    isTimerBased: true,
    isArchive: false,
  });
}

let cardSeq = 0;
/**
 * Gives 16 digits: a 4, the last nine digits of the clock and a six-digit sequence. With clock
 * digits 000123456 and sequence 7 the result is 4000123456000007. The largest possible value stays
 * below 2^53, so these numbers are also exact as JS numbers.
 */
function newCardNumber(): string {
  return `4${String(Date.now()).slice(-9)}${String(cardSeq++).padStart(6, '0')}`;
}

/**
 * Reads one document through the signed-in client, bypassing the store's decoding, and gives
 * undefined when it does not exist. Tests compare two such reads to show that an operation wrote
 * nothing.
 */
async function raw(placeName: string, uid: string, coll: string, id: string): Promise<DocumentData | undefined> {
  const snap = await getDoc(doc(getDb(), placeName, uid, coll, id));
  return snap.exists() ? snap.data() : undefined;
}

/** Seeds a stored document as another client might have left it, past the rules. */
async function seed(placeName: string, uid: string, coll: string, id: string, fields: DocumentData): Promise<void> {
  // Callers spread the document read by `raw` first and then override a field or two, so that the
  // seeded document differs from a real one only where the test means it to.
  await writeAsOwner([placeName, uid, coll, id], fields);
}

/**
 * Holds what differs between the kinds, so that one set of tests can run for each. `mark` reads
 * back the text given to `make`, which lets tests compare lists as short names such as ['c', 'a'].
 */
interface KindCase<T extends { isArchive: boolean }> {
  name: string;
  coll: string;
  make(mark: string): T;
  mark(record: T): string | undefined;
  /**
   * For notes and passwords the id is assigned by the save, so call this only after `save`. Codes
   * and cards carry theirs from the start, as the secret or the number.
   */
  idOf(record: T): string;
  /** A field, a value of the wrong type for it, and the error text that names it. */
  badField: [string, unknown, string];
  /** A field longer than the rules let any write hold (but one that still decodes). */
  overlong: DocumentData;
  /** What another device changes in the stored record. */
  edited: DocumentData;
  /** Makes the record object's own id field name `id`. */
  rename(record: T, id: string): void;
  /** Stored fields that make a document name `id` as its own. */
  naming(id: string): DocumentData;
  list(opts?: { isArchive?: boolean }): Promise<T[]>;
  listDeleted(): Promise<T[]>;
  save(r: T): Promise<void>;
  archive(r: T): Promise<void>;
  del(r: T): Promise<void>;
  recover(r: T): Promise<void>;
}

/**
 * The casts hold because each entry is handed only records that its own `make` or lists produced.
 * Each entry must keep its collection, field names and helper calls in step, since the shared
 * tests cannot tell a mismatch from a store failure.
 */
const kinds: KindCase<OtpModel | PasswordModel | CardModel | NoteModel>[] = [
  {
    name: 'codes',
    coll: 'codes',
    make: (mark) => code(newSecret(), mark),
    mark: (r) => (r as OtpModel).issuer,
    // The secret is both a field and the document id, so error texts that quote an id would expose
    // it.
    idOf: (r) => (r as OtpModel).secret!,
    badField: ['digits', 'six', 'Stored code does not decode: "digits" must be an integer or absent, found text'],
    overlong: { accountName: 'a'.repeat(1025) },
    edited: { accountName: 'edited', lastUsedCounter: 7 },
    rename: (r, id) => {
      (r as OtpModel).secret = id;
    },
    naming: (id) => ({ secret: id }),
    list: H.getCodes,
    listDeleted: H.getRecoveryCodes,
    save: (r) => H.saveCode(r as OtpModel),
    archive: (r) => H.archiveOrRestoreCode(r as OtpModel),
    del: (r) => H.deleteCode(r as OtpModel),
    recover: (r) => H.deleteRecoverCode(r as OtpModel),
  },
  {
    name: 'passwords',
    coll: 'passwords',
    make: (mark) => new PasswordModel({ issuer: mark, username: 'alice', password: 'pw' }),
    mark: (r) => (r as PasswordModel).issuer,
    idOf: (r) => (r as PasswordModel).id!,
    badField: ['username', 5, 'Stored password does not decode: "username" must be text or absent, found an integer'],
    overlong: { password: 'p'.repeat(16385) },
    edited: { password: 'changed elsewhere' },
    rename: (r, id) => {
      (r as PasswordModel).id = id;
    },
    naming: (id) => ({ id }),
    list: H.getPasswords,
    listDeleted: H.getRecoveryPasswords,
    save: (r) => H.savePassword(r as PasswordModel),
    archive: (r) => H.archiveOrRestorePassword(r as PasswordModel),
    del: (r) => H.deletePassword(r as PasswordModel),
    recover: (r) => H.deleteRecoverPassword(r as PasswordModel),
  },
  {
    name: 'cards',
    coll: 'cards',
    make: (mark) =>
      new CardModel({ cardHolderName: mark, cardNumber: newCardNumber(), cvv: '123', cardType: 'VISA', expiryMonth: 4, expiryYear: 2031 }),
    mark: (r) => (r as CardModel).cardHolderName,
    // The number, as text, is the document id.
    idOf: (r) => (r as CardModel).cardNumber!,
    badField: ['cvv', true, 'Stored card does not decode: "cvv" must be a non-negative integer, decimal digits or absent, found a boolean'],
    overlong: { cardHolderName: 'c'.repeat(257) },
    edited: { cardHolderName: 'edited', cvv: 999 },
    rename: (r, id) => {
      (r as CardModel).cardNumber = id;
    },
    naming: (id) => ({ cardNumber: id }),
    list: H.getCards,
    listDeleted: H.getRecoveryCards,
    save: (r) => H.saveCard(r as CardModel),
    archive: (r) => H.archiveOrRestoreCard(r as CardModel),
    del: (r) => H.deleteCard(r as CardModel),
    recover: (r) => H.deleteRecoverCard(r as CardModel),
  },
  {
    name: 'notes',
    coll: 'notes',
    make: (mark) => new NoteModel({ title: mark, note: 'text' }),
    mark: (r) => (r as NoteModel).title,
    idOf: (r) => (r as NoteModel).id!,
    badField: ['title', { t: 1 }, 'Stored note does not decode: "title" must be text or absent, found a map'],
    overlong: { note: 'n'.repeat(1000001) },
    edited: { note: 'edited' },
    rename: (r, id) => {
      (r as NoteModel).id = id;
    },
    naming: (id) => ({ id }),
    list: H.getNotes,
    listDeleted: H.getRecoveryNotes,
    save: (r) => H.saveNote(r as NoteModel),
    archive: (r) => H.archiveOrRestoreNote(r as NoteModel),
    del: (r) => H.deleteNote(r as NoteModel),
    recover: (r) => H.deleteRecoverNote(r as NoteModel),
  },
];

// Every test in this group runs once per entry of `kinds`, each time with a new user.
describe.each(kinds)('$name', (k) => {
  let uid: string;
  beforeEach(async () => {
    uid = await signInNewUser(k.name);
  });

  // Turns a list into its marks in order, so one comparison checks content, order and length
  // together.
  const marks = (list: { isArchive: boolean }[]) => list.map((r) => k.mark(r as never));

  // Saves one record at a time, waiting for each, so that creation times follow the order of the
  // names. The newest-first expectations below depend on this; saving in parallel would make the
  // order random.
  async function saved(...names: string[]) {
    const records = [];
    for (const name of names) {
      const r = k.make(name);
      await k.save(r);
      records.push(r);
    }
    return records;
  }

  test('a user without records gets empty lists', async () => {
    expect(await k.list()).toEqual([]);
    expect(await k.list({ isArchive: true })).toEqual([]);
    expect(await k.listDeleted()).toEqual([]);
  });

  test('the live list filters on isArchive, newest first; archive and restore flip the state', async () => {
    const [a, b, c] = await saved('a', 'b', 'c');
    await k.archive(b);
    expect(marks(await k.list())).toEqual(['c', 'a']);
    const archived = await k.list({ isArchive: true });
    expect(marks(archived)).toEqual(['b']);
    expect(archived[0].isArchive).toBe(true);
    // The record object is left as it was; only the stored state flips.
    expect(b.isArchive).toBe(false);

    // The restore uses the row from the archived list, which holds isArchive as true; `b` itself
    // still says false, as just checked.
    await k.archive(archived[0]);
    expect(marks(await k.list({ isArchive: true }))).toEqual([]);
    // Restoring does not make it newer: it keeps its place by creation time.
    expect(marks(await k.list())).toEqual(['c', 'b', 'a']);
    void a;
    void c;
  });

  test('moves to deleted head the deleted list as active; recovered records head the active list', async () => {
    const [a, b, c] = await saved('a', 'b', 'c');
    await k.archive(b);
    // The archived row is read back so that the delete below starts from a record whose isArchive
    // is true.
    const [archivedB] = await k.list({ isArchive: true });
    // The order matters: `a` goes first and `b` second, so the deleted list, newest move first,
    // must read b, a.
    await k.del(a);
    await k.del(archivedB);
    // A successful move also resets the flag on the object passed in, unlike archiving, which
    // leaves the object alone.
    expect(archivedB.isArchive).toBe(false);

    const deleted = await k.listDeleted();
    expect(marks(deleted)).toEqual(['b', 'a']);
    expect(deleted.map((r) => r.isArchive)).toEqual([false, false]);
    expect(await raw(LIVE, uid, k.coll, k.idOf(a))).toBeUndefined();
    expect(marks(await k.list({ isArchive: true }))).toEqual([]);

    await k.recover(deleted[0]);
    // `b` was created before `c` yet now stands ahead of it: recovering puts a record at the head,
    // where restoring from the archive keeps its old place. It also returns as active, although it
    // was archived when deleted.
    expect(marks(await k.list())).toEqual(['b', 'c']);
    expect(marks(await k.list({ isArchive: true }))).toEqual([]);
    expect(marks(await k.listDeleted())).toEqual(['a']);
    void c;
  });

  test('a move whose copy the database refuses changes neither place', async () => {
    const [a] = await saved('a');
    const id = k.idOf(a);
    // The overlong field makes the rules refuse the copy into the deleted place. isArchive is
    // seeded as true so that the check at the end means something: a successful move would have
    // reset it to false.
    await seed(LIVE, uid, k.coll, id, { ...(await raw(LIVE, uid, k.coll, id))!, ...k.overlong, isArchive: true });
    const before = await raw(LIVE, uid, k.coll, id);
    const [listed] = await k.list({ isArchive: true });
    // Both halves of the move must fail together. If the removal went through without the copy,
    // the record would be lost, which the two reads below rule out.
    await expect(k.del(listed)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await raw(LIVE, uid, k.coll, id)).toEqual(before);
    expect(await raw(DELETED, uid, k.coll, id)).toBeUndefined();
    // The record object is still what the list showed.
    expect(listed.isArchive).toBe(true);

    // And back: a refused copy to the live place keeps the deleted record.
    const [b] = await saved('b');
    // The delete must succeed with a valid record first; only then is the deleted copy made too
    // long for the way back.
    await k.del(b);
    const idB = k.idOf(b);
    await seed(DELETED, uid, k.coll, idB, { ...(await raw(DELETED, uid, k.coll, idB))!, ...k.overlong });
    const deletedBefore = await raw(DELETED, uid, k.coll, idB);
    const [deletedB] = await k.listDeleted();
    await expect(k.recover(deletedB)).rejects.toMatchObject({ code: 'permission-denied' });
    // The deleted record is compared whole, so even a changed timestamp would count as a write.
    expect(await raw(DELETED, uid, k.coll, idB)).toEqual(deletedBefore);
    expect(await raw(LIVE, uid, k.coll, idB)).toBeUndefined();
  });

  test('a move copies what is stored now, not the stale row', async () => {
    const [a] = await saved('a');
    // This row keeps the values from before the other device's change and is the one passed to the
    // delete.
    const [stale] = await k.list();
    // Another device changes the record after this list was read.
    await seed(LIVE, uid, k.coll, k.idOf(a), { ...(await raw(LIVE, uid, k.coll, k.idOf(a)))!, ...k.edited });
    await k.del(stale);
    const [deleted] = await k.listDeleted();
    await k.recover(deleted);
    // The fields survive both moves. Had either one written the row's own values, the other
    // device's edit would be gone.
    expect(await raw(LIVE, uid, k.coll, k.idOf(a))).toMatchObject(k.edited);
  });

  test('a move of a record another device has already moved fails cleanly and writes nothing', async () => {
    const [a] = await saved('a');
    // Read before any move, this row is used again after the record has gone to deleted, back to
    // live and to deleted once more.
    const [stale] = await k.list();
    await k.del(a);
    const [deleted] = await k.listDeleted();
    await k.recover(deleted);
    await k.del((await k.list())[0]);
    // The stale row still thinks the record is live; it is in the deleted place now.
    const deletedBefore = await raw(DELETED, uid, k.coll, k.idOf(a));
    // The live document is gone, so the delete has nothing to move. It must fail without
    // overwriting the copy that is already among the deleted.
    await expect(k.del(stale)).rejects.toMatchObject({ code: 'not-found' });
    expect(await raw(DELETED, uid, k.coll, k.idOf(a))).toEqual(deletedBefore);
    expect(await raw(LIVE, uid, k.coll, k.idOf(a))).toBeUndefined();
    // Recovering through the same old row works: it was read from the live list, but its id still
    // leads to the document in the deleted place.
    await expect(k.recover(stale)).resolves.toBeUndefined();
    // The record has just been recovered, so a second recovery finds no deleted document.
    await expect(k.recover(deleted)).rejects.toMatchObject({ code: 'not-found' });
  });

  test('a row acts on the document it was read from, whatever its fields name later', async () => {
    const [, b] = await saved('a', 'b');
    // Newest first, so the record saved last comes first.
    const [rowB, rowA] = await k.list();
    // The row's own field is made to name the other record.
    k.rename(rowA, k.idOf(b));
    // If the store took the id from the field, this would archive `b` and the two lists below
    // would be swapped.
    await k.archive(rowA);
    expect(marks(await k.list())).toEqual(['b']);
    expect(marks(await k.list({ isArchive: true }))).toEqual(['a']);
    void rowB;
  });

  test('a document whose id field names another document is not well formed', async () => {
    const [a, b] = await saved('a', 'b');
    const bBefore = await raw(LIVE, uid, k.coll, k.idOf(b));
    // The document stored under the id of `a` now claims to be `b`. Acting on such a record could
    // change the wrong document, so reading it has to fail.
    await seed(LIVE, uid, k.coll, k.idOf(a), { ...(await raw(LIVE, uid, k.coll, k.idOf(a)))!, ...k.naming(k.idOf(b)) });
    const error = await k.list().catch((e: Error) => e);
    expect(error).toBeInstanceOf(RecordDecodeError);
    expect((error as Error).message).toContain("the document's own id");
    // The other id stays out of the message, since for codes and cards it is the secret or the
    // number.
    expect((error as Error).message).not.toContain(k.idOf(b));
    expect(await raw(LIVE, uid, k.coll, k.idOf(b))).toEqual(bBefore);
  });

  test('archiving a record whose live document has gone fails and writes nothing', async () => {
    const [a] = await saved('a');
    // Gone past the rules, which take a removal only as part of a move.
    await deleteDoc(doc(ownerDb(), LIVE, uid, k.coll, k.idOf(a)));
    // A write that creates what is absent would bring the removed record back with little more
    // than its flag, so the toggle must demand an existing document.
    await expect(k.archive(a)).rejects.toMatchObject({ code: 'not-found' });
    expect(await raw(LIVE, uid, k.coll, k.idOf(a))).toBeUndefined();
  });

  test('a stored document of the wrong shape fails its list, naming the field but not the document', async () => {
    const [a] = await saved('a');
    const id = k.idOf(a);
    // A valid document is the starting point, so each seeded copy has just one wrong field and the
    // error can come from nothing else.
    const base = (await raw(LIVE, uid, k.coll, id))!;
    const [field, value, message] = k.badField;
    await seed(LIVE, uid, k.coll, id, { ...base, [field]: value });
    // The deleted copy is broken in another way, with a number as creationTime, so that both lists
    // are shown to check what they read.
    await seed(DELETED, uid, k.coll, id, { ...base, creationTime: 7 });

    const liveError = await k.list().catch((e: Error) => e);
    expect(liveError).toBeInstanceOf(RecordDecodeError);
    expect((liveError as Error).message).toContain(message);
    const deletedError = await k.listDeleted().catch((e: Error) => e);
    expect(deletedError).toBeInstanceOf(RecordDecodeError);
    expect((deletedError as Error).message).toContain('"creationTime" must be a timestamp or absent, found an integer');
    // Both messages are tested against the id, as both documents share it.
    for (const e of [liveError, deletedError]) expect((e as Error).message).not.toContain(id);
  });
});

describe('same id: codes by secret, cards by number', () => {
  beforeEach(async () => {
    await signInNewUser('same');
  });

  // A save and a recovery treat an occupied id differently: the save is refused, while the
  // recovery overwrites the live record.
  test('saving a code with a live secret is refused and keeps the stored one; recovering one replaces it', async () => {
    const secret = newSecret();
    await H.saveCode(code(secret, 'second'));
    await expect(H.saveCode(code(secret, 'other'))).rejects.toMatchObject({ code: 'already-exists' });
    expect((await H.getCodes()).map((c) => c.issuer)).toEqual(['second']);

    const [live] = await H.getCodes();
    await H.deleteCode(live);
    // Deleting freed the live place, so the same secret can be saved again. One document now sits
    // in each place under the same id.
    await H.saveCode(code(secret, 'third'));
    const [deleted] = await H.getRecoveryCodes();
    await H.deleteRecoverCode(deleted);
    // 'third' has been replaced by the recovered 'second', and the deleted copy is gone.
    expect((await H.getCodes()).map((c) => c.issuer)).toEqual(['second']);
    expect(await H.getRecoveryCodes()).toEqual([]);
  });

  // Two secrets that differ only in case must give two documents. Folding the case before forming
  // the id would make the second save fail as already stored.
  test('a code secret is its id exactly as held, case kept', async () => {
    const lower = 'jbswy3dpehpk3pxp';
    await H.saveCode(code(lower, 'lower'));
    await H.saveCode(code(lower.toUpperCase(), 'upper'));
    // Sorted because the list is newest first and would give 'upper' before 'lower'.
    expect((await H.getCodes()).map((c) => c.issuer).sort()).toEqual(['lower', 'upper']);
  });

  test('cards with equal numbers share one document: a second is refused', async () => {
    const number = newCardNumber();
    await H.saveCard(new CardModel({ cardHolderName: 'first', cardNumber: number, cvv: '111' }));
    // Two leading zeros do not make another card: the number is reduced to the same digits before
    // it becomes the id, so this save meets the first card's document.
    await expect(H.saveCard(new CardModel({ cardHolderName: 'second', cardNumber: `00${number}`, cvv: '222' }))).rejects.toMatchObject({ code: 'already-exists' });
    expect((await H.getCards()).map((c) => [c.cardHolderName, c.cardNumber])).toEqual([['first', number]]);
  });
});

describe('generated ids', () => {
  test.each([
    ['notes', () => new NoteModel({ title: 'Same', note: 'same' }), H.saveNote, H.getNotes],
    ['passwords', () => new PasswordModel({ issuer: 'Same', username: 'u', password: 'p' }), H.savePassword, H.getPasswords],
  ] as const)('two saves of the same %s make two documents, each carrying its 20-character id', async (coll, make, save, list) => {
    // Equal contents must not lead to equal ids, or the second save would collide with the first.
    const uid = await signInNewUser('ids');
    const first = make();
    const second = make();
    // The two rows take different record types, which TypeScript cannot match to `make` here; the
    // cast is sound because `save` and `make` come from the same row.
    await (save as (r: NoteModel | PasswordModel) => Promise<void>)(first);
    await (save as (r: NoteModel | PasswordModel) => Promise<void>)(second);
    for (const r of [first, second]) {
      // The save writes the generated id onto the object passed in, and the next check finds it
      // inside the document as well. Later edits and moves rely on it.
      expect(r.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await raw(LIVE, uid, coll, r.id!))?.id).toBe(r.id);
    }
    expect(first.id).not.toBe(second.id);
    expect((await list()).map((r) => r.id).sort()).toEqual([first.id, second.id].sort());
  });
});

describe('partial updates', () => {
  let uid: string;
  beforeEach(async () => {
    uid = await signInNewUser('edit');
  });

  // Describes one partial update: how to create and edit a record, where it is stored, and the
  // fields expected to change.
  interface EditCase<T> {
    name: string;
    coll: string;
    create(): Promise<T>;
    edit(r: T): Promise<void>;
    idOf(r: T): string;
    changed: DocumentData;
  }
  // Checks a row against its own record type and then hides that type, so rows for different
  // models fit in one table.
  const editCase = <T,>(c: EditCase<T>) => c as EditCase<unknown>;

  // Each edit changes its own fields and updatedTime; everything else stays as stored.
  test.each([
    editCase<NoteModel>({
      name: 'updateNote',
      coll: 'notes',
      create: async () => {
        const r = new NoteModel({ title: 'Title', note: 'Text' });
        await H.saveNote(r);
        return r;
      },
      // isArchive is changed on the object but is not among the expected changes, so an update
      // that wrote the whole record would fail here.
      edit: (r) => {
        r.title = 'New title';
        r.note = 'New text';
        r.isArchive = true;
        return H.updateNote(r);
      },
      idOf: (r) => r.id!,
      // Each edit of the texts counts one revision more.
      changed: { title: 'New title', note: 'New text', revision: 1 },
    }),
    editCase<PasswordModel>({
      name: 'updatePassword',
      coll: 'passwords',
      create: async () => {
        const r = new PasswordModel({ issuer: 'Site', username: 'alice', password: 'old' });
        await H.savePassword(r);
        return r;
      },
      edit: (r) => {
        r.issuer = 'Site 2';
        r.username = 'bob';
        r.password = 'new';
        r.isArchive = true;
        return H.updatePassword(r);
      },
      idOf: (r) => r.id!,
      changed: { issuer: 'Site 2', username: 'bob', password: 'new', revision: 1 },
    }),
    editCase<OtpModel>({
      name: 'updateHOTPCounter',
      coll: 'codes',
      create: async () => {
        const r = code(newSecret(), 'Counter');
        await H.saveCode(r);
        return r;
      },
      // The issuer and isArchive set here must not be stored; a counter update may write the
      // counter and its update time only.
      edit: (r) => {
        r.lastUsedCounter = 42;
        r.issuer = 'not written';
        r.isArchive = true;
        return H.updateHOTPCounter(r);
      },
      idOf: (r) => r.secret!,
      changed: { lastUsedCounter: 42 },
    }),
  ])('$name changes only its fields', async ({ coll, create, edit, idOf, changed }) => {
    const r = await create();
    const before = (await raw(LIVE, uid, coll, idOf(r)))!;
    // Without a pause the save and the edit could share a millisecond, and the strict comparison
    // of updatedTime would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await edit(r);
    const after = (await raw(LIVE, uid, coll, idOf(r)))!;
    const { updatedTime: t0, ...restBefore } = before;
    const { updatedTime: t1, ...restAfter } = after;
    // The expected document is the earlier one with `changed` laid over it, so an unexpected
    // change in another field fails the test too.
    expect(restAfter).toEqual({ ...restBefore, ...changed });
    expect((t1 as Timestamp).toMillis()).toBeGreaterThan((t0 as Timestamp).toMillis());
  });

  // Each call gets an id of an acceptable form, so what fails is the search for the document and
  // not the id check.
  test.each([
    ['updateNote', 'notes', () => H.updateNote(new NoteModel({ id: 'A'.repeat(20), title: 't', note: 'n' })), 'A'.repeat(20)],
    ['updatePassword', 'passwords', () => H.updatePassword(new PasswordModel({ id: 'B'.repeat(20), issuer: 'i' })), 'B'.repeat(20)],
    ['updateHOTPCounter', 'codes', () => H.updateHOTPCounter(code('JBSWY3DPEHPK3PXP', 'x')), 'JBSWY3DPEHPK3PXP'],
  ] as const)('%s of a missing document fails and writes nothing', async (_name, coll, edit, id) => {
    await expect(edit()).rejects.toMatchObject({ code: 'not-found' });
    // Shows that the failed update did not leave a partial document behind.
    expect(await raw(LIVE, uid, coll, id)).toBeUndefined();
  });
});

describe('long and unusual texts keep every character', () => {
  beforeEach(async () => {
    await signInNewUser('long');
  });

  // Chosen to break naive handling: emoji of several code points, right-to-left script, a bare
  // newline, a CRLF pair and a trailing tab that trimming would remove.
  const unusual = 'emoji 🙂👩🏽‍💻, right to left مرحبا بالعالم, new\nlines\r\n, and a tab\t';
  test('a 100 KB note and a 10,000-character password save, list and edit unchanged', async () => {
    // Rounding up and adding a newline per copy guarantees at least 100,000 UTF-16 units; in bytes
    // the note is larger still, as many characters take several.
    const note = new NoteModel({ title: `Long ${unusual}`, note: `${unusual}\n`.repeat(Math.ceil(100_000 / unusual.length)) });
    await H.saveNote(note);
    // Three UTF-16 units times 3333 is 9999, and the 'x' makes 10,000.
    const password = new PasswordModel({ issuer: unusual, username: unusual, password: 'p🙂'.repeat(3333) + 'x' });
    await H.savePassword(password);
    const [listedNote] = await H.getNotes();
    const [listedPassword] = await H.getPasswords();
    expect([listedNote.title, listedNote.note]).toEqual([note.title, note.note]);
    expect([listedPassword.issuer, listedPassword.username, listedPassword.password]).toEqual([unusual, unusual, password.password]);
    listedNote.note = `${listedNote.note}and more`;
    await H.updateNote(listedNote);
    expect((await H.getNotes())[0].note).toBe(listedNote.note);
  });
});

describe('importing', () => {
  let uid: string;
  beforeEach(async () => {
    uid = await signInNewUser('import');
  });

  // Makes five new records: two codes and one each of the others. The counts in the tests below
  // (5, 3, 2) follow from this, so a change here must be carried into them.
  const batchOf = () => ({
    codes: [code(newSecret(), 'One'), code(newSecret(), 'Two')],
    passwords: [new PasswordModel({ issuer: 'Site', username: 'alice', password: 'pw' })],
    notes: [new NoteModel({ title: 'Note', note: 'text' })],
    cards: [new CardModel({ cardHolderName: 'Alice', cardNumber: newCardNumber(), cvv: '012', cardType: 'VISA' })],
  });

  test('writes every record whole, in batches, and a retry writes nothing twice', async () => {
    const records = batchOf();
    const progress: number[] = [];
    await expect(H.importRecords(records, (written) => progress.push(written), 2)).resolves.toEqual({ written: 5, alreadyStored: 0 });
    // With a batch size of 2 the five records go as 2, 2 and 1. The callback receives the running
    // total, not the size of each batch.
    expect(progress).toEqual([2, 4, 5]);
    // The same objects are passed again, so their ids match the stored documents, including those
    // of the password and the note.
    await expect(H.importRecords(records)).resolves.toEqual({ written: 0, alreadyStored: 5 });
    expect((await H.getCodes()).map((c) => c.issuer).sort()).toEqual(['One', 'Two']);
    expect(await H.getPasswords()).toHaveLength(1);
    expect(await H.getNotes()).toHaveLength(1);
    expect((await H.getCards()).map((c) => c.cvv)).toEqual(['012']);
  });

  test('a refused batch stops the import and says how many are stored; the retry completes it', async () => {
    const records = batchOf();
    // One unit past the million, so the rules refuse the note. It shares the second batch with the
    // password, after the two codes.
    records.notes[0].note = 'n'.repeat(1_000_001);
    const error = await H.importRecords(records, undefined, 2).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'ImportWriteError', written: 2, code: 'permission-denied' });
    expect(await H.getCodes()).toHaveLength(2);
    // The password was valid but went in the same batch as the note, and a batch is stored whole
    // or not at all.
    expect(await H.getPasswords()).toHaveLength(0);
    records.notes[0].note = 'fixed';
    // The two codes from the first run count as already stored; the password, the note and the
    // card make up the 3 written now.
    await expect(H.importRecords(records, undefined, 2)).resolves.toEqual({ written: 3, alreadyStored: 2 });
    expect(await H.getCodes()).toHaveLength(2);
    expect((await H.getNotes()).map((n) => n.note)).toEqual(['fixed']);
    void uid;
  });

  test("a backup's deleted records go back among the deleted, not among the active", async () => {
    const deleted = batchOf();
    // A deleted record is held as active, so this flag must come back false in the deleted list.
    deleted.codes[0].isArchive = true;
    // The live lists are empty, so all five writes come from `deleted`, which shows that those
    // records are counted in the result as well.
    await expect(H.importRecords({ codes: [], passwords: [], notes: [], cards: [], deleted })).resolves.toEqual({ written: 5, alreadyStored: 0 });
    expect(await H.getCodes()).toHaveLength(0);
    expect(await H.getCodes({ isArchive: true })).toHaveLength(0);
    expect((await H.getRecoveryCodes()).map((c) => [c.issuer, c.isArchive]).sort()).toEqual([['One', false], ['Two', false]]);
    expect(await H.getRecoveryPasswords()).toHaveLength(1);
    expect(await H.getRecoveryNotes()).toHaveLength(1);
    expect((await H.getRecoveryCards()).map((c) => c.cvv)).toEqual(['012']);
  });

  test('10,000 accounts go in whole, in bounded batches', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => code(newSecret(), `Issuer${i}`));
    const progress: number[] = [];
    await expect(H.importRecords({ codes: many, passwords: [], notes: [], cards: [] }, (written) => progress.push(written))).resolves.toEqual({ written: 10_000, alreadyStored: 0 });
    // Progress is a running total, so the difference from the entry before is the size of a batch;
    // the first is compared with 0. Totals of 400 and 800, for example, are two batches of 400,
    // the most allowed here.
    expect(progress.every((n, i) => n - (progress[i - 1] ?? 0) <= 400)).toBe(true);
    const stored = await H.getCodes();
    expect(stored).toHaveLength(10_000);
    // The length alone would not reveal a record listed twice in place of another; counting
    // distinct secrets does.
    expect(new Set(stored.map((c) => c.secret)).size).toBe(10_000);
  }, 180_000);
});

describe('a counter never goes back', () => {
  let uid: string;
  beforeEach(async () => {
    uid = await signInNewUser('counter');
  });

  test('two screens of one account write their counters in the wrong order: the higher stays', async () => {
    const r = code(newSecret(), 'Counter');
    r.isTimerBased = false;
    await H.saveCode(r);
    // Each list call returns its own object, so the two screens hold independent copies of one
    // counter.
    const [screen1] = await H.getCodes();
    const [screen2] = await H.getCodes();
    screen1.lastUsedCounter = 5;
    screen2.lastUsedCounter = 3;
    await H.updateHOTPCounter(screen1);
    // The lower value arrives last. The call must resolve, not reject, because the screen is
    // merely behind.
    await H.updateHOTPCounter(screen2);
    expect((await raw(LIVE, uid, 'codes', r.secret!))?.lastUsedCounter).toBe(5);
    // The stale screen takes the stored value, so its next code is one not used yet.
    expect(screen2.lastUsedCounter).toBe(5);
    // Once it has caught up, the same screen can move the counter on from 5 to 6.
    screen2.lastUsedCounter = 6;
    await H.updateHOTPCounter(screen2);
    expect((await raw(LIVE, uid, 'codes', r.secret!))?.lastUsedCounter).toBe(6);
  });
});

describe('failure texts never quote a secret or a card number', () => {
  beforeEach(async () => {
    await signInNewUser('quiet');
  });

  // Each row gives an operation that fails, the code expected on the error and the text that must
  // not appear in it. The failures arise in different places: a document that is not there, the
  // rules, and the SDK before anything is sent.
  test.each([
    ['an update of a missing code', () => H.updateHOTPCounter(code('JBSWY3DPEHPK3PXP', 'x')), 'not-found', 'JBSWY3DPEHPK3PXP'],
    ['an archive toggle of a missing card', () => H.archiveOrRestoreCard(new CardModel({ cardNumber: '4111111111111111' })), 'not-found', '4111111111111111'],
    [
      'a refused move of a code',
      async () => {
        const r = code('KRSXG5CTMVRXEZLU', 'x');
        await H.saveCode(r);
        // This group's setup does not keep the uid, so it is read from the current session.
        const uid = backend.getAppAuth().currentUser!.uid;
        // The saved code is valid; only the stored copy is made too long, so it is the move that
        // gets refused.
        await seed(LIVE, uid, 'codes', r.secret!, { ...(await raw(LIVE, uid, 'codes', r.secret!))!, accountName: 'a'.repeat(1025) });
        await H.deleteCode(r);
      },
      'permission-denied',
      'KRSXG5CTMVRXEZLU',
    ],
    [
      'a card the SDK itself refuses',
      () => {
        const r = new CardModel({ cardNumber: '4000000000000002' });
        // Firestore cannot store a function, so the SDK rejects the value itself. The cast is
        // needed to get it past the model's types.
        (r as unknown as { issuer: unknown }).issuer = () => 0;
        return H.saveCard(r);
      },
      'invalid-argument',
      '4000000000000002',
    ],
  ] as const)('%s', async (_name, op, errorCode, secret) => {
    // A success is turned into undefined, so an operation that wrongly succeeds fails the next
    // check instead of passing unnoticed.
    const error = await op().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(StoreError);
    expect(error).toMatchObject({ code: errorCode });
    expect(String((error as Error).message)).not.toContain(secret);
    // A stack usually begins with the message and may hold the text of an error underneath, so it
    // is searched separately.
    expect(String((error as Error).stack)).not.toContain(secret);
  });
});

/** A database client that the emulator treats as its owner (past the rules). */
function ownerDb(): Firestore {
  // A named app of its own keeps this client apart from the signed-in one, whose requests must
  // still go through the rules.
  const app = initializeApp(DefaultFirebaseOptions.currentPlatform, `owner-${Date.now()}`);
  // Registered before anything can fail, so the final hook closes every app opened here.
  ownerApps.push(app);
  const db = getFirestore(app);
  const { firestoreHost, firestorePort } = emulatorHosts();
  // The connection has to be set before the client's first request; Firestore does not accept a
  // change of host after that.
  connectFirestoreEmulator(db, firestoreHost, firestorePort, { mockUserToken: 'owner' });
  return db;
}
/**
 * Declared below `ownerDb`, which is fine because that function runs only from tests, after the
 * whole module has been evaluated.
 */
const ownerApps: FirebaseApp[] = [];
afterAll(async () => {
  for (const app of ownerApps) {
    // The database client is stopped before its app is deleted. getFirestore returns the instance
    // that `ownerDb` created for the app.
    await terminate(getFirestore(app));
    await deleteApp(app);
  }
});

describe('no log line holds a secret', () => {
  test('failed writes of a code leave the console free of its secret', async () => {
    const uid = await signInNewUser('canary');
    // A distinctive text in the Base32 alphabet, so that any appearance of it in the captured
    // output can only come from this record.
    const canary = 'CANARYCANARYCANARYQQ';
    const lines: string[] = [];
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    // Replaces the console methods with recorders. Errors are expanded to message and stack, since
    // String(error) would leave the stack out and a secret there would go unnoticed.
    const spies = methods.map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' '));
      }),
    );
    try {
      const r = code(canary, 'Canary');
      // Nothing is stored yet, so this is the failure of an update without a document.
      await expect(H.updateHOTPCounter(r)).rejects.toThrow();
      r.accountName = 'a'.repeat(1025);
      await expect(H.saveCode(r)).rejects.toThrow();
      r.accountName = 'alice';
      // The account name is valid again, so this save succeeds and gives the failures that follow
      // a stored document to act on.
      await H.saveCode(r);
      await seed(LIVE, uid, 'codes', canary, { ...(await raw(LIVE, uid, 'codes', canary))!, accountName: 'a'.repeat(1025) });
      await expect(H.deleteCode(r)).rejects.toThrow();
      // Plain SDK calls the server refuses, the loudest cases.
      const ref = doc(getDb(), LIVE, uid, 'codes', canary);
      await expect(setDoc(ref, { secret: canary })).rejects.toThrow();
      await expect(deleteDoc(ref)).rejects.toThrow();
      // The document is removed as owner, so the update that follows meets a path with nothing in
      // it.
      await deleteDoc(doc(ownerDb(), LIVE, uid, 'codes', canary));
      await expect(updateDoc(ref, { isArchive: true })).rejects.toThrow();
      await expect(getDoc(doc(getDb(), LIVE, 'someone-else', 'codes', canary))).rejects.toThrow();
      // Past the rules the server answers "not found", quoting the path.
      await expect(updateDoc(doc(ownerDb(), LIVE, uid, 'codes', canary), { isArchive: true })).rejects.toThrow();
      // The SDK reports some failures a moment after the promise settles.
      await new Promise((resolve) => setTimeout(resolve, 500));
    } finally {
      // The console is restored before the assertion, even after an error, so that Jest can still
      // report and later tests log normally.
      spies.forEach((spy) => spy.mockRestore());
    }
    // Filtering makes a failure print the offending lines themselves and not just a count.
    expect(lines.filter((line) => line.includes(canary))).toEqual([]);
  });
});

describe('card numbers and security codes keep every digit', () => {
  let uid: string;
  beforeEach(async () => {
    uid = await signInNewUser('digits');
  });

  // The third and fifth columns show how card type and code interact. 12 under VISA becomes '012'
  // and under AMERICAN_EXPRESS '0012', so those can be stored as numbers; '012' under AMEX would
  // come back with another length and stays text. 9007199254740993 is 2^53 + 1, the first whole
  // number that a double cannot hold.
  test.each([
    // [number, cvv, network, stored number, stored cvv]
    ['4111111111111111', '012', 'VISA', 4111111111111111, 12],
    ['35280000000000017', '007', 'JCB', '35280000000000017', 7],
    ['622126999999999999', '0123', 'UNIONPAY', '622126999999999999', '0123'],
    ['371234567890123456', '0012', 'AMERICAN_EXPRESS', '371234567890123456', 12],
    ['477777777777777777', '012', 'AMEX', '477777777777777777', '012'],
    ['9007199254740993', '999', 'OTHER', '9007199254740993', 999],
  ])('%s with code %s (%s)', async (number, cvv, cardType, storedNumber, storedCvv) => {
    const card = new CardModel({ cardHolderName: 'Alice', cardNumber: number, cvv, cardType, expiryMonth: 1, expiryYear: 2030 });
    await H.saveCard(card);
    // The typed digits are the document id, which is why the raw read can use them even where the
    // field is a number.
    const stored = await raw(LIVE, uid, 'cards', number);
    expect(stored).toMatchObject({ cardNumber: storedNumber, cvv: storedCvv });

    const [back] = await H.getCards();
    expect([back.cardNumber, back.cvv]).toEqual([number, cvv]);
    // Each move writes the card again in the other place, so a loss in any of the conversions
    // would show in one of the comparisons that follow.
    await H.deleteCard(back);
    const [deleted] = await H.getRecoveryCards();
    expect([deleted.cardNumber, deleted.cvv]).toEqual([number, cvv]);
    await H.deleteRecoverCard(deleted);
    expect((await H.getCards()).map((c) => [c.cardNumber, c.cvv])).toEqual([[number, cvv]]);
  });

  // Another client can write a true 64-bit integer; the JS SDK reads it back
  // rounded. The document id still holds the exact digits.
  async function writeInt64Card(number: string, idDigits: string) {
    const { firestoreHost, firestorePort } = emulatorHosts();
    const url = `http://${firestoreHost}:${firestorePort}/v1/projects/demo-veyrix/databases/(default)/documents/${LIVE}/${uid}/cards/${idDigits}`;
    // A PATCH on a path without a document creates it. The number travels as a string inside
    // integerValue, so JSON does not round it, and the emulator accepts the owner token in place
    // of a signed-in user.
    const res = await fetch(url, {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        fields: {
          cardNumber: { integerValue: number },
          cvv: { integerValue: '12' },
          cardType: { stringValue: 'VISA' },
          isArchive: { booleanValue: false },
          creationTime: { timestampValue: new Date().toISOString() },
        },
      }),
    });
    expect(res.ok).toBe(true);
  }

  test('an 18-digit integer written by another client reads back exactly through its id', async () => {
    // Field and id hold the same digits. The field arrives rounded, as doubles of this size are 64
    // apart, but the id agrees with it and supplies the exact number. The code 12 becomes '012'
    // through the VISA type.
    await writeInt64Card('412345678901234567', '412345678901234567');
    const [card] = await H.getCards();
    expect([card.cardNumber, card.cvv]).toEqual(['412345678901234567', '012']);
  });

  test('an inexact integer that its id does not confirm fails the list instead of showing wrong digits', async () => {
    // Here the id holds other digits, so there is nothing to tell which exact number the rounded
    // one stood for.
    await writeInt64Card('412345678901234567', '499999999999999999');
    const error = await H.getCards().catch((e: Error) => e);
    expect(error).toBeInstanceOf(RecordDecodeError);
    expect((error as Error).message).toContain('"cardNumber"');
    // The first digits of the number and of the id are both searched for, so neither may be
    // quoted.
    expect((error as Error).message).not.toMatch(/4123|4999/);
  });
});

describe('ids the database would read as another path are refused', () => {
  // One user for the whole group is enough, since none of these calls may write. A user is needed
  // so that the failure comes from the id and not from the sign-in check.
  beforeAll(async () => {
    await signInNewUser('ids');
  });

  // "AB/CD/EF" would silently address a document two levels further down.
  const codeWith = (secret: string | undefined) => {
    // Only the secret field is replaced, and the URI keeps its valid one. The id is taken from the
    // field, so that is the value under test.
    const r = code('JBSWY3DPEHPK3PXP', 'x');
    r.secret = secret;
    return r;
  };
  // Firestore reads "/" as a path separator, does not accept ".." as an id and reserves names of
  // the form "__KEY__". The rows use different operations, so saves, moves and updates are all
  // shown to check the id.
  test.each([
    ['a secret with "/"', () => H.saveCode(codeWith('AB/CD/EF')), 'AB/CD/EF'],
    ['a secret of ".."', () => H.deleteCode(codeWith('..')), '..'],
    ['a reserved secret', () => H.archiveOrRestoreCode(codeWith('__KEY__')), '__KEY__'],
    ['a code without a secret', () => H.updateHOTPCounter(codeWith(undefined)), ''],
    ['a card without a number', () => H.saveCard(new CardModel({ cardHolderName: 'x' })), ''],
    ['a note id with "/"', () => H.updateNote(new NoteModel({ id: 'a/notes/b', title: 't' })), 'a/notes/b'],
    ['a password without an id', () => H.deleteRecoverPassword(new PasswordModel({ issuer: 'i' })), ''],
  ] as const)('%s, before touching the database', async (_name, op, id) => {
    // Spying on the module's export lets the real function run but records whether the store asked
    // for the database at all.
    const getDbSpy = jest.spyOn(backend, 'getDb');
    try {
      const error = await op().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DocumentIdError);
      // Rows without an id have no text to look for, so they skip this check.
      if (id) expect((error as Error).message).not.toContain(id);
      expect(getDbSpy).not.toHaveBeenCalled();
    } finally {
      getDbSpy.mockRestore();
    }
  });
});

describe('with nobody signed in', () => {
  beforeAll(async () => {
    await signOutUser();
  });

  const anyCode = () => code('JBSWY3DPEHPK3PXP', 'x');
  // Operations that need an id get a usable one, so the only thing wrong is that nobody is signed
  // in. Saves of notes and passwords need none, as the id is generated.
  const ops: [string, () => Promise<unknown>][] = [
    ['getCodes', () => H.getCodes()],
    ['getRecoveryCodes', () => H.getRecoveryCodes()],
    ['saveCode', () => H.saveCode(anyCode())],
    ['archiveOrRestoreCode', () => H.archiveOrRestoreCode(anyCode())],
    ['deleteCode', () => H.deleteCode(anyCode())],
    ['deleteRecoverCode', () => H.deleteRecoverCode(anyCode())],
    ['updateHOTPCounter', () => H.updateHOTPCounter(anyCode())],
    ['getPasswords', () => H.getPasswords({ isArchive: true })],
    ['getRecoveryPasswords', () => H.getRecoveryPasswords()],
    ['savePassword', () => H.savePassword(new PasswordModel())],
    ['archiveOrRestorePassword', () => H.archiveOrRestorePassword(new PasswordModel({ id: 'x' }))],
    ['deletePassword', () => H.deletePassword(new PasswordModel({ id: 'x' }))],
    ['deleteRecoverPassword', () => H.deleteRecoverPassword(new PasswordModel({ id: 'x' }))],
    ['updatePassword', () => H.updatePassword(new PasswordModel({ id: 'x' }))],
    ['getCards', () => H.getCards()],
    ['getRecoveryCards', () => H.getRecoveryCards()],
    ['saveCard', () => H.saveCard(new CardModel({ cardNumber: '4111' }))],
    ['archiveOrRestoreCard', () => H.archiveOrRestoreCard(new CardModel({ cardNumber: '4111' }))],
    ['deleteCard', () => H.deleteCard(new CardModel({ cardNumber: '4111' }))],
    ['deleteRecoverCard', () => H.deleteRecoverCard(new CardModel({ cardNumber: '4111' }))],
    ['getNotes', () => H.getNotes()],
    ['getRecoveryNotes', () => H.getRecoveryNotes()],
    ['saveNote', () => H.saveNote(new NoteModel())],
    ['archiveOrRestoreNote', () => H.archiveOrRestoreNote(new NoteModel({ id: 'x' }))],
    ['deleteNote', () => H.deleteNote(new NoteModel({ id: 'x' }))],
    ['deleteRecoverNote', () => H.deleteRecoverNote(new NoteModel({ id: 'x' }))],
    ['updateNote', () => H.updateNote(new NoteModel({ id: 'x' }))],
    ['getStoredPassword', () => H.getStoredPassword('x')],
    ['getStoredNote', () => H.getStoredNote('x')],
  ];

  // Guards the table itself: names in the helper that end like 'Code', 'Notes' or 'HOTPCounter'
  // must equal the names listed. A new operation with such an ending fails this test until it gets
  // a row, while a name such as importRecords does not match and stays out.
  test('the table covers every record operation', () => {
    // Profile operations share the object; only the record operations belong here.
    const recordOps = Object.keys(H).filter((name) => /(Codes?|Passwords?|Cards?|Notes?|HOTPCounter)$/.test(name));
    expect(ops.map(([name]) => name).sort()).toEqual(recordOps.sort());
  });

  test.each(ops)('%s fails before touching the database', async (_name, op) => {
    const getDbSpy = jest.spyOn(backend, 'getDb');
    try {
      // The operation must return a rejected promise; an error thrown at once would escape
      // `rejects` and fail the test.
      await expect(op()).rejects.toThrow(NotSignedInError);
      expect(getDbSpy).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so that the next row starts with a fresh count of
      // calls.
      getDbSpy.mockRestore();
    }
  });
});
