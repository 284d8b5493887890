// Named groups of every kind of record: an optional field of the record (a
// document without it is in no group), inside the blob in a sealed vault, and
// a change of groups is an edit like any other: a new version, refused when
// made on an older one, with nothing lost. The other device's change reaches
// the server first (written past the rules, as it stored it).
import { waitForPendingWrites } from 'firebase/firestore';
import { getDb } from '../../firebase/backend';
import { CardModel } from '../../model/card_model';
import { NoteModel } from '../../model/note_model';
import { OtpModel } from '../../model/otp_model';
import { PasswordModel } from '../../model/password_model';
import { Uri } from '../../domain/uri';
import { KINDS, LIVE, type Kind } from '../kinds';
import type { RecordKind } from '../record_store';
import { recordStore, type KindStore } from '../records';
import { SyncState, type RefusedWrite } from '../sync/sync_state';
import { readAsOwner, withTimes, writeAsOwner } from './support/owner_write';
import { cuttableServerForFile, nextValue } from './support/server_link';
import { serverRecords, tabList } from './support/tab_reads';
import { code, newCardNumber, newSecret } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';
import { session } from './support/session';
import { sealedFromAnotherDevice, storedText } from './support/vault_fixtures';
import { sealedForm } from '../vault/sealed_shape';
import { vaultOf } from '../vault/vault_session';
import { newVersion } from '../versions';

/**
 * Tests cut and mend this link, while `link.serverPort` still reaches the server when the link is
 * cut, which lets a test play the other device in the meantime.
 */
const link = cuttableServerForFile();

/**
 * The few fields these tests read on all four kinds. A record without `revision` counts as
 * revision 0 in `listedAs`.
 */
type Any = { isArchive: boolean; groups?: string[]; revision?: number; version?: string };
/**
 * The casts here and in `kindOf` only change the static type, so one loop can handle every kind;
 * the compiler no longer checks that a record fits its kind.
 */
const storeOf = (kind: RecordKind) => recordStore(session(), kind) as unknown as KindStore<Any>;
const kindOf = (kind: RecordKind) => KINDS[kind] as unknown as Kind<Any>;

/** One new record of each kind, told apart by `mark`. */
const RECORDS: Record<RecordKind, (mark: string) => Any> = {
  codes: (mark) => code(newSecret(), mark),
  passwords: (mark) => new PasswordModel({ issuer: mark, username: 'alice', password: 'pw' }),
  notes: (mark) => new NoteModel({ title: mark, note: 'text' }),
  cards: (mark) => new CardModel({ cardHolderName: mark, cardNumber: newCardNumber(), cvv: '123', cardType: 'VISA' }),
};

/** The record as listed from the server (once its listener has brought `revision`), and its document. */
async function listedAs(kind: RecordKind, record: Any, revision?: number): Promise<{ id: string; record: Any }> {
  // Rows are matched by the kind's own id of the record, because the row's `id` is the document's
  // and the caller learns it only from here.
  const own = kindOf(kind).idOf(record);
  // Up to 40 tries with 250 ms between them, so about 10 seconds of pauses before giving up.
  for (let tries = 0; tries < 40; tries++) {
    await serverRecords(kind, 0);
    const row = ((await tabList(kind, 0)).rows as unknown as { id: string; record: Any }[]).find(
      (r) => kindOf(kind).idOf(r.record) === own,
    );
    // The match is exact: asked for revision 1, a row already at 2 is passed over and the search
    // ends in the error. Without `revision`, the first row found will do.
    if (row && (revision === undefined || (row.record.revision ?? 0) === revision)) return row;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('not listed');
}

/** The record in these groups, as the row's "Groups" makes it. */
const inGroups = (kind: RecordKind, record: Any, groups: string[] | null) => {
  // All the other texts are carried over from the record and only `groups` is replaced; null takes
  // the record out of every group.
  const texts = kindOf(kind).texts!;
  return texts.withTexts({ ...texts.textsOf(record), groups }, record);
};

let uid: string;
/**
 * Reads the document from the server itself, not through the store under test. `uid` is looked up
 * at each call, since every test signs in a new user.
 */
const stored = (kind: string, id: string) => readAsOwner([LIVE, uid, kind, id], link.serverPort);

beforeEach(async () => {
  // A test that failed while the link was cut would leave it so for the next one, hence the mend
  // before signing in. A failed mend is ignored here.
  await link.mend().catch(() => undefined);
  uid = await signInNewUser('groups');
});

// Every test below runs once per form. `prepare` is called inside the test because it needs the
// user signed in by `beforeEach`.
describe.each([
  ['plain', async () => undefined],
  ['sealed', sealedFromAnotherDevice],
])('%s', (form, prepare) => {
  test('each kind keeps its groups as a new version, and leaves them as one too', async () => {
    await prepare();
    for (const kind of ['codes', 'passwords', 'notes', 'cards'] as const) {
      const record = RECORDS[kind](`Grouped${kind}`);
      await storeOf(kind).save(record);
      const { id, record: listed } = await listedAs(kind, record);
      // `kind` stands on both sides of the comparison so that a failure tells which turn of the
      // loop it came from.
      expect({ kind, groups: listed.groups }).toEqual({ kind, groups: undefined });
      // The second argument is the record the edit was made on: revision 0 here, so the result is
      // awaited as revision 1.
      await storeOf(kind).update!(inGroups(kind, listed, ['Home', 'Work']), listed);
      const now = await listedAs(kind, record, 1);
      expect({ kind, groups: now.record.groups, revision: now.record.revision }).toEqual({
        kind,
        groups: ['Home', 'Work'],
        revision: 1,
      });
      const doc = await stored(kind, id);
      // In a sealed vault the group name must not be readable in the stored document; in a plain
      // one it is an ordinary field.
      if (form === 'sealed') expect({ kind, text: storedText(doc).includes('Work') }).toEqual({ kind, text: false });
      else expect({ kind, groups: doc?.groups }).toEqual({ kind, groups: ['Home', 'Work'] });
      // Made on `now.record`, not `listed`: that one is still at revision 0 and would make this an
      // edit on an older version.
      await storeOf(kind).update!(inGroups(kind, now.record, null), now.record);
      expect({ kind, groups: (await listedAs(kind, record, 2)).record.groups }).toEqual({ kind, groups: undefined });
    }
  });

  test('offline on two devices: the later group change is refused on arrival, and kept when the user keeps it', async () => {
    await prepare();
    const record = new NoteModel({ title: 'Shared', note: 'text' });
    await storeOf('notes').save(record);
    const { id, record: listed } = await listedAs('notes', record);
    await link.cut();
    // Makes sure the list really comes from the saved copy before the offline edit is made.
    expect((await tabList('notes', 0, { from: 'copy' })).savedCopy).toBe(true);
    await storeOf('notes').update!(inGroups('notes', listed, ['Mine']), listed);
    // The edit above can't have arrived, so this is still the document both devices started from.
    const before = (await stored('notes', id))!;
    // Revision 1, the same number the offline edit takes: both were made on revision 0, and only
    // the first to arrive can stand.
    const theirs = { id, title: 'Shared', note: 'text', isArchive: false, groups: ['Theirs'], revision: 1 };
    const version = { version: newVersion(), madeOn: before.version ?? '' };
    const { keys } = await vaultOf(session());
    const written =
      form === 'sealed'
        ? { ...before, ...sealedForm(KINDS.notes, keys!, id, { ...theirs, ...version }) }
        : { ...before, ...theirs, ...version };
    await writeAsOwner([LIVE, uid, 'notes', id], withTimes(written), link.serverPort);

    // Listening starts before the mend, or the refusal could come with nobody waiting for it.
    const refused = nextValue<RefusedWrite>(SyncState.onRefused);
    await link.mend();
    const { edit } = await refused;
    expect(edit).toMatchObject({ kind: 'notes', id, fields: { groups: ['Mine'] } });
    // Resolves once the server has answered the queued writes, so the read below isn't mixed with
    // the refused edit.
    await waitForPendingWrites(getDb());
    const other = (await storeOf('notes').stored(id))!;
    expect(other.groups).toEqual(['Theirs']);
    // Keeping the user's change means laying its fields over the other device's record, which
    // gives revision 2 on top of their 1.
    await storeOf('notes').update!(kindOf('notes').texts!.withTexts(edit!.fields, other));
    expect((await listedAs('notes', record, 2)).record).toMatchObject({ groups: ['Mine'], revision: 2 });
  });

  test("a code's chosen icon is its own field, kept and left like its groups, its groups kept beside it", async () => {
    await prepare();
    const record = code(newSecret(), 'Iconed');
    await storeOf('codes').save(record);
    // Waits for that exact revision, so each edit is made on the result of the one before.
    const at = async (revision: number) => (await listedAs('codes', record, revision)).record as OtpModel;
    const texts = KINDS.codes.texts!;
    const edit = async (revision: number, change: Record<string, string | string[] | null>) => {
      const listed = await at(revision);
      await storeOf('codes').update!(texts.withTexts({ ...texts.textsOf(listed), ...change }, listed), listed);
    };
    await edit(0, { icon: 'GitHub', groups: ['Work'] });
    expect(await at(1)).toMatchObject({ icon: 'GitHub', groups: ['Work'] });
    const { id } = await listedAs('codes', record, 1);
    const doc = (await stored('codes', id))!;
    // Sealed, neither the icon's name nor even an `icon` field may show in the document.
    if (form === 'sealed') expect([storedText(doc).includes('GitHub'), 'icon' in doc]).toEqual([false, false]);
    else expect(doc.icon).toBe('GitHub');
    // This string is kept as the icon's value, while the null further down leaves the field
    // undefined; the groups stay through this edit.
    await edit(1, { icon: '' });
    expect(await at(2)).toMatchObject({ icon: '', groups: ['Work'] });
    await edit(2, { icon: null });
    expect((await at(3)).icon).toBeUndefined();
  });

  test("a code's group change leaves its counter as stored, moved on elsewhere meanwhile", async () => {
    await prepare();
    const secret = newSecret();
    // The counter starts at 3, in the URI and in `lastUsedCounter` alike.
    const hotp = new OtpModel({
      uri: Uri.parse(`otpauth://hotp/Counted:alice?secret=${secret}&counter=3`),
      secret,
      digits: 6,
      lastUsedCounter: 3,
      algorithm: 'sha1',
      issuer: 'Counted',
      accountName: 'alice',
      isTimerBased: false,
      isArchive: false,
    });
    await storeOf('codes').save(hotp);
    const { id, record: listed } = await listedAs('codes', hotp);
    // Another device used the code: its counter is clear, no new version.
    await writeAsOwner(
      [LIVE, uid, 'codes', id],
      withTimes({ ...(await stored('codes', id)), lastUsedCounter: 9 }),
      link.serverPort,
    );
    // `listed` still holds counter 3 while the server has 9. Writing the whole record back would
    // undo the other device's use; the edit must raise the revision to 1 and leave the 9.
    await storeOf('codes').update!(inGroups('codes', listed, ['2FA']), listed);
    expect(await stored('codes', id)).toMatchObject({ lastUsedCounter: 9, revision: 1 });
    expect((await listedAs('codes', hotp, 1)).record).toMatchObject({ groups: ['2FA'], lastUsedCounter: 9 });
  });
});
