// The store with the server out of reach, for real: the client talks to the
// emulator through a loopback link that the test cuts (connections refused,
// as when the server stops) and mends, the server's data intact.
import { PasswordModel } from '../../model/password_model';
import { FirebaseHelper as H } from './support/named_operations';
import { DELETED, LIVE } from '../kinds';
import { recordsOf } from '../record_store';
import { recordStore } from '../records';
import { OtpHelper } from '../../domain/otp_helper';
import { SyncState, type RefusedWrite } from '../sync/sync_state';
import { cuttableServerForFile, fromServer, nextValue, uniqueSecret } from './support/server_link';
import { readAsOwner, withTimes, writeAsOwner } from './support/owner_write';
import { signInNewUser } from './support/test_user';
import { session } from './support/session';

const link = cuttableServerForFile();
const { serverPort } = link;

const newSecret = () => uniqueSecret('OFF');
const totp = (issuer: string, secret = newSecret()) =>
  OtpHelper.parseURI(`otpauth://totp/${issuer}:alice?secret=${secret}`);
const hotp = (issuer: string, counter: number, secret = newSecret()) =>
  OtpHelper.parseURI(`otpauth://hotp/${issuer}:bob?secret=${secret}&counter=${counter}`);

const next = nextValue;

describe('with the server out of reach', () => {
  test('the saved copy is listed, every kind of change is kept and marked, and all of them arrive whole and once when it returns', async () => {
    const uid = await signInNewUser('offline');
    const [kept, moved, counter] = [totp('Kept'), totp('Moved'), hotp('Counter', 5)];
    for (const record of [kept, moved, counter]) await H.saveCode(record);
    const login = new PasswordModel({ issuer: 'Site', username: 'alice', password: 'old' });
    await H.savePassword(login);
    const online = await fromServer(() => recordStore(session(), 'codes').list(0));
    const [password] = await H.getPasswords();

    await link.cut();
    // The first change after the cut finds the server gone mid-transaction, and is kept.
    await H.archiveOrRestoreCode(online.find((c) => c.issuer === 'Kept')!);
    // It said so at once: the store now knows the server is out of reach, so nothing waits on it.
    expect(SyncState.isOffline()).toBe(true);

    const offlineList = await recordStore(session(), 'codes').list(0);
    expect(offlineList.savedCopy).toBe(true);
    const offline = recordsOf(offlineList);
    await H.deleteCode(offline.find((c) => c.issuer === 'Moved')!);
    const counted = offline.find((c) => c.issuer === 'Counter')!;
    counted.lastUsedCounter = 7;
    await H.updateHOTPCounter(counted);
    password.password = 'new';
    await H.updatePassword(password);
    const added = totp('Added');
    await H.saveCode(added);

    // As the device sees it now: every change in place, each marked as waiting.
    const seenList = await recordStore(session(), 'codes').list(0);
    const seen = recordsOf(seenList);
    expect(seen.map((c) => c.issuer).sort()).toEqual(['Added', 'Counter']);
    expect(seenList.rows.every((row) => row.waiting)).toBe(true);
    expect((await H.getCodes({ isArchive: true })).map((c) => c.issuer)).toEqual(['Kept']);
    expect((await H.getRecoveryCodes()).map((c) => c.issuer)).toEqual(['Moved']);
    expect(await readAsOwner([LIVE, uid, 'codes', added.secret!], serverPort)).toBeNull();

    const allSent = next<void>(SyncState.onAllSent);
    await link.mend();
    await allSent;
    const stored = (place: string, kind: string, id: string) => readAsOwner([place, uid, kind, id], serverPort);
    expect(await stored(LIVE, 'codes', kept.secret!)).toMatchObject({ isArchive: true });
    // Moved whole: in the deleted place, and gone from the live one.
    expect(await stored(LIVE, 'codes', moved.secret!)).toBeNull();
    expect(await stored(DELETED, 'codes', moved.secret!)).toMatchObject({ isArchive: false, secret: moved.secret });
    expect(await stored(LIVE, 'codes', counter.secret!)).toMatchObject({ lastUsedCounter: 7 });
    expect(await stored(LIVE, 'passwords', login.id!)).toMatchObject({ password: 'new' });
    expect(await stored(LIVE, 'codes', added.secret!)).toMatchObject({ secret: added.secret });
    const back = await recordStore(session(), 'codes').list(0);
    expect(back.savedCopy).toBe(false);
    expect(back.rows.some((row) => row.waiting)).toBe(false);
  });

  test('a change the server refuses on return is reported with its record, and the counter stays where the server has it', async () => {
    const uid = await signInNewUser('refused');
    const record = hotp('Refused', 5);
    await H.saveCode(record);
    const [listed] = await fromServer(() => recordStore(session(), 'codes').list(0));
    await link.cut();
    expect((await recordStore(session(), 'codes').list(0)).savedCopy).toBe(true);
    // Another device moves the counter on meanwhile.
    const { creationTime: _c, updatedTime: _u, ...fields } = record.toJson() as unknown as Record<string, unknown>;
    await writeAsOwner([LIVE, uid, 'codes', record.secret!], withTimes({ ...fields, lastUsedCounter: 10 }), serverPort);
    listed.lastUsedCounter = 7;
    await H.updateHOTPCounter(listed);

    const refused = next<RefusedWrite>(SyncState.onRefused);
    await link.mend();
    expect(await refused).toEqual({ what: 'code "Refused · bob"', code: 'permission-denied' });
    expect(await readAsOwner([LIVE, uid, 'codes', record.secret!], serverPort)).toMatchObject({ lastUsedCounter: 10 });
  });
});
