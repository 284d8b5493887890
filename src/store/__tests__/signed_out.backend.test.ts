// With nobody signed in, every record operation fails before it touches the database.
import * as backend from '../../firebase/backend';
import { NotSignedInError } from '../../firebase/backend';
import { CardModel } from '../../model/card_model';
import { NoteModel } from '../../model/note_model';
import { PasswordModel } from '../../model/password_model';
import { FirebaseHelper as H } from './support/named_operations';
import { code, storeTestFile } from './support/store_fixtures';
import { signOutUser } from './support/test_user';

storeTestFile();

describe('with nobody signed in', () => {
  beforeAll(async () => {
    await signOutUser();
  });

  const anyCode = () => code('JBSWY3DPEHPK3PXP', 'x');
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

  test('the table covers every record operation', () => {
    // Profile operations share the object; only the record operations belong here.
    const recordOps = Object.keys(H).filter((name) => /(Codes?|Passwords?|Cards?|Notes?|HOTPCounter)$/.test(name));
    expect(ops.map(([name]) => name).sort()).toEqual(recordOps.sort());
  });

  test.each(ops)('%s fails before touching the database', async (_name, op) => {
    const getDbSpy = jest.spyOn(backend, 'getDb');
    try {
      await expect(op()).rejects.toThrow(NotSignedInError);
      expect(getDbSpy).not.toHaveBeenCalled();
    } finally {
      getDbSpy.mockRestore();
    }
  });
});
