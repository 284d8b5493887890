// What an import is compared with and what a backup holds: every record of
// the four kinds, the archived beside the active, the deleted kept apart.
import { terminateDb } from '../../../firebase/backend';
import { OtpHelper } from '../../../domain/otp_helper';
import { CardModel } from '../../../model/card_model';
import { NoteModel } from '../../../model/note_model';
import { PasswordModel } from '../../../model/password_model';
import { FirebaseHelper } from '../../../store/__tests__/support/named_operations';
import { signInNewUser } from '../../../store/__tests__/support/test_user';
import { readAllRecords, type AllRecords } from '../use_all_records';

afterAll(async () => {
  await terminateDb();
});

const SECRETS = { active: 'JBSWY3DPEHPK3PXP', archived: 'GEZDGNBVGY3TQOJQ', deleted: 'MFRGGZDFMZTWQ2LK' };
const NUMBERS = { active: '4111111111111111', archived: '5500000000000004', deleted: '340000000000009' };

/**
 * Makes one record of each kind, all named by `state`, so a result can be checked by name alone.
 * Only 'archived' sets the flag: a deleted record carries isArchive false and counts as deleted by
 * the key the caller puts it under.
 */
function lists(state: keyof typeof SECRETS) {
  const isArchive = state === 'archived';
  const code = OtpHelper.parseURI(`otpauth://totp/${state}:a?secret=${SECRETS[state]}`);
  // The URI built above says nothing of the archive, so the flag is set after parsing; the other
  // three kinds take it in their constructors.
  code.isArchive = isArchive;
  return {
    codes: [code],
    passwords: [new PasswordModel({ issuer: state, username: 'u', password: 'p', isArchive })],
    notes: [new NoteModel({ title: state, note: 'n', isArchive })],
    cards: [new CardModel({ cardHolderName: state, cardNumber: NUMBERS[state], cvv: '123', isArchive })],
  };
}

/**
 * Sorted because toEqual compares arrays in order, and the order of reading is no part of this
 * check. The states given to `each` must therefore be in alphabetical order too: 'active' before
 * 'archived'.
 */
const names = (r: Omit<AllRecords, 'deleted'>) => ({
  codes: r.codes.map((c) => c.issuer).sort(),
  passwords: r.passwords.map((p) => p.issuer).sort(),
  notes: r.notes.map((n) => n.title).sort(),
  cards: r.cards.map((c) => c.cardHolderName).sort(),
});
const each = (...states: string[]) => ({ codes: states, passwords: states, notes: states, cards: states });

describe('every record of the user', () => {
  it('holds the active and archived records of each kind, and the deleted apart only when asked', async () => {
    await signInNewUser('all-records');
    const [active, archived] = [lists('active'), lists('archived')];
    // Merged per kind: two records in each live list and one in each deleted list make twelve in
    // all.
    const live = {
      codes: [...active.codes, ...archived.codes],
      passwords: [...active.passwords, ...archived.passwords],
      notes: [...active.notes, ...archived.notes],
      cards: [...active.cards, ...archived.cards],
    };
    await FirebaseHelper.importRecords({ ...live, deleted: lists('deleted') });

    const withDeleted = await readAllRecords({ withDeleted: true });
    expect(names(withDeleted)).toEqual(each('active', 'archived'));
    expect(names(withDeleted.deleted!)).toEqual(each('deleted'));

    const without = await readAllRecords({ withDeleted: false });
    expect(names(without)).toEqual(each('active', 'archived'));
    // The key itself must be absent: four empty lists under `deleted` would fail here too.
    expect(without).not.toHaveProperty('deleted');
  });
});
