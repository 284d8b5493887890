// Imports: whole records in bounded batches, a retry that writes nothing
// twice, and a backup's deleted records back among the deleted.
import { CardModel } from '../../model/card_model';
import { NoteModel } from '../../model/note_model';
import { PasswordModel } from '../../model/password_model';
import { FirebaseHelper as H } from './support/named_operations';
import { code, newCardNumber, newSecret, storeTestFile } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';
import { tabRecords } from './support/tab_reads';

storeTestFile();

describe('importing', () => {
  let uid: string;
  // A new user for each test starts with empty lists, which is what makes the exact counts below
  // hold.
  beforeEach(async () => {
    uid = await signInNewUser('import');
  });

  // Five records in the order they are written: two codes, a password, a note, a card. In batches
  // of two that is both codes, then password with note, then the card alone. Secrets and card
  // number are new on each call.
  const batchOf = () => ({
    codes: [code(newSecret(), 'One'), code(newSecret(), 'Two')],
    passwords: [new PasswordModel({ issuer: 'Site', username: 'alice', password: 'pw' })],
    notes: [new NoteModel({ title: 'Note', note: 'text' })],
    cards: [new CardModel({ cardHolderName: 'Alice', cardNumber: newCardNumber(), cvv: '012', cardType: 'VISA' })],
  });

  test('writes every record whole, in batches, and a retry writes nothing twice', async () => {
    const records = batchOf();
    const progress: number[] = [];
    // The callback is given the running total, not the size of the batch: 2, 4, then 5 after the
    // last, short batch.
    await expect(H.importRecords(records, (written) => progress.push(written), 2)).resolves.toEqual({
      written: 5,
      alreadyStored: 0,
    });
    expect(progress).toEqual([2, 4, 5]);
    // The same objects go in again. The note and the password were made without ids, so they can
    // count as stored only if the first import left its ids on them.
    await expect(H.importRecords(records)).resolves.toEqual({ written: 0, alreadyStored: 5 });
    expect((await tabRecords('codes', 0)).map((c) => c.issuer).sort()).toEqual(['One', 'Two']);
    expect(await tabRecords('passwords', 0)).toHaveLength(1);
    expect(await tabRecords('notes', 0)).toHaveLength(1);
    // The leading zero survives only while the value stays text; as a number it would come back as
    // 12.
    expect((await tabRecords('cards', 0)).map((c) => c.cvv)).toEqual(['012']);
  });

  test('a refused batch stops the import and says how many are stored; the retry completes it', async () => {
    const records = batchOf();
    // The note is the fourth record, so it shares the second batch with the password. A batch is
    // stored whole or not at all: the password is missing afterwards though nothing is wrong with
    // it, and the error counts the first batch alone.
    records.notes[0].note = 'n'.repeat(1_000_001);
    const error = await H.importRecords(records, undefined, 2).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'ImportWriteError', written: 2, code: 'permission-denied' });
    expect(await tabRecords('codes', 0)).toHaveLength(2);
    expect(await tabRecords('passwords', 0)).toHaveLength(0);
    records.notes[0].note = 'fixed';
    // The two codes of the first batch are found stored; the password, the corrected note and the
    // card make up the 3.
    await expect(H.importRecords(records, undefined, 2)).resolves.toEqual({ written: 3, alreadyStored: 2 });
    expect(await tabRecords('codes', 0)).toHaveLength(2);
    expect((await tabRecords('notes', 0)).map((n) => n.note)).toEqual(['fixed']);
    void uid;
  });

  test("a backup's deleted records go back among the deleted, not among the active", async () => {
    const deleted = batchOf();
    // One of the two goes in as archived. It must come out among the deleted with the flag
    // cleared, and must not turn up in the archive tab (1).
    deleted.codes[0].isArchive = true;
    await expect(H.importRecords({ codes: [], passwords: [], notes: [], cards: [], deleted })).resolves.toEqual({
      written: 5,
      alreadyStored: 0,
    });
    expect(await tabRecords('codes', 0)).toHaveLength(0);
    expect(await tabRecords('codes', 1)).toHaveLength(0);
    // Sorting compares the pairs as text, such as "One,false", so the order of the list does not
    // matter.
    expect((await tabRecords('codes', 2)).map((c) => [c.issuer, c.isArchive]).sort()).toEqual([
      ['One', false],
      ['Two', false],
    ]);
    expect(await tabRecords('passwords', 2)).toHaveLength(1);
    expect(await tabRecords('notes', 2)).toHaveLength(1);
    expect((await tabRecords('cards', 2)).map((c) => c.cvv)).toEqual(['012']);
  });

  // The last argument gives this test ten minutes.
  test('10,000 accounts go in whole, in bounded batches', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => code(newSecret(), `Issuer${i}`));
    const progress: number[] = [];
    await expect(
      H.importRecords({ codes: many, passwords: [], notes: [], cards: [] }, (written) => progress.push(written)),
    ).resolves.toEqual({ written: 10_000, alreadyStored: 0 });
    // Neighbouring totals differ by the size of one batch, so 400 then 800 is a batch of 400. The
    // first total has none before it and is measured from 0. No batch size is passed here, so this
    // checks the default.
    expect(progress.every((n, i) => n - (progress[i - 1] ?? 0) <= 400)).toBe(true);
    const stored = await tabRecords('codes', 0);
    expect(stored).toHaveLength(10_000);
    // The length alone would not show a secret listed twice in place of another.
    expect(new Set(stored.map((c) => c.secret)).size).toBe(10_000);
  }, 600_000);
});
