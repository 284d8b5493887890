// An import never writes over a stored record unless the user chose that
// record for it: a backup imported again after an edit leaves the edit, in
// the live place and among the deleted alike.
import { terminateDb } from '../../firebase/backend';
import { NoteModel } from '../../model/note_model';
import { PasswordModel } from '../../model/password_model';
import { FirebaseHelper as H } from './support/named_operations';
import { DELETED, LIVE } from '../kinds';
import { OtpHelper } from '../../domain/otp_helper';
import { readAsOwner } from './support/owner_write';
import { signInNewUser } from './support/test_user';
import { tabRecords } from './support/tab_reads';

// Runs once, after the last test here, and not between tests: they share one client and keep apart
// by each signing in a user of its own.
afterAll(async () => {
  await terminateDb();
});

/**
 * Makes new arrays on each call. Spread first in an import, it leaves empty the kinds that the
 * test does not name after it.
 */
const none = () => ({ codes: [], passwords: [], notes: [], cards: [] });
/**
 * Carries over the id and the two texts and nothing else. While the source has no id the copy has
 * none either, as in the first import below.
 */
const copyOf = (note: NoteModel) => new NoteModel({ id: note.id, title: note.title, note: note.note });
let seq = 0;
/**
 * Base 32 in JavaScript gives 0-9 and A-V; 0, 1, 8 and 9 are not in the alphabet of OTP secrets,
 * so they become A. Milliseconds times 100 leave room for the sequence number, and give ten
 * digits: with the prefix that makes 13 characters, filled up to 16 with Q.
 */
const secret = () =>
  `IMP${(Date.now() * 100 + seq++)
    .toString(32)
    .toUpperCase()
    .replace(/[0189]/g, 'A')}`
    .slice(0, 16)
    .padEnd(16, 'Q');

describe('importing what is already stored', () => {
  test('a backup imported again after an edit leaves the edit (note, password, counter) and says so', async () => {
    const uid = await signInNewUser('again');
    const backedUp = new NoteModel({ title: 'Plan', note: 'as backed up' });
    const login = new PasswordModel({ issuer: 'Site', username: 'alice', password: 'old' });
    const counter = OtpHelper.parseURI(`otpauth://hotp/Bank:bob?secret=${secret()}&counter=2`);
    await H.importRecords({ ...none(), notes: [copyOf(backedUp)], passwords: [login], codes: [counter] });
    // The import was given a copy, so this object has no id yet. Without the stored id, the second
    // import would bring a note that nothing links to the stored one.
    backedUp.id = (await tabRecords('notes', 0))[0].id;

    const [stored] = await tabRecords('notes', 0);
    stored.note = 'edited here';
    await H.updateNote(stored);
    const [storedLogin] = await tabRecords('passwords', 0);
    storedLogin.password = 'new';
    await H.updatePassword(storedLogin);
    const [storedCode] = await tabRecords('codes', 0);
    // Raised from the 2 of the URI to 13, so a counter written back from the backup would show as
    // a lower number.
    storedCode.lastUsedCounter = 13;
    await H.updateHOTPCounter(storedCode);

    // Parsed from the URI of the object first imported, which the edit of the listed record did
    // not touch: the same secret, and so the same document id, with the old counter.
    const again = OtpHelper.parseURI(counter.uri.toString());
    await expect(
      H.importRecords({
        ...none(),
        notes: [copyOf(backedUp)],
        passwords: [new PasswordModel({ id: login.id, issuer: 'Site', username: 'alice', password: 'old' })],
        codes: [again],
      }),
    ).resolves.toEqual({ written: 0, alreadyStored: 3 });
    // The counts alone do not show which content survived, so each document is read directly.
    expect(await readAsOwner([LIVE, uid, 'notes', backedUp.id!])).toMatchObject({ note: 'edited here' });
    expect(await readAsOwner([LIVE, uid, 'passwords', login.id!])).toMatchObject({ password: 'new' });
    expect(await readAsOwner([LIVE, uid, 'codes', counter.secret!])).toMatchObject({ lastUsedCounter: 13 });
  });

  test('a record the user chose to put in place of the stored one is written; the others beside it are not', async () => {
    const uid = await signInNewUser('chosen');
    const kept = new NoteModel({ title: 'Kept', note: 'stored' });
    const replaced = new NoteModel({ title: 'Replaced', note: 'stored' });
    await H.saveNote(kept);
    await H.saveNote(replaced);
    // Both records name a stored id and bring other text; what sets them apart is that one of them
    // is in the chosen set.
    const fromFile = [
      new NoteModel({ id: kept.id, title: 'Kept', note: 'from the file' }),
      new NoteModel({ id: replaced.id, title: 'Replaced', note: 'from the file' }),
    ];
    // A Set compares objects by identity, so it has to hold the very object passed in the notes,
    // not an equal copy of it.
    await expect(H.importRecords({ ...none(), notes: fromFile, replacing: new Set([fromFile[1]]) })).resolves.toEqual({
      written: 1,
      alreadyStored: 1,
    });
    expect(await readAsOwner([LIVE, uid, 'notes', kept.id!])).toMatchObject({ note: 'stored' });
    expect(await readAsOwner([LIVE, uid, 'notes', replaced.id!])).toMatchObject({ note: 'from the file' });
  });

  test("a backup's deleted record whose id is among the deleted stays as it is there", async () => {
    const uid = await signInNewUser('deleted-again');
    const note = new NoteModel({ title: 'Gone', note: 'deleted since, then edited' });
    await H.saveNote(note);
    await H.deleteNote(note);
    // The delete has emptied the live place for this id, so the match can only be found among the
    // deleted.
    const fromFile = new NoteModel({ id: note.id, title: 'Gone', note: 'as backed up' });
    await expect(H.importRecords({ ...none(), deleted: { ...none(), notes: [fromFile] } })).resolves.toEqual({
      written: 0,
      alreadyStored: 1,
    });
    expect(await readAsOwner([DELETED, uid, 'notes', note.id!])).toMatchObject({ note: 'deleted since, then edited' });
  });
});
