// Document ids: the same id is one document, drawn ids are fresh, and an id
// the database would read as another path never reaches it.
import { CardModel } from '../../model/card_model';
import { NoteModel } from '../../model/note_model';
import { PasswordModel } from '../../model/password_model';
import { FirebaseHelper as H } from './support/named_operations';
import { LIVE } from '../kinds';
import { recordStore, updateCounter } from '../records';
import type { StoreHandle } from '../store_handle';
import { DocumentIdError } from '../store_errors';
import { session } from './support/session';
import { code, newCardNumber, newSecret, raw, storeTestFile } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';

storeTestFile();

// Both kinds take their document id from the record's content, so a second save aims at the
// document the first one made. The issuer or holder name differs between saves to show which one
// is stored.
describe('same id: codes by secret, cards by number', () => {
  beforeEach(async () => {
    await signInNewUser('same');
  });

  test('saving a code with a live secret is refused and keeps the stored one; so is recovering one', async () => {
    const secret = newSecret();
    await H.saveCode(code(secret, 'second'));
    await expect(H.saveCode(code(secret, 'other'))).rejects.toMatchObject({ code: 'already-exists' });
    expect((await H.getCodes()).map((c) => c.issuer)).toEqual(['second']);

    const [live] = await H.getCodes();
    await H.deleteCode(live);
    // Deleting frees the live id, so the same secret can be saved again while its deleted copy
    // waits in the recovery list.
    await H.saveCode(code(secret, 'third'));
    const [deleted] = await H.getRecoveryCodes();
    // Recovering "second" would put it on the id "third" now holds. The refusal has to leave both
    // copies where they were, which the two lists below check.
    await expect(H.deleteRecoverCode(deleted)).rejects.toMatchObject({ code: 'already-exists' });
    expect((await H.getCodes()).map((c) => c.issuer)).toEqual(['third']);
    expect((await H.getRecoveryCodes()).map((c) => c.issuer)).toEqual(['second']);
  });

  test('a code secret is its id exactly as held, case kept', async () => {
    const lower = 'jbswy3dpehpk3pxp';
    await H.saveCode(code(lower, 'lower'));
    await H.saveCode(code(lower.toUpperCase(), 'upper'));
    expect((await H.getCodes()).map((c) => c.issuer).sort()).toEqual(['lower', 'upper']);
  });

  test('cards with equal numbers share one document: a second is refused', async () => {
    const number = newCardNumber();
    await H.saveCard(new CardModel({ cardHolderName: 'first', cardNumber: number, cvv: '111' }));
    // Leading zeros do not make another id: a number 42 is offered here as 0042 and still meets
    // the first document.
    await expect(
      H.saveCard(new CardModel({ cardHolderName: 'second', cardNumber: `00${number}`, cvv: '222' })),
    ).rejects.toMatchObject({ code: 'already-exists' });
    expect((await H.getCards()).map((c) => [c.cardHolderName, c.cardNumber])).toEqual([['first', number]]);
  });
});

describe('generated ids', () => {
  test.each([
    ['notes', () => new NoteModel({ title: 'Same', note: 'same' }), H.saveNote, H.getNotes],
    [
      'passwords',
      () => new PasswordModel({ issuer: 'Same', username: 'u', password: 'p' }),
      H.savePassword,
      H.getPasswords,
    ],
  ] as const)(
    'two saves of the same %s make two documents, each carrying its 20-character id',
    async (coll, make, save, list) => {
      const uid = await signInNewUser('ids');
      // The models are made without an id, so the one read below was put on the object by the
      // save.
      const first = make();
      const second = make();
      // The rows' save functions form a union, which TypeScript would call only with a record that
      // fits both kinds; the cast lets one test body serve both.
      await (save as (r: NoteModel | PasswordModel) => Promise<void>)(first);
      await (save as (r: NoteModel | PasswordModel) => Promise<void>)(second);
      for (const r of [first, second]) {
        expect(r.id).toMatch(/^[A-Za-z0-9]{20}$/);
        // Looking the document up by the id and then comparing its own id field checks both its
        // place and its content.
        expect((await raw(LIVE, uid, coll, r.id!))?.id).toBe(r.id);
      }
      expect(first.id).not.toBe(second.id);
      expect((await list()).map((r) => r.id).sort()).toEqual([first.id, second.id].sort());
    },
  );
});

describe('ids the database would read as another path are refused', () => {
  // One user is enough for all rows, since none of them may write anything.
  beforeAll(async () => {
    await signInNewUser('ids');
  });

  // "AB/CD/EF" would silently address a document two levels further down.
  const codeWith = (secret: string | undefined) => {
    // The secret is replaced after the model is built, so the bad value goes to the store without
    // passing through the fixture.
    const r = code('JBSWY3DPEHPK3PXP', 'x');
    r.secret = secret;
    return r;
  };
  // The rows spread over save, remove, archiveOrRestore, updateCounter, update and recover, so
  // that each of these entry points is shown to check the id itself. The last column is the id the
  // error must not repeat.
  test.each([
    ['a secret with "/"', (at: StoreHandle) => recordStore(at, 'codes').save(codeWith('AB/CD/EF')), 'AB/CD/EF'],
    ['a secret of ".."', (at: StoreHandle) => recordStore(at, 'codes').remove(codeWith('..')), '..'],
    [
      'a reserved secret',
      (at: StoreHandle) => recordStore(at, 'codes').archiveOrRestore(codeWith('__KEY__')),
      '__KEY__',
    ],
    ['a code without a secret', (at: StoreHandle) => updateCounter(at, codeWith(undefined)), ''],
    [
      'a card without a number',
      (at: StoreHandle) => recordStore(at, 'cards').save(new CardModel({ cardHolderName: 'x' })),
      '',
    ],
    [
      'a note id with "/"',
      (at: StoreHandle) => recordStore(at, 'notes').update!(new NoteModel({ id: 'a/notes/b', title: 't' })),
      'a/notes/b',
    ],
    [
      'a password without an id',
      (at: StoreHandle) => recordStore(at, 'passwords').recover(new PasswordModel({ issuer: 'i' })),
      '',
    ],
  ] as const)('%s, before touching the database', async (_name, op, id) => {
    // The store is handed a client that notes every use of it.
    const real = session();
    const touched = jest.fn();
    // Any property read on the client is noted. The real object is passed as the receiver, so its
    // getters run on it and not on the proxy.
    const db = new Proxy(real.db, {
      get: (target, key) => {
        touched(key);
        return Reflect.get(target, key, target) as unknown;
      },
    });
    // The rejection becomes a value; an operation that resolved would leave undefined here and
    // fail the next line.
    const error = await op({ db, uid: real.uid }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DocumentIdError);
    // A code's id is its secret, so the message must not carry it. Rows without an id have nothing
    // to look for.
    if (id) expect((error as Error).message).not.toContain(id);
    expect(touched).not.toHaveBeenCalled();
  });
});
