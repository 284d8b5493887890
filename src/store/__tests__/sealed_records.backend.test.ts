// Records in a sealed vault: the duplicate rules on keyed ids, edits sealed
// again under the conflict rule, counters and archive as clear partial
// updates, moves that carry the blob unchanged, imports sealed; and sealed
// documents that do not open, which the list names and nothing writes over.
import { Bytes, doc, getDoc } from 'firebase/firestore';
import { NoteModel } from '../../model/note_model';
import { PasswordModel } from '../../model/password_model';
import { SealedRecordError } from '../../sealing/record_seal';
import { FirebaseHelper as H } from './support/named_operations';
import { recordStore } from '../records';
import { AlreadyStoredError } from '../store_errors';
import { code, newCardNumber, newSecret, ownerDb, seed, storeTestFile } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';
import { asAnotherDevice, lightVault, ownerView, PASSPHRASE, storedText } from './support/vault_fixtures';
import { CardModel } from '../../model/card_model';
import { session } from './support/session';

// Each test starts with a new user whose vault has just been turned on, so its saves are sealed
// with the key in memory. Records go in and come back opened through the named operations and
// recordStore, while stored and ownerView show the documents as the server holds them. Comparing
// two such snapshots tells whether a blob was rewritten, carried along or left alone. Documents
// that do not open are made with seed, which writes past the store.
storeTestFile();

const vault = lightVault();
/**
 * Set anew before each test; stored reads it at call time, so it looks at the current test's user.
 */
let uid: string;
beforeEach(async () => {
  uid = await signInNewUser('sealed');
  await asAnotherDevice();
  await vault.turnOn(await vault.prepare(PASSPHRASE));
});

/**
 * Gives undefined for a document that does not exist, which the move test uses to see that the old
 * place is empty.
 */
const stored = async (where_: string, kind: string, id: string) =>
  (await getDoc(doc(ownerDb(), where_, uid, kind, id))).data();

test('the duplicate rule holds on keyed ids: a code or card saved twice, or imported again, is refused', async () => {
  // Both codes share the secret and differ only in issuer. The keyed id comes from the secret, so
  // the second save meets the first one's document.
  const secret = newSecret();
  await H.saveCode(code(secret, 'First'));
  await expect(H.saveCode(code(secret, 'Second'))).rejects.toBeInstanceOf(AlreadyStoredError);
  const number = newCardNumber();
  await H.saveCard(new CardModel({ cardNumber: number, cardHolderName: 'A' }));
  await expect(H.saveCard(new CardModel({ cardNumber: number, cardHolderName: 'B' }))).rejects.toBeInstanceOf(
    AlreadyStoredError,
  );
  const imported = {
    codes: [code(secret, 'Imported'), code(newSecret(), 'New')],
    passwords: [],
    notes: [new NoteModel({ title: 't', note: 'n' })],
    cards: [],
  };
  // Three records are offered. Imported has First's secret and is counted as already stored; New
  // and the note are written, hence 2 and 1. A duplicate in an import is counted, where a single
  // save rejects.
  await expect(H.importRecords(imported)).resolves.toEqual({ written: 2, alreadyStored: 1 });
  expect((await H.getCodes()).map((c) => c.issuer).sort()).toEqual(['First', 'New']);
  expect((await H.getCards()).map((c) => c.cardHolderName)).toEqual(['A']);
  // Imports are sealed like any other write.
  const view = await ownerView(uid);
  expect(Object.values(view).every((fields) => fields.sealed instanceof Bytes)).toBe(true);
  expect(storedText(view)).not.toContain(secret);
});

test('an edit is sealed again with a fresh nonce and one revision more; an edit made on an older revision is refused', async () => {
  const record = new PasswordModel({ issuer: 'Site', username: 'alice', password: 'one' });
  await H.savePassword(record);
  // A separate copy that stays at the first revision while record moves on to 2; it plays the
  // outdated edit below.
  const [stale] = await H.getPasswords();
  const first = await stored('USERS_DATA', 'passwords', record.id!);

  record.password = 'two';
  // The same object is updated twice without listing again, which works only because an update
  // brings its revision level with the stored one.
  await H.updatePassword(record);
  const second = await stored('USERS_DATA', 'passwords', record.id!);
  expect(second).toMatchObject({ revision: 1, creationTime: first!.creationTime });
  expect(second!.sealed).not.toEqual(first!.sealed);
  // The same texts again still get a new nonce.
  await H.updatePassword(record);
  const third = await stored('USERS_DATA', 'passwords', record.id!);
  expect(third).toMatchObject({ revision: 2 });
  expect(third!.sealed).not.toEqual(second!.sealed);

  stale.password = 'stale';
  const error = await H.updatePassword(stale).catch((e: unknown) => e);
  expect(H.isEditConflict(error)).toBe(true);
  // The whole document is compared, times included, so a refused edit may not even touch it.
  expect(await stored('USERS_DATA', 'passwords', record.id!)).toEqual(third);
  expect((await H.getStoredPassword(record.id!))?.password).toBe('two');
});

test("a code's counter and the archive flag change in the clear; the blob stays as it was", async () => {
  const hotp = code(newSecret(), 'Counter');
  hotp.isTimerBased = false;
  await H.saveCode(hotp);
  // The row is taken from recordStore because the document's id is needed, and in a sealed vault
  // that is the keyed id, not the secret.
  const [row] = await recordStore(session(), 'codes')
    .list(0)
    .then((l) => l.rows);
  const before = await stored('USERS_DATA', 'codes', row.id);
  // Object.assign changes row.record itself, so the archive call that follows works on a record
  // whose counter is already 5.
  await H.updateHOTPCounter(Object.assign(row.record, { lastUsedCounter: 5 }));
  await H.archiveOrRestoreCode(row.record);
  const after = await stored('USERS_DATA', 'codes', row.id);
  expect(after).toMatchObject({ lastUsedCounter: 5, isArchive: true, sealed: before!.sealed });
  // The blob was sealed before both changes, so 5 and true can only come from the clear fields,
  // laid over the secret opened from the blob.
  const [archived] = await H.getCodes({ isArchive: true });
  expect(archived).toMatchObject({ secret: hotp.secret, lastUsedCounter: 5, isArchive: true });
});

test('a move carries the sealed blob unchanged to the other place and back', async () => {
  const note = new NoteModel({ title: 'Moved', note: 'text' });
  await H.saveNote(note);
  const live = await stored('USERS_DATA', 'notes', note.id!);
  await H.deleteNote(note);
  expect(await stored('USERS_DATA', 'notes', note.id!)).toBeUndefined();
  // The id is the same in both places. A blob opens only under its own id, so it can be carried
  // over without being sealed again.
  expect((await stored('USERS_DELETED_DATA', 'notes', note.id!))?.sealed).toEqual(live!.sealed);
  const [deleted] = await H.getRecoveryNotes();
  expect(deleted).toMatchObject({ title: 'Moved', note: 'text' });
  // Despite its name, this call puts the note back among the live ones, as the next line shows.
  await H.deleteRecoverNote(deleted);
  expect((await H.getNotes()).map((n) => n.title)).toEqual(['Moved']);
});

describe('a sealed document that does not open', () => {
  test('swapped, altered or copied to another id: the list names it and shows the rest; moves and edits of it refuse and write nothing', async () => {
    // A and B will have their blobs swapped; C stays untouched to show that the rest of the list
    // still opens.
    const [a, b, c] = ['A', 'B', 'C'].map((issuer) => new PasswordModel({ issuer, username: 'u', password: 'p' }));
    for (const p of [a, b, c]) await H.savePassword(p);
    const note = new NoteModel({ title: 'N', note: 'text' });
    await H.saveNote(note);
    const totp = code(newSecret(), 'Copied');
    await H.saveCode(totp);
    const [codeRow] = (await recordStore(session(), 'codes').list(0)).rows;
    // Listed before the tampering, since afterwards these rows could no longer be opened. They
    // stand for rows a screen still holds.
    const rows = await H.getPasswords();
    const [noteRow] = await H.getNotes();
    // Both documents are read before either is overwritten, as the swap needs A's original after
    // A's place has been filled with B's.
    const docA = await stored('USERS_DATA', 'passwords', a.id!);
    const docB = await stored('USERS_DATA', 'passwords', b.id!);
    const docNote = await stored('USERS_DATA', 'notes', note.id!);
    // Another record's blob in each place, and one byte of the note's blob changed.
    await seed('USERS_DATA', uid, 'passwords', a.id!, { ...docB });
    await seed('USERS_DATA', uid, 'passwords', b.id!, { ...docA });
    const blob = (docNote!.sealed as Bytes).toUint8Array();
    // Flipping the lowest bit always changes the byte, and one changed bit is enough for the
    // authenticated blob not to open.
    blob[Math.floor(blob.length / 2)] ^= 1;
    await seed('USERS_DATA', uid, 'notes', note.id!, { ...docNote, sealed: Bytes.fromUint8Array(blob) });
    const elsewhere = 'e'.repeat(64);
    await seed('USERS_DATA', uid, 'codes', elsewhere, { ...(await stored('USERS_DATA', 'codes', codeRow.id)) });
    // Taken after the seeding, so the comparison at the end shows only what the refused calls did.
    const tampered = await ownerView(uid);

    const list = await recordStore(session(), 'passwords').list(0);
    expect(list.rows.map((r) => r.record.issuer)).toEqual(['C']);
    expect([...(list.unopened ?? [])].sort()).toEqual([a.id, b.id].sort());
    expect((await recordStore(session(), 'notes').list(0)).unopened).toEqual([note.id]);
    const codes = await recordStore(session(), 'codes').list(0);
    // The copied code is intact byte for byte and only its id differs: the original still opens,
    // the copy is named as unopened.
    expect({ rows: codes.rows.map((r) => r.id), unopened: codes.unopened }).toEqual({
      rows: [codeRow.id],
      unopened: [elsewhere],
    });

    const byIssuer = (issuer: string) => rows.find((r) => r.issuer === issuer)!;
    // The row in hand is fine; the refusal comes from the stored blob. A delete is a move, so it
    // too must not carry on a blob that does not open.
    await expect(H.deletePassword(byIssuer('A'))).rejects.toBeInstanceOf(SealedRecordError);
    byIssuer('B').password = 'edited';
    await expect(H.updatePassword(byIssuer('B'))).rejects.toBeInstanceOf(SealedRecordError);
    noteRow.note = 'edited';
    await expect(H.updateNote(noteRow)).rejects.toBeInstanceOf(SealedRecordError);
    expect(await ownerView(uid)).toEqual(tampered);
  });
});

test('a long note is sealed and read back; one too long to fit sealed is refused with a plain message and nothing is written', async () => {
  // As long as a plain note may be.
  const long = new NoteModel({ title: 'Long', note: 'x'.repeat(1_000_000) });
  await H.saveNote(long);
  expect((await H.getNotes()).map((n) => n.note?.length)).toEqual([1_000_000]);
  // The next note has fewer characters but more bytes: 530,000 times 2 is 1,060,000, over the
  // limit of 1,048,576, while the 1,000,000 single-byte characters above fit.
  const before = await ownerView(uid);
  // Two bytes a character: its sealed document would pass the database's 1 MiB.
  await expect(H.saveNote(new NoteModel({ title: 'Longer', note: 'é'.repeat(530_000) }))).rejects.toThrow(
    'This note is too long to store encrypted; shorten it and save again.',
  );
  expect(await ownerView(uid)).toEqual(before);
});
