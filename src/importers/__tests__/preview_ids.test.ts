/*
 * Follows imported records from previewImport, which compares them with what is stored, to
 * recordsToWrite, which turns the rows and the user's choices into records to save. Notes and
 * passwords are given ids here, while codes and cards have none and are matched by their secret or
 * number. Choices refer to rows by index: a set for new rows and a map for conflicts.
 */
import { OtpHelper } from '../../domain/otp_helper';
import { CardModel } from '../../model/card_model';
import { NoteModel } from '../../model/note_model';
import { PasswordModel } from '../../model/password_model';
import { canKeepBoth, previewImport, recordsToWrite, type ExistingRecords } from '../preview';

/**
 * The same default id on both sides is what makes a stored and an imported note or login meet.
 */
const ID = 'N'.repeat(20);
const SECRET = 'JBSWY3DPEHPK3PXP';
const note = (note: string, id = ID) => new NoteModel({ id, title: 'Plan', note });
const login = (password: string, id = ID) => new PasswordModel({ id, issuer: 'Site', username: 'alice', password });
/**
 * A counter-based code lets two copies of one account differ in the counter alone.
 */
const code = (issuer: string, counter = 0) =>
  OtpHelper.parseURI(`otpauth://hotp/${issuer}:a?secret=${SECRET}&counter=${counter}`);
const card = (holder: string) => new CardModel({ cardHolderName: holder, cardNumber: '378282246310005', cvv: '1234' });
const nothing: ExistingRecords = { codes: [], passwords: [], notes: [], cards: [] };

describe('an imported record whose id is already stored', () => {
  // A backup restored, then edited here, then the same backup imported again.
  it.each([
    [
      'a note',
      { ...nothing, notes: [note('edited here')] },
      { codes: [], notes: [note('as backed up')], failures: [] },
      true,
    ],
    [
      'a password',
      { ...nothing, passwords: [login('new one')] },
      { codes: [], passwords: [login('old one')], failures: [] },
      true,
    ],
    ['a code', { ...nothing, codes: [code('Bank', 13)] }, { codes: [code('Bank', 2)], failures: [] }, false],
    ['a card', { ...nothing, cards: [card('Alice')] }, { codes: [], cards: [card('Alice B')], failures: [] }, false],
  ])('%s with other content is a conflict, never chosen as new', (_kind, existing, found, both) => {
    const [row] = previewImport(found, existing);
    expect(row.mark).toBe('conflict');
    expect(row.item?.stored).toBeDefined();
    // Keeping both works where the import can be given another id. Codes and cards offer no such
    // way out.
    expect(canKeepBoth(row.item!)).toBe(both);
  });

  it.each([
    ['a note', { ...nothing, notes: [note('same')] }, { codes: [], notes: [note('same')], failures: [] }],
    ['a password', { ...nothing, passwords: [login('same')] }, { codes: [], passwords: [login('same')], failures: [] }],
    ['a code', { ...nothing, codes: [code('Bank')] }, { codes: [code('Bank')], failures: [] }],
  ])('%s with the same content is already present', (_kind, existing, found) => {
    expect(previewImport(found, existing).map((r) => r.mark)).toEqual(['present']);
  });

  it('counts where it is stored: archived or among the deleted, and a backup’s deleted record too', () => {
    // The id of the first note is stored only among the deleted. If that list were ignored, the
    // row would come out as new.
    const stored = { ...nothing, deleted: { codes: [], passwords: [], cards: [], notes: [note('deleted since')] } };
    const rows = previewImport(
      {
        codes: [],
        notes: [note('live in the backup')],
        deleted: { codes: [], passwords: [], cards: [], notes: [note('same id, deleted there', 'D'.repeat(20))] },
        failures: [],
      },
      {
        ...stored,
        notes: [note('archived', 'D'.repeat(20))],
      },
    );
    expect(rows.map((r) => r.mark)).toEqual(['conflict', 'conflict']);
  });

  it('a note without a stored id is new, and a note id twice in one file is written once', () => {
    const rows = previewImport(
      {
        codes: [],
        notes: [note('one', 'A'.repeat(20)), note('two', 'A'.repeat(20)), new NoteModel({ title: 'No id', note: '' })],
        failures: [],
      },
      nothing,
    );
    // The second note shares its id with the first, so it counts as present although its text
    // differs. The first one in the file wins.
    expect(rows.map((r) => r.mark)).toEqual(['new', 'present', 'new']);
  });
});

describe('what the import writes for the rows as chosen', () => {
  const existing = { ...nothing, notes: [note('edited here')], codes: [code('Bank', 13)] };
  // Row 0 is the code and row 1 the note with a stored id, both conflicts, and row 2 is the new
  // note. The tests below share these rows, so recordsToWrite must not change them.
  const rows = previewImport(
    { codes: [code('Bank', 2)], notes: [note('as backed up'), note('fresh', 'F'.repeat(20))], failures: [] },
    existing,
  );
  const fresh = new Set([2]);

  it('writes nothing for a conflict until told, and a new record where its id is free', () => {
    // The map of decisions is empty, so both conflicts stay unwritten.
    const out = recordsToWrite(rows, fresh, new Map());
    expect([out.codes, out.notes.map((n) => n.note)]).toEqual([[], ['fresh']]);
    expect(out.replacing.size).toBe(0);
  });

  it("puts the imported code in the stored one's place without taking its counter back", () => {
    const out = recordsToWrite(rows, new Set(), new Map([[0, 'imported' as const]]));
    // The higher counter is kept, 13 over the imported 2, as going back would produce codes
    // already used.
    expect(out.codes.map((c) => c.lastUsedCounter)).toEqual([13]);
    expect(out.replacing.has(out.codes[0])).toBe(true);
    // The row still has 2, so the raised counter was set on a copy.
    expect(rows[0].item?.record).toMatchObject({ lastUsedCounter: 2 });
  });

  it('keeps both notes: the imported one goes under a new id, and the stored one stays', () => {
    const out = recordsToWrite(rows, new Set(), new Map([[1, 'both' as const]]));
    // An undefined id means none is assigned yet, which keeps this record from overwriting the
    // stored note under the old one.
    expect(out.notes.map((n) => [n.id, n.note])).toEqual([[undefined, 'as backed up']]);
    expect(out.replacing.size).toBe(0);
    expect((rows[1].item?.record as NoteModel).id).toBe(ID);
  });
});
