// A saved card's details are edited like a password's texts: each edit is a
// new version made on the one read, an edit made on an older one is refused
// with both versions, and a new number is another card, the old one moved to
// "Recover" in the same write. Plain and sealed; the other device's change
// reaches the server first (written past the rules, as it stored it).
import { waitForPendingWrites } from 'firebase/firestore';
import { getDb } from '../../firebase/backend';
import { CardModel } from '../../model/card_model';
import { FirebaseHelper as H } from './support/named_operations';
import { DELETED, KINDS, LIVE } from '../kinds';
import { recordStore } from '../records';
import { SyncState, type RefusedWrite } from '../sync/sync_state';
import { readAsOwner, withTimes, writeAsOwner } from './support/owner_write';
import { cuttableServerForFile, nextValue } from './support/server_link';
import { serverRecords, tabList } from './support/tab_reads';
import { newCardNumber } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';
import { session } from './support/session';
import { sealedFromAnotherDevice, storedText } from './support/vault_fixtures';
import { documentIdFor, sealedForm } from '../vault/sealed_shape';
import { vaultOf } from '../vault/vault_session';
import { newVersion } from '../versions';

const link = cuttableServerForFile();
const cards = () => recordStore(session(), 'cards');

const card = (number: string, holder = 'Ann Lee') =>
  new CardModel({
    cardHolderName: holder,
    cardNumber: number,
    cvv: '042',
    issuer: 'HDFC',
    expiryYear: 2030,
    expiryMonth: 4,
    cardType: 'VISA',
  });

/** The card as listed from the server (once its listener has brought `revision`), and its document id. */
async function listed(
  number: string,
  tab: 0 | 1 | 2 = 0,
  revision?: number,
): Promise<{ id: string; record: CardModel }> {
  for (let tries = 0; tries < 40; tries++) {
    await serverRecords('cards', tab);
    const row = (await tabList('cards', tab)).rows.find((r) => r.record.cardNumber === number);
    if (row && (revision === undefined || (row.record.revision ?? 0) === revision)) return row;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('card not listed');
}

/** What the editor hands back: the same card with new details, as the user typed them. */
function edited(from: CardModel, change: Partial<CardModel>): CardModel {
  const next = new CardModel({ ...from, ...change });
  next.isArchive = from.isArchive;
  return next;
}

let uid: string;
const stored = (place: string, id: string) => readAsOwner([place, uid, 'cards', id], link.serverPort);

beforeEach(async () => {
  await link.mend().catch(() => undefined);
  uid = await signInNewUser('card-edits');
});

describe.each([
  ['plain', async () => undefined],
  ['sealed', sealedFromAnotherDevice],
])('%s', (form, prepare) => {
  test('an edit of the details is a new version of the same card; a stale one is refused with both versions', async () => {
    await prepare();
    const number = newCardNumber();
    await H.saveCard(card(number));
    const { id, record } = await listed(number);
    await cards().update!(edited(record, { cardHolderName: 'Ann Smith', expiryYear: 2032, cvv: '007' }), record);
    const now = await listed(number, 0, 1);
    expect(now.id).toBe(id);
    expect(now.record).toMatchObject({ cardHolderName: 'Ann Smith', expiryYear: 2032, cvv: '007', revision: 1 });
    expect((await stored(LIVE, id))?.revision).toBe(1);
    if (form === 'sealed') expect(storedText(await stored(LIVE, id))).not.toContain('Ann Smith');
    // Its index names the new version: nothing is marked.
    const tab = await tabList('cards', 0);
    expect({ appeared: tab.appeared, removed: tab.removed }).toEqual({ appeared: undefined, removed: undefined });

    // Made on the version read before: refused, reported with the fields it would have written.
    const refused = nextValue<RefusedWrite>(SyncState.onRefused);
    const error = await cards().update!(edited(record, { cardHolderName: 'Old Read' }), record).catch(
      (e: unknown) => e,
    );
    expect(cards().isEditConflict!(error)).toBe(true);
    expect(await refused).toMatchObject({
      edit: { kind: 'cards', id, fields: { cardHolderName: 'Old Read', issuer: 'HDFC' } },
    });
    expect((await listed(number)).record.cardHolderName).toBe('Ann Smith');
  });

  test('offline on two devices: the later edit is refused on arrival with its fields, and kept when the user keeps it', async () => {
    await prepare();
    const number = newCardNumber();
    await H.saveCard(card(number));
    const { id, record } = await listed(number);
    await link.cut();
    expect((await tabList('cards', 0, { from: 'copy' })).savedCopy).toBe(true);
    await cards().update!(edited(record, { cardHolderName: 'From This Device', issuer: 'SBI' }), record);
    // The other device's edit of the version both read arrives first.
    const before = (await stored(LIVE, id))!;
    const theirs = { ...card(number, 'From Other Device').toJson(), revision: 1, version: newVersion() };
    const { keys } = await vaultOf(session());
    const written =
      form === 'sealed'
        ? { ...before, ...sealedForm(KINDS.cards, keys!, id, { ...theirs, madeOn: before.version ?? '' }) }
        : { ...before, ...theirs, madeOn: before.version ?? '' };
    await writeAsOwner([LIVE, uid, 'cards', id], withTimes(written), link.serverPort);

    const refused = nextValue<RefusedWrite>(SyncState.onRefused);
    await link.mend();
    const { edit } = await refused;
    expect(edit).toMatchObject({
      kind: 'cards',
      id,
      fields: { cardHolderName: 'From This Device', issuer: 'SBI', expiryYear: 2030 },
    });
    await waitForPendingWrites(getDb());
    const other = (await cards().stored(id))!;
    expect(other).toMatchObject({ cardHolderName: 'From Other Device', revision: 1 });
    // Nothing is lost: the user's version, kept, is an edit made on the stored one.
    await cards().update!(KINDS.cards.texts!.withTexts(edit!.fields, other));
    expect((await listed(number, 0, 2)).record).toMatchObject({
      cardHolderName: 'From This Device',
      issuer: 'SBI',
      revision: 2,
    });
  });

  test('a new number is another card: the old one moves to "Recover" in the same write', async () => {
    await prepare();
    const [oldNumber, newNumber] = [newCardNumber(), newCardNumber()];
    await H.saveCard(card(oldNumber));
    // Edited once first: the copy moved to "Recover" carries its version.
    const first = (await listed(oldNumber)).record;
    await cards().update!(edited(first, { expiryMonth: 11 }), first);
    const { id: oldId, record } = await listed(oldNumber, 0, 1);
    await cards().update!(edited(record, { cardNumber: newNumber, cardHolderName: 'Ann New' }), record);
    const moved = await listed(newNumber);
    expect(moved.record).toMatchObject({ cardHolderName: 'Ann New', cvv: '042' });
    expect(await stored(LIVE, oldId)).toBeNull();
    const { keys } = await vaultOf(session());
    expect(moved.id).toBe(documentIdFor(KINDS.cards, form === 'sealed' ? keys : null, newNumber));
    const recovered = await listed(oldNumber, 2);
    expect(recovered.record).toMatchObject({ cardHolderName: 'Ann Lee' });
    // The sealed index follows both: neither tab marks a record.
    for (const tab of [0, 2] as const) {
      const list = await tabList('cards', tab);
      expect({ tab, appeared: list.appeared, removed: list.removed }).toEqual({
        tab,
        appeared: undefined,
        removed: undefined,
      });
    }
  });
});

test('a new number already stored as a live card is refused: nothing is written', async () => {
  const [oldNumber, taken] = [newCardNumber(), newCardNumber()];
  await H.saveCard(card(oldNumber));
  await H.saveCard(card(taken, 'Someone Else'));
  const { record } = await listed(oldNumber);
  const error = await cards().update!(edited(record, { cardNumber: taken }), record).catch((e: unknown) => e);
  expect(error).toMatchObject({ code: 'already-exists' });
  expect(await stored(LIVE, oldNumber)).toMatchObject({ cardHolderName: 'Ann Lee' });
  expect(await stored(LIVE, taken)).toMatchObject({ cardHolderName: 'Someone Else' });
  expect(await stored(DELETED, oldNumber)).toBeNull();
});

test('a card stored before revisions were counted reads at revision 0 and its first edit counts 1', async () => {
  const number = newCardNumber();
  const { isArchive: _a, ...fields } = card(number).toJson();
  await writeAsOwner([LIVE, uid, 'cards', number], withTimes({ ...fields, isArchive: false }), link.serverPort);
  const { record } = await listed(number);
  expect({ revision: record.revision, version: record.version }).toEqual({ revision: undefined, version: undefined });
  await cards().update!(edited(record, { expiryMonth: 9 }), record);
  expect(await stored(LIVE, number)).toMatchObject({ expiryMonth: 9, revision: 1, madeOn: '' });
});
