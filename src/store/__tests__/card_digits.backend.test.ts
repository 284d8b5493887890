// Card numbers and security codes keep every digit, past the SDK's 53-bit numbers.
import { emulatorHosts } from '../../firebase/firebase_options';
import { CardModel } from '../../model/card_model';
import { RecordDecodeError } from '../../model/json_fields';
import { FirebaseHelper as H } from './support/named_operations';
import { LIVE } from '../kinds';
import { raw, storeTestFile } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';
import { tabRecords } from './support/tab_reads';

// The tests here go through the named operations and then look at both sides: the raw stored
// document and the record the tab lists give back.
storeTestFile();

describe('card numbers and security codes keep every digit', () => {
  let uid: string;
  beforeEach(async () => {
    uid = await signInNewUser('digits');
  });

  // Numbers up to 9007199254740991 fit a double exactly, so 4111111111111111 is stored as a
  // number, while the larger ones are stored as text. A code loses its leading zeros as a number,
  // and the card type restores them: 12 reads back as '012' for VISA but '0012' for
  // AMERICAN_EXPRESS. Where that would give the wrong length, as with '0123' for UNIONPAY, the
  // code stays text.
  test.each([
    // [number, cvv, network, stored number, stored cvv]
    ['4111111111111111', '012', 'VISA', 4111111111111111, 12],
    ['35280000000000017', '007', 'JCB', '35280000000000017', 7],
    ['622126999999999999', '0123', 'UNIONPAY', '622126999999999999', '0123'],
    ['371234567890123456', '0012', 'AMERICAN_EXPRESS', '371234567890123456', 12],
    ['477777777777777777', '012', 'AMEX', '477777777777777777', '012'],
    ['9007199254740993', '999', 'OTHER', '9007199254740993', 999],
  ])('%s with code %s (%s)', async (number, cvv, cardType, storedNumber, storedCvv) => {
    const card = new CardModel({
      cardHolderName: 'Alice',
      cardNumber: number,
      cvv,
      cardType,
      expiryMonth: 1,
      expiryYear: 2030,
    });
    await H.saveCard(card);
    const stored = await raw(LIVE, uid, 'cards', number);
    expect(stored).toMatchObject({ cardNumber: storedNumber, cvv: storedCvv });

    const [back] = await tabRecords('cards', 0);
    expect([back.cardNumber, back.cvv]).toEqual([number, cvv]);
    // Deleting and recovering each copy the card, so the digits are compared again after both
    // moves.
    await H.deleteCard(back);
    const [deleted] = await tabRecords('cards', 2);
    expect([deleted.cardNumber, deleted.cvv]).toEqual([number, cvv]);
    await H.deleteRecoverCard(deleted);
    expect((await tabRecords('cards', 0)).map((c) => [c.cardNumber, c.cvv])).toEqual([[number, cvv]]);
  });

  // Another client can write a true 64-bit integer; the JS SDK reads it back
  // rounded. The document id still holds the exact digits.
  async function writeInt64Card(number: string, idDigits: string) {
    const { firestoreHost, firestorePort } = emulatorHosts();
    const url = `http://${firestoreHost}:${firestorePort}/v1/projects/demo-veyrix/databases/(default)/documents/${LIVE}/${uid}/cards/${idDigits}`;
    // The REST form carries integerValue as a decimal string, so this request does not round the
    // number on its way in.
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
    // Doubles of this size lie 64 apart, so the odd number 412345678901234567 cannot survive as a
    // JS number and must come from the id.
    await writeInt64Card('412345678901234567', '412345678901234567');
    const [card] = await tabRecords('cards', 0);
    expect([card.cardNumber, card.cvv]).toEqual(['412345678901234567', '012']);
  });

  test('an inexact integer that its id does not confirm fails the list instead of showing wrong digits', async () => {
    await writeInt64Card('412345678901234567', '499999999999999999');
    const error = await tabRecords('cards', 0).catch((e: Error) => e);
    expect(error).toBeInstanceOf(RecordDecodeError);
    expect((error as Error).message).toContain('"cardNumber"');
    // The error may name the field but must quote neither the number nor the id.
    expect((error as Error).message).not.toMatch(/4123|4999/);
  });
});
