// Two devices of one user and a change made offline on one of them: the other
// device's newer change is never replaced in silence. The device here is the
// store itself, cut from the server by a loopback link; the other device's
// change reaches the server first (written past the rules, as it stored it).
import { waitForPendingWrites } from 'firebase/firestore';
import { getDb } from '../../firebase/backend';
import { CardModel } from '../../model/card_model';
import { NoteModel } from '../../model/note_model';
import type { OtpModel } from '../../model/otp_model';
import { PasswordModel } from '../../model/password_model';
import { FirebaseHelper as H } from './support/named_operations';
import { DELETED, LIVE } from '../kinds';
import { recordStore } from '../records';
import { OtpHelper } from '../../domain/otp_helper';
import { SyncState, type RefusedWrite } from '../sync/sync_state';
import { cuttableServerForFile, fromServer, nextValue } from './support/server_link';
import { readAsOwner, removeAsOwner, withTimes, writeAsOwner } from './support/owner_write';
import { code, newCardNumber, newSecret } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';
import { newVersion } from '../versions';
import { session } from './support/session';

const link = cuttableServerForFile();
const { serverPort } = link;

const next = nextValue;

let uid: string;
/**
 * Reads the server itself, past the link, so it shows what is stored there even while the store
 * under test is cut off. Null means no such document.
 */
const stored = (place: string, kind: string, id: string) => readAsOwner([place, uid, kind, id], serverPort);
/** The other device's change, as it stored it: an edit of texts is a new version made on the stored one. */
async function elsewhere(kind: string, id: string, change: Record<string, unknown>): Promise<void> {
  // The record must already be in the live place, as null cannot be taken apart. Its times are
  // dropped so that withTimes supplies those of this write.
  const { creationTime: _c, updatedTime: _u, ...fields } = (await stored(LIVE, kind, id))!;
  // A change that names a revision counts as an edit of texts: it gets a new version and names the
  // one it was made on, or '' if there was none. A change without one, such as a counter, keeps
  // the stored version. The change is spread last, so its own fields win.
  const versioned = 'revision' in change ? { version: newVersion(), madeOn: fields.version ?? '' } : {};
  await writeAsOwner([LIVE, uid, kind, id], withTimes({ ...fields, ...versioned, ...change }), serverPort);
}

/**
 * Returns the record as listed from the server, not the object that was saved, so later edits
 * start from the version stored there.
 */
async function savedPassword(text: string): Promise<PasswordModel> {
  const record = new PasswordModel({ issuer: 'Shared', username: 'alice', password: text });
  await H.savePassword(record);
  const listed = await fromServer(() => recordStore(session(), 'passwords').list(0));
  return listed.find((p) => p.id === record.id)!;
}

beforeEach(async () => {
  // Comes first because a test that failed midway may leave the link cut; a mend that fails is
  // ignored.
  await link.mend().catch(() => undefined);
  uid = await signInNewUser('two-devices');
});

describe('an edit made on an older version', () => {
  test('offline, both devices edit the same password: the later one is refused on arrival, reported with both texts, and the first kept', async () => {
    const listed = await savedPassword('first');
    await link.cut();
    // Makes sure that the store has gone over to its saved copy before the edit, so that the edit
    // is kept and not tried online.
    expect((await recordStore(session(), 'passwords').list(0)).savedCopy).toBe(true);
    listed.password = 'from this device';
    await H.updatePassword(listed);
    // Made on the same version as the edit kept here, and first to reach the server. From then on
    // the kept edit names a version that is no longer the stored one.
    await elsewhere('passwords', listed.id!, { password: 'from the other device', revision: 1 });

    // Has to listen before the link is mended: the refusal comes as soon as the kept write is
    // sent.
    const refused = next<RefusedWrite>(SyncState.onRefused);
    await link.mend();
    // An exact comparison: the report carries the three texts and not the revision or version,
    // which belong to the edit that lost.
    expect(await refused).toEqual({
      what: 'password "Shared · alice"',
      code: 'permission-denied',
      edit: {
        kind: 'passwords',
        id: listed.id,
        fields: { issuer: 'Shared', username: 'alice', password: 'from this device' },
      },
    });
    expect(await stored(LIVE, 'passwords', listed.id!)).toMatchObject({
      password: 'from the other device',
      revision: 1,
    });
    // The stored version, for the dialog; keeping this device's is an edit on it.
    const other = (await H.getStoredPassword(listed.id!))!;
    expect(other).toMatchObject({ password: 'from the other device', revision: 1 });
    // Takes revision and version from the stored record, which makes this an edit on the other
    // device's text. With those of the old listing it would be refused again. The revision goes
    // from 1 to 2.
    await H.updatePassword(
      new PasswordModel({
        id: listed.id,
        issuer: 'Shared',
        username: 'alice',
        password: 'from this device',
        revision: other.revision,
        version: other.version,
      }),
    );
    expect(await stored(LIVE, 'passwords', listed.id!)).toMatchObject({ password: 'from this device', revision: 2 });
  });

  test("offline, two edits of a note here and one online elsewhere: both kept edits are refused, told once with the last, the other's kept", async () => {
    const note = new NoteModel({ title: 'Trip', note: 'start' });
    await H.saveNote(note);
    const [listed] = await fromServer(() => recordStore(session(), 'notes').list(0));
    await link.cut();
    expect((await recordStore(session(), 'notes').list(0)).savedCopy).toBe(true);
    // The second is made on this device's own unsent first.
    listed.note = 'start A1';
    await H.updateNote(listed);
    // The same object is edited again without a new listing, so this edit counts on the first one.
    // Once the server refuses the first, the version the second was made on never exists there,
    // and it is refused too.
    listed.note = 'start A1 A2';
    await H.updateNote(listed);
    await elsewhere('notes', listed.id!, { note: 'start C', revision: 1 });

    // Two listeners: this one gathers all reports until it is stopped, the other waits for the
    // first.
    const told: RefusedWrite[] = [];
    const stop = SyncState.onRefused((refused) => told.push(refused));
    const refused = next<RefusedWrite>(SyncState.onRefused);
    await link.mend();
    expect(await refused).toMatchObject({
      what: 'note "Trip"',
      edit: { kind: 'notes', id: listed.id, fields: { title: 'Trip', note: 'start A1 A2' } },
    });
    // Resolves when the server has answered the writes still queued. Only then has a second report
    // had its chance to come, and the count of one means something.
    await waitForPendingWrites(getDb());
    stop();
    expect(told).toHaveLength(1);
    expect(await stored(LIVE, 'notes', listed.id!)).toMatchObject({ note: 'start C', revision: 1 });
    // The stored version, as the dialog shows it: the other device's, not this one's unsent edit.
    expect(await H.getStoredNote(listed.id!)).toMatchObject({ note: 'start C' });
  });

  test('online, an edit of a note changed elsewhere since it was listed is refused and reported, nothing written', async () => {
    const note = new NoteModel({ title: 'Plan', note: 'old' });
    await H.saveNote(note);
    const [listed] = await fromServer(() => recordStore(session(), 'notes').list(0));
    // The link is whole here; what is out of date is the listed record, which still has the
    // version from before this write.
    await elsewhere('notes', listed.id!, { note: 'newer', revision: 1 });
    listed.note = 'mine';
    const refused = next<RefusedWrite>(SyncState.onRefused);
    // Online the caller gets the conflict as an error, and the listener is told as well; offline
    // the update had already resolved and only the report was left.
    const error = await H.updateNote(listed).catch((e: unknown) => e);
    expect(H.isEditConflict(error)).toBe(true);
    expect(await refused).toMatchObject({
      what: 'note "Plan"',
      edit: { kind: 'notes', id: listed.id, fields: { title: 'Plan', note: 'mine' } },
    });
    expect(await stored(LIVE, 'notes', listed.id!)).toMatchObject({ note: 'newer', revision: 1 });
    // One edit after another on the same device is no conflict: each counts on the last.
    const [again] = await fromServer(() => recordStore(session(), 'notes').list(0));
    // Listed once and edited twice. The other device left revision 1, so these make 2 and 3; the
    // second passes only because the first update moved the object on to its own version.
    again.note = 'second';
    await H.updateNote(again);
    again.note = 'third';
    await H.updateNote(again);
    expect(await stored(LIVE, 'notes', listed.id!)).toMatchObject({ note: 'third', revision: 3 });
  });

  test('offline, an edit of a password deleted elsewhere meanwhile is reported with its texts', async () => {
    const listed = await savedPassword('kept');
    await link.cut();
    expect((await recordStore(session(), 'passwords').list(0)).savedCopy).toBe(true);
    listed.password = 'edited offline';
    await H.updatePassword(listed);
    // The other device moves it to the deleted place.
    const { creationTime: _c, updatedTime: _u, ...fields } = (await stored(LIVE, 'passwords', listed.id!))!;
    // A move is two writes: the copy among the deleted, then the removal from the live place.
    // After both, the edit kept here points at a document that is gone.
    await writeAsOwner([DELETED, uid, 'passwords', listed.id!], withTimes(fields), serverPort);
    await removeAsOwner([LIVE, uid, 'passwords', listed.id!], serverPort);

    const refused = next<RefusedWrite>(SyncState.onRefused);
    await link.mend();
    // The texts have to come with the report, as no live record is left to show them beside.
    expect(await refused).toMatchObject({
      what: 'password "Shared · alice"',
      edit: { kind: 'passwords', id: listed.id, fields: { password: 'edited offline' } },
    });
    // Looks in the live place alone: the copy among the deleted is not given as the stored
    // version.
    expect(await H.getStoredPassword(listed.id!)).toBeNull();
  });
});

describe('a move made offline from an older saved copy', () => {
  test('a delete after another device edited the password is refused: the edit stays live, nothing old among the deleted', async () => {
    const listed = await savedPassword('old');
    await link.cut();
    expect((await recordStore(session(), 'passwords').list(0)).savedCopy).toBe(true);
    await elsewhere('passwords', listed.id!, { password: 'newer', revision: 1 });
    // Made from the listed record, which still says 'old'. A delete writes that copy among the
    // deleted and removes the live one; the two must be refused together, or the newer text would
    // be lost or an old one left behind.
    await H.deletePassword(listed);

    const refused = next<RefusedWrite>(SyncState.onRefused);
    await link.mend();
    expect(await refused).toMatchObject({ what: 'password "Shared · alice"', code: 'permission-denied' });
    expect(await stored(LIVE, 'passwords', listed.id!)).toMatchObject({ password: 'newer' });
    expect(await stored(DELETED, 'passwords', listed.id!)).toBeNull();
  });

  test('a delete after another device moved the counter on is refused: the counter never comes back lower', async () => {
    let n = Date.now();
    let secret = 'MOV';
    // Writes the clock in base 32 with the alphabet of OTP secrets, lowest digit first. The time
    // fills nine places, after which n is 0 and adds A: with the prefix, 3 + 13 = 16 characters.
    for (let i = 0; i < 13; i++, n = Math.floor(n / 32)) secret += 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'[n % 32];
    const record = OtpHelper.parseURI(`otpauth://hotp/Moved:bob?secret=${secret}&counter=11`);
    await H.saveCode(record);
    const [listed] = await fromServer(() => recordStore(session(), 'codes').list(0));
    await link.cut();
    expect((await recordStore(session(), 'codes').list(0)).savedCopy).toBe(true);
    // No revision is named, so the stored version stays as it was. The delete must be refused for
    // its counter, 11 against 13, and not for an outdated version.
    await elsewhere('codes', record.secret!, { lastUsedCounter: 13 });
    await H.deleteCode(listed);

    const refused = next<RefusedWrite>(SyncState.onRefused);
    await link.mend();
    expect(await refused).toMatchObject({ code: 'permission-denied' });
    expect(await stored(LIVE, 'codes', record.secret!)).toMatchObject({ lastUsedCounter: 13 });
    expect(await stored(DELETED, 'codes', record.secret!)).toBeNull();
  });
});

describe('a new record kept offline under an id this device did not know', () => {
  // [kind, this device's record, the other device's under the same id, its document id]
  const cases: [string, () => [OtpModel | CardModel, OtpModel | CardModel, string]][] = [
    [
      'codes',
      () => {
        const secret = newSecret();
        return [code(secret, 'Mine'), code(secret, 'Theirs'), secret];
      },
    ],
    [
      'cards',
      () => {
        const number = newCardNumber();
        return [
          new CardModel({ cardHolderName: 'Mine', cardNumber: number }),
          new CardModel({ cardHolderName: 'Theirs', cardNumber: number }),
          number,
        ];
      },
    ],
  ];
  test.each(cases)(
    '%s: meets the one another device stored there meanwhile: refused, told as such, theirs kept',
    async (kind, make) => {
      const [mine, theirs, id] = make();
      // Gives the device a saved copy of the tab without this id, so the offline save has no
      // reason to refuse. The cast serves the types alone; the kind passed is the one of the row.
      await fromServer(() => recordStore(session(), kind as 'codes').list(0));
      await link.cut();
      expect((await recordStore(session(), kind as 'codes').list(0)).savedCopy).toBe(true);
      await (kind === 'codes' ? H.saveCode(mine as OtpModel) : H.saveCard(mine as CardModel));
      // Stored on the server while this device is cut off, so the record kept here arrives second
      // and finds the id taken.
      await writeAsOwner([LIVE, uid, kind, id], withTimes({ ...theirs.toJson(), version: newVersion() }), serverPort);

      const told: RefusedWrite[] = [];
      const stop = SyncState.onRefused((refused) => told.push(refused));
      await link.mend();
      // Waits until the server has answered the kept write, so the list of reports is complete
      // before listening stops.
      await waitForPendingWrites(getDb());
      stop();
      // Matching against an array also fixes its length, so this means exactly one report. The
      // added mark tells a refused new record from a refused edit.
      expect(told).toMatchObject([{ code: 'permission-denied', added: true }]);
      expect(await stored(LIVE, kind, id)).toMatchObject(
        kind === 'codes' ? { issuer: 'Theirs' } : { cardHolderName: 'Theirs' },
      );
    },
  );
});
