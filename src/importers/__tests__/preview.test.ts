/*
 * Checks how previewImport turns the result of an import into rows for the user, by comparing each
 * found record with the stored ones and with those earlier in the same file. Each row gets a mark
 * and a title, and failures become rows of their own. Records a backup holds as deleted go through
 * the same steps and keep a flag.
 */
import { OtpHelper } from '../../domain/otp_helper';
import { CardModel } from '../../model/card_model';
import { NoteModel } from '../../model/note_model';
import { PasswordModel } from '../../model/password_model';
import { previewImport } from '../preview';

/**
 * The account name is always a, so two codes differ only in issuer and secret.
 */
const code = (issuer: string, secret: string) => OtpHelper.parseURI(`otpauth://totp/${issuer}:a?secret=${secret}`);

describe('the import preview', () => {
  it('marks each record new, already present, in conflict, or unusable with its reason', () => {
    const rows = previewImport(
      {
        codes: [code('Kept', 'JBSWY3DPEHPK3PXP'), code('Fresh', 'GEZDGNBVGY3TQOJQ'), code('Twice', 'GEZDGNBVGY3TQOJQ')],
        passwords: [
          new PasswordModel({ issuer: 'Site', username: 'alice', password: 'x' }),
          new PasswordModel({ issuer: 'Site', username: 'bob', password: 'y' }),
        ],
        notes: [new NoteModel({ title: 'Note', note: '' })],
        cards: [new CardModel({ cardHolderName: 'Alice', cardNumber: '412345678901234567' })],
        failures: [{ where: 'entry 9', reason: 'Unsupported algorithm' }],
      },
      {
        codes: [code('Old', 'JBSWY3DPEHPK3PXP')],
        passwords: [new PasswordModel({ issuer: 'Site', username: 'alice', password: 'old' })],
        cards: [new CardModel({ cardNumber: '412345678901234567' })],
      },
    );
    // Rows follow the order codes, passwords, notes, cards, failures. The login alice has no id
    // here, so issuer and username decide, and the differing password still counts as present.
    expect(rows.map((r) => [r.mark, r.title, r.reason])).toEqual([
      // The same secret with other details: for the user to settle.
      ['conflict', 'Kept · a', undefined],
      ['new', 'Fresh · a', undefined],
      // The same secret twice in one file is imported once.
      ['present', 'Twice · a', undefined],
      ['present', 'Site · alice', undefined],
      ['new', 'Site · bob', undefined],
      ['new', 'Note', undefined],
      ['conflict', 'Alice •••• 4567', undefined],
      ['unusable', 'entry 9', 'Unsupported algorithm'],
    ]);
    // Titles may show the last four digits of a card, but no secret and no longer part of the
    // number.
    expect(JSON.stringify(rows.map((r) => r.title))).not.toMatch(/JBSWY|4123456/);
  });

  it("keeps a backup's deleted records apart, marked as deleted", () => {
    const rows = previewImport(
      {
        codes: [code('Live', 'JBSWY3DPEHPK3PXP')],
        deleted: {
          codes: [code('Gone', 'GEZDGNBVGY3TQOJQ')],
          passwords: [],
          notes: [new NoteModel({ title: 'Old note', note: '' })],
          cards: [],
        },
        failures: [],
      },
      { codes: [], passwords: [], cards: [] },
    );
    // Deleted records follow the live ones. The fallback to false covers rows without an item or
    // flag.
    expect(rows.map((r) => [r.mark, r.title, r.item?.deleted ?? false])).toEqual([
      ['new', 'Live · a', false],
      ['new', 'Gone · a (deleted)', true],
      ['new', 'Old note (deleted)', true],
    ]);
  });
});
