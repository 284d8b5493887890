// A new code or card is saved under the id it names (its secret, its
// number), and never in place of a record stored under that id: online the
// store reads first, offline it goes by the device's saved copy, and an add
// with an id the device has never seen is kept and sent as before.
import { CardModel } from '../../model/card_model';
import type { OtpModel } from '../../model/otp_model';
import { FirebaseHelper as H } from './support/named_operations';
import { LIVE } from '../kinds';
import { AlreadyStoredError } from '../store_errors';
import { OtpHelper } from '../../domain/otp_helper';
import { SyncState } from '../sync/sync_state';
import { cuttableServerForFile, uniqueSecret } from './support/server_link';
import { readAsOwner, withTimes, writeAsOwner } from './support/owner_write';
import { signInNewUser } from './support/test_user';
import { tabRecords } from './support/tab_reads';

const link = cuttableServerForFile();
/**
 * Reads and writes given this port go to the server past the link, so they work while the store is
 * cut off.
 */
const { serverPort } = link;

const newSecret = () => uniqueSecret('NEW');
let seq = 0;
/**
 * A 5, nine digits of the clock and a five-digit sequence number: 15 digits with no leading zero,
 * which the card case below relies on.
 */
const newCardNumber = () => `5${String(Date.now()).slice(-9)}${String(seq++).padStart(5, '0')}`;
const hotp = (issuer: string, secret: string, counter = 0) =>
  OtpHelper.parseURI(`otpauth://hotp/${issuer}:bob?secret=${secret}&counter=${counter}`);
const card = (holder: string, number: string) =>
  new CardModel({ cardHolderName: holder, cardNumber: number, cvv: '123', cardType: 'MASTER_CARD' });

/**
 * What the shared tests need to know of a kind, so that the same refusals are checked for codes
 * and cards alike.
 */
interface Case<T> {
  kind: 'codes' | 'cards';
  /** Two records with one id: the stored one, and a new one with other content. */
  pair(): [T, T];
  idOf(record: T): string;
  save(record: T): Promise<void>;
  list(isArchive: boolean): Promise<T[]>;
  /** What tells the two apart. */
  mark(record: T): string | undefined;
}

const codeCase: Case<OtpModel> = {
  kind: 'codes',
  // One secret, two counters: if the new record replaced the stored one, the counter would fall
  // from 13 to 0.
  pair: () => {
    const secret = newSecret();
    return [hotp('Stored', secret, 13), hotp('New', secret, 0)];
  },
  // The secret is the document id as well, so two codes with one secret compete for one document.
  idOf: (r) => r.secret!,
  save: (r) => H.saveCode(r),
  list: (isArchive) => tabRecords('codes', isArchive ? 1 : 0),
  mark: (r) => r.issuer,
};

const cardCase: Case<CardModel> = {
  kind: 'cards',
  pair: () => {
    const number = newCardNumber();
    // The same number with leading zeros is the same card.
    return [card('Stored', number), card('New', `00${number}`)];
  },
  // Asked only of the stored card, whose number has no leading zeros and so is the document id as
  // it stands.
  idOf: (r) => r.cardNumber!,
  save: (r) => H.saveCard(r),
  list: (isArchive) => tabRecords('cards', isArchive ? 1 : 0),
  mark: (r) => r.cardHolderName,
};

describe.each([codeCase, cardCase] as Case<OtpModel | CardModel>[])('a new record of $kind', (k) => {
  test.each([
    ['active', false],
    ['archived', true],
  ])('whose id names an %s record is refused, and the stored record stays as it was', async (_state, archived) => {
    const uid = await signInNewUser(`new-${k.kind}`);
    const [stored, fresh] = k.pair();
    await k.save(stored);
    // The call switches between the two states, so on a record just saved it archives. The
    // document stays in the live place under the same id, which is why the new record still meets
    // it.
    if (archived)
      await (k.kind === 'codes'
        ? H.archiveOrRestoreCode(stored as OtpModel)
        : H.archiveOrRestoreCard(stored as CardModel));
    // Taken after the archiving and just before the refused save, so the later comparison covers
    // the times too.
    const before = await readAsOwner([LIVE, uid, k.kind, k.idOf(stored)], serverPort);

    // Turns the refusal into a value for two checks. A save that went through would give undefined
    // and fail the first of them.
    const refusal = await k.save(fresh).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(AlreadyStoredError);
    expect(refusal).toMatchObject({ code: 'already-exists' });
    // Nothing written: not a field, not a time.
    expect(await readAsOwner([LIVE, uid, k.kind, k.idOf(stored)], serverPort)).toEqual(before);
    expect((await k.list(archived)).map(k.mark)).toEqual(['Stored']);
  });

  test('written meanwhile by another device (a list read before it) is refused too', async () => {
    const uid = await signInNewUser(`other-${k.kind}`);
    const [stored, fresh] = k.pair();
    // The client has now seen an empty tab. The save has to ask the server again, as this list no
    // longer holds once the other device has written.
    expect(await k.list(false)).toEqual([]);
    const { creationTime: _c, updatedTime: _u, ...fields } = stored.toJson() as unknown as Record<string, unknown>;
    await writeAsOwner([LIVE, uid, k.kind, k.idOf(stored)], withTimes(fields), serverPort);

    await expect(k.save(fresh)).rejects.toBeInstanceOf(AlreadyStoredError);
    expect(await readAsOwner([LIVE, uid, k.kind, k.idOf(stored)], serverPort)).toMatchObject({
      [k.kind === 'codes' ? 'issuer' : 'cardHolderName']: 'Stored',
    });
  });
});

test('a counter-based account saved again from its URI never takes the counter back', async () => {
  const uid = await signInNewUser('counter-back');
  const secret = newSecret();
  await H.saveCode(hotp('Bank', secret, 0));
  const [listed] = await tabRecords('codes', 0);
  // The edit goes through a listed record, as it would in use; the URI saved next still says 0.
  listed.lastUsedCounter = 13;
  await H.updateHOTPCounter(listed);
  await expect(H.saveCode(hotp('Bank', secret, 0))).rejects.toMatchObject({ code: 'already-exists' });
  expect(await readAsOwner([LIVE, uid, 'codes', secret], serverPort)).toMatchObject({ lastUsedCounter: 13 });
});

describe('offline', () => {
  test('an id the saved copy holds is refused at once; a new one is kept and arrives when the server returns', async () => {
    const uid = await signInNewUser('new-offline');
    const secret = newSecret();
    await H.saveCode(hotp('Stored', secret, 4));
    const number = newCardNumber();
    await H.saveCard(card('Stored', number));
    // More than a count: these reads, made while connected, put both records in the saved copy
    // that the refusals below depend on.
    expect((await tabRecords('codes', 0)).length + (await tabRecords('cards', 0)).length).toBe(2);

    await link.cut();
    // With the link cut, the saved copy is all there is to go by, and it holds both ids.
    await expect(H.saveCode(hotp('Again', secret, 0))).rejects.toBeInstanceOf(AlreadyStoredError);
    await expect(H.saveCard(card('Again', number))).rejects.toBeInstanceOf(AlreadyStoredError);
    expect(SyncState.isOffline()).toBe(true);

    const added = hotp('Added', newSecret(), 0);
    // Resolves although the server has nothing yet, as the next line shows: offline, a finished
    // save means kept on the device.
    await H.saveCode(added);
    expect(await readAsOwner([LIVE, uid, 'codes', added.secret!], serverPort)).toBeNull();

    // Listens before the link is mended, since the signal could otherwise come and go unheard. The
    // listener removes itself after the first one.
    const allSent = new Promise<void>((resolve) => {
      const stop = SyncState.onAllSent(() => {
        stop();
        resolve();
      });
    });
    await link.mend();
    await allSent;
    expect(await readAsOwner([LIVE, uid, 'codes', added.secret!], serverPort)).toMatchObject({ issuer: 'Added' });
    // Still the first record with counter 4: the refused saves were not queued to be sent later.
    expect(await readAsOwner([LIVE, uid, 'codes', secret], serverPort)).toMatchObject({
      issuer: 'Stored',
      lastUsedCounter: 4,
    });
    expect(await readAsOwner([LIVE, uid, 'cards', number], serverPort)).toMatchObject({ cardHolderName: 'Stored' });
  });
});
