// Partial updates: each changes only its own fields, long texts stay whole,
// and a counter never goes back.
import type { DocumentData, Timestamp } from 'firebase/firestore';
import { NoteModel } from '../../model/note_model';
import type { OtpModel } from '../../model/otp_model';
import { PasswordModel } from '../../model/password_model';
import { FirebaseHelper as H } from './support/named_operations';
import { LIVE } from '../kinds';
import { code, newSecret, raw, storeTestFile } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';
import { tabRecords } from './support/tab_reads';

storeTestFile();

describe('partial updates', () => {
  let uid: string;
  beforeEach(async () => {
    uid = await signInNewUser('edit');
  });

  // One row of the update table: how to create a record, edit it and find its document, and which
  // stored fields should differ afterwards.
  interface EditCase<T> {
    name: string;
    coll: string;
    create(): Promise<T>;
    edit(r: T): Promise<void>;
    idOf(r: T): string;
    changed: DocumentData;
  }
  // Each row is checked against its own record type here, then widened to unknown so that rows of
  // different types can share one table.
  const editCase = <T>(c: EditCase<T>) => c as EditCase<unknown>;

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
      // isArchive is set on the object but left out of `changed`, so the test fails if an edit of
      // the texts also writes the archive state.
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
      // An edit names every text, the entry's (absent) key included.
      changed: { issuer: 'Site 2', username: 'bob', password: 'new', totp: null, revision: 1 },
    }),
    editCase<OtpModel>({
      name: 'updateHOTPCounter',
      coll: 'codes',
      create: async () => {
        const r = code(newSecret(), 'Counter');
        await H.saveCode(r);
        return r;
      },
      // Only the counter may reach the database. The new issuer and isArchive are bait that a
      // whole-record write would store.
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
    // updatedTime is compared in milliseconds and must be strictly greater, so the edit may not
    // fall in the same millisecond as the save.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await edit(r);
    const after = (await raw(LIVE, uid, coll, idOf(r)))!;
    // updatedTime is taken out of both sides because it must change; the remaining fields can then
    // be compared as a whole.
    const { updatedTime: t0, ...restBefore } = before;
    const { updatedTime: t1, ...restAfter } = after;
    // An edit of texts is a new version, made on the one stored.
    const versioned =
      coll === 'codes' ? {} : { madeOn: before.version, version: expect.stringMatching(/^[A-Za-z0-9]{20}$/) };
    // Later spreads win: the expected document is the old one, overlaid with the edited fields
    // and, for texts, the new version data. A field changed by accident shows up as a difference.
    expect(restAfter).toEqual({ ...restBefore, ...changed, ...versioned });
    // For notes and passwords the version must differ from the one before. For codes this asks
    // only that a version exists, and the comparison above already shows that it did not change.
    expect(after.version).not.toBe(coll === 'codes' ? undefined : before.version);
    expect((t1 as Timestamp).toMillis()).toBeGreaterThan((t0 as Timestamp).toMillis());
  });

  // The notes and passwords get ids in the 20-character form that saving produces, so the call
  // gets past the id and fails because no document is stored there.
  test.each([
    [
      'updateNote',
      'notes',
      () => H.updateNote(new NoteModel({ id: 'A'.repeat(20), title: 't', note: 'n' })),
      'A'.repeat(20),
    ],
    [
      'updatePassword',
      'passwords',
      () => H.updatePassword(new PasswordModel({ id: 'B'.repeat(20), issuer: 'i' })),
      'B'.repeat(20),
    ],
    ['updateHOTPCounter', 'codes', () => H.updateHOTPCounter(code('JBSWY3DPEHPK3PXP', 'x')), 'JBSWY3DPEHPK3PXP'],
  ] as const)('%s of a missing document fails and writes nothing', async (_name, coll, edit, id) => {
    await expect(edit()).rejects.toMatchObject({ code: 'not-found' });
    // An update that created the document when absent would leave a partial record here.
    expect(await raw(LIVE, uid, coll, id)).toBeUndefined();
  });
});

describe('long and unusual texts keep every character', () => {
  beforeEach(async () => {
    await signInNewUser('long');
  });

  // The text mixes surrogate pairs, a joined emoji sequence, right-to-left script and both kinds
  // of line ending, any of which a careless conversion could alter.
  const unusual = 'emoji 🙂👩🏽‍💻, right to left مرحبا بالعالم, new\nlines\r\n, and a tab\t';
  test('a 100 KB note and a 10,000-character password save, list and edit unchanged', async () => {
    // The repeat count is rounded up and each copy gains a newline, so the note holds at least
    // 100,000 UTF-16 units.
    const note = new NoteModel({
      title: `Long ${unusual}`,
      note: `${unusual}\n`.repeat(Math.ceil(100_000 / unusual.length)),
    });
    await H.saveNote(note);
    // 'p🙂' is three UTF-16 units, so 3333 copies make 9999 and the final 'x' brings the password
    // to exactly 10,000.
    const password = new PasswordModel({ issuer: unusual, username: unusual, password: 'p🙂'.repeat(3333) + 'x' });
    await H.savePassword(password);
    const [listedNote] = await tabRecords('notes', 0);
    const [listedPassword] = await tabRecords('passwords', 0);
    expect([listedNote.title, listedNote.note]).toEqual([note.title, note.note]);
    expect([listedPassword.issuer, listedPassword.username, listedPassword.password]).toEqual([
      unusual,
      unusual,
      password.password,
    ]);
    // The edit starts from the listed row, so the long text goes through a read and a second
    // write.
    listedNote.note = `${listedNote.note}and more`;
    await H.updateNote(listedNote);
    expect((await tabRecords('notes', 0))[0].note).toBe(listedNote.note);
  });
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
    // Two separate reads give two record objects for one document, both starting from the stored
    // counter, like two open screens.
    const [screen1] = await tabRecords('codes', 0);
    const [screen2] = await tabRecords('codes', 0);
    screen1.lastUsedCounter = 5;
    screen2.lastUsedCounter = 3;
    await H.updateHOTPCounter(screen1);
    // The write of 3 arrives after the 5. It must resolve without an error and leave the 5 stored.
    await H.updateHOTPCounter(screen2);
    expect((await raw(LIVE, uid, 'codes', r.secret!))?.lastUsedCounter).toBe(5);
    // The stale screen takes the stored value, so its next code is one not used yet.
    expect(screen2.lastUsedCounter).toBe(5);
    screen2.lastUsedCounter = 6;
    await H.updateHOTPCounter(screen2);
    expect((await raw(LIVE, uid, 'codes', r.secret!))?.lastUsedCounter).toBe(6);
  });
});
