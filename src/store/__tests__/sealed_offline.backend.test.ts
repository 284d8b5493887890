// A sealed vault with the server out of reach: the device's copy holds the
// sealed documents, lists open them with the key in memory, and changes
// made meanwhile are kept sealed and arrive so.
import { Bytes, waitForPendingWrites } from 'firebase/firestore';
import { getDb } from '../../firebase/backend';
import { NoteModel } from '../../model/note_model';
import { PasswordModel } from '../../model/password_model';
import { HASHED_ID } from '../../sealing/record_seal';
import { FirebaseHelper as H } from './support/named_operations';
import { KINDS, LIVE } from '../kinds';
import { recordStore } from '../records';
import { SyncState, type RefusedWrite } from '../sync/sync_state';
import { readAsOwner, withTimes, writeAsOwner } from './support/owner_write';
import { cuttableServerForFile, fromServer, nextValue } from './support/server_link';
import { code, newSecret } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';
import { asAnotherDevice, lightVault, PASSPHRASE, storedText } from './support/vault_fixtures';
import { sealedForm } from '../vault/sealed_shape';
import { vaultOf } from '../vault/vault_session';
import { newVersion } from '../versions';
import { session } from './support/session';

/**
 * Each test seals a new user's vault, reads from the server so that the device has a copy, cuts
 * the link, makes edits and mends it to see what arrives. The link is shared by the tests, and
 * each one leaves it mended. What the server holds is read and written through link.serverPort,
 * which works even while the device is cut off. Listeners on SyncState are set before the mend,
 * because the mend sets off the events they wait for.
 */
const link = cuttableServerForFile();

test('offline, the sealed copy lists open and the changes kept meanwhile arrive sealed', async () => {
  const uid = await signInNewUser('sealed-offline');
  await asAnotherDevice();
  const vault = lightVault();
  await vault.turnOn(await vault.prepare(PASSPHRASE));
  const first = code(newSecret(), 'First');
  await H.saveCode(first);
  const login = new PasswordModel({ issuer: 'Site', username: 'alice', password: 'old' });
  await H.savePassword(login);
  // This read from the server comes before the cut, so the saved copy has something to answer the
  // offline list with.
  await fromServer(() => recordStore(session(), 'codes').list(0));
  const [password] = await H.getPasswords();

  await link.cut();
  // First leaves list 0 here, so the offline list below holds Added alone, and list 1 at the end
  // shows that the archiving arrived too.
  await H.archiveOrRestoreCode(first);
  expect(SyncState.isOffline()).toBe(true);
  const added = code(newSecret(), 'Added');
  await H.saveCode(added);
  // The stored document is searched for this text at the end, so it must be one that would not
  // turn up there by chance.
  const renewed = `Renewed${Date.now()}`;
  password.password = renewed;
  await H.updatePassword(password);
  const list = await recordStore(session(), 'codes').list(0);
  expect({
    savedCopy: list.savedCopy,
    issuers: list.rows.map((r) => r.record.issuer),
    unopened: list.unopened,
  }).toEqual({ savedCopy: true, issuers: ['Added'], unopened: undefined });
  expect((await H.getPasswords()).map((p) => p.password)).toEqual([renewed]);

  // Subscribed before the mend: the signal could otherwise pass before anything listens, and the
  // test would wait for nothing.
  const allSent = nextValue<void>(SyncState.onAllSent);
  await link.mend();
  await allSent;
  const [row] = (await recordStore(session(), 'codes').list(0)).rows;
  expect(row.id).toMatch(HASHED_ID);
  const stored = await readAsOwner([LIVE, uid, 'codes', row.id], link.serverPort);
  expect(stored?.sealed).toBeInstanceOf(Bytes);
  expect(storedText(stored)).not.toContain(added.secret);
  // The save left no edits behind it and the offline change is the first one, so the stored
  // revision is exactly 1.
  expect(await readAsOwner([LIVE, uid, 'passwords', login.id!], link.serverPort)).toMatchObject({ revision: 1 });
  expect(storedText(await readAsOwner([LIVE, uid, 'passwords', login.id!], link.serverPort))).not.toContain(renewed);
  expect((await fromServer(() => recordStore(session(), 'codes').list(1))).map((c) => c.issuer)).toEqual(['First']);
});

test('a sealed edit kept offline and refused on arrival is reported with its texts, opened', async () => {
  const uid = await signInNewUser('sealed-refused');
  await asAnotherDevice();
  const vault = lightVault();
  await vault.turnOn(await vault.prepare(PASSPHRASE));
  await H.savePassword(new PasswordModel({ issuer: 'Shared', username: 'alice', password: 'first' }));
  const [listed] = await fromServer(() => recordStore(session(), 'passwords').list(0));
  await link.cut();
  expect((await recordStore(session(), 'passwords').list(0)).savedCopy).toBe(true);
  listed.password = 'from this device';
  await H.updatePassword(listed);
  // The other device's edit reaches the server first.
  const other = await readAsOwner([LIVE, uid, 'passwords', listed.id!], link.serverPort);
  // Only the clear revision moves to 1; the blob is still the first save's. That is enough: the
  // queued edit was made on the version before it and is refused.
  await writeAsOwner([LIVE, uid, 'passwords', listed.id!], withTimes({ ...other, revision: 1 }), link.serverPort);

  const refused = nextValue<RefusedWrite>(SyncState.onRefused);
  await link.mend();
  expect(await refused).toEqual({
    what: 'password "Shared · alice"',
    code: 'permission-denied',
    edit: {
      kind: 'passwords',
      id: listed.id,
      fields: { issuer: 'Shared', username: 'alice', password: 'from this device' },
    },
  });
});

test("two sealed edits of a note kept offline, another device's edit first: both refused, told once with the last", async () => {
  const uid = await signInNewUser('sealed-twice');
  await asAnotherDevice();
  const vault = lightVault();
  await vault.turnOn(await vault.prepare(PASSPHRASE));
  await H.saveNote(new NoteModel({ title: 'Trip', note: 'start' }));
  const [listed] = await fromServer(() => recordStore(session(), 'notes').list(0));
  await link.cut();
  expect((await recordStore(session(), 'notes').list(0)).savedCopy).toBe(true);
  // The same object is edited twice without listing again, so the second edit stands on the first
  // and its text contains both. Reporting the last one alone therefore loses nothing.
  listed.note = 'start A1';
  await H.updateNote(listed);
  listed.note = 'start A1 A2';
  await H.updateNote(listed);
  // The other device's sealed edit, made on the version both read.
  const { keys } = await vaultOf(session());
  // Neither offline edit has reached the server, so this is still the version both devices started
  // from, and madeOn below names it.
  const before = (await readAsOwner([LIVE, uid, 'notes', listed.id!], link.serverPort))!;
  const edit = { revision: 1, version: newVersion(), madeOn: before.version };
  const theirs = sealedForm(KINDS.notes, keys!, listed.id!, {
    id: listed.id,
    title: 'Trip',
    note: 'start C',
    isArchive: false,
    ...edit,
  });
  // The sealed form is spread last so that its fields replace those read, while fields it does not
  // set stay as they were.
  await writeAsOwner([LIVE, uid, 'notes', listed.id!], withTimes({ ...before, ...theirs }), link.serverPort);

  const told: RefusedWrite[] = [];
  // Two listeners: this one gathers every report, the next only resolves at the first.
  const stop = SyncState.onRefused((refused) => told.push(refused));
  const refused = nextValue<RefusedWrite>(SyncState.onRefused);
  await link.mend();
  expect(await refused).toMatchObject({ edit: { kind: 'notes', id: listed.id, fields: { note: 'start A1 A2' } } });
  // The first report may come while a write is still outstanding. Waiting for the queue to empty
  // lets a second report reach the array before it is counted.
  await waitForPendingWrites(getDb());
  stop();
  expect(told).toHaveLength(1);
  expect(await H.getStoredNote(listed.id!)).toMatchObject({ note: 'start C', revision: 1 });
});
