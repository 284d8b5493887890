// Pins and the custom order against the emulator: two devices of one user,
// both offline, each moving a record of its own list; when both are back
// every move stands and every account is still listed, in the plain vault
// and the sealed one. This device is the store itself behind a link the test
// cuts; the other is a second database client of the same user, switched off.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  disableNetwork,
  enableNetwork,
  getFirestore,
  terminate,
  waitForPendingWrites,
  type Firestore,
} from 'firebase/firestore';
import { placesForMove } from '../../domain/arrangement';
import { orderCodes } from '../../domain/codes_order';
import { DefaultFirebaseOptions, emulatorHosts } from '../../firebase/firebase_options';
import type { OtpModel } from '../../model/otp_model';
import type { RecordKeys } from '../../sealing/record_seal';
import {
  arrangementWrite,
  followArrangement,
  writeArrangement,
  type Arrangement,
  type ArrangementChanges,
} from '../arrangement';
import { LIVE } from '../kinds';
import type { RecordRow } from '../record_store';
import { VAULT } from '../vault/key_document_store';
import { vaultOf } from '../vault/vault_session';
import { FirebaseHelper as H } from './support/named_operations';
import { cuttableServerForFile } from './support/server_link';
import { session } from './support/session';
import { serverRecords, tabList, tabRecords } from './support/tab_reads';
import { code, newSecret, ownerDb } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';
import { lightVault, PASSPHRASE, storedText } from './support/vault_fixtures';

const link = cuttableServerForFile();

/** A document as the database's owner reads it, past the rules; undefined: none. */
const asOwner = async (...path: string[]) => (await getDoc(doc(ownerDb(), path.join('/')))).data();

let other: { app: FirebaseApp; db: Firestore } | null = null;
/** The user's other device: a client of its own, straight to the emulator. */
function otherDevice(uid: string): Firestore {
  const app = initializeApp(DefaultFirebaseOptions.currentPlatform, `other-${uid}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, emulatorHosts().firestoreHost, link.serverPort, { mockUserToken: { user_id: uid } });
  other = { app, db };
  return db;
}
afterEach(async () => {
  if (!other) return;
  await terminate(other.db);
  await deleteApp(other.app);
  other = null;
});

/** A kind's arrangement followed on `db`, as the screens follow it; `now()` waits for the first answer. */
function follow(db: Firestore, uid: string) {
  let current: Arrangement | null = null;
  const waiting: (() => void)[] = [];
  const follower = followArrangement(
    { db, uid },
    'codes',
    (arrangement) => {
      current = arrangement;
      for (const wake of waiting.splice(0)) wake();
    },
    () => undefined,
  );
  return {
    now: async (): Promise<Arrangement> => {
      while (!current) await new Promise<void>((resolve) => waiting.push(resolve));
      return current;
    },
    /** The next arrangement that `holds`. */
    until: async (holds: (a: Arrangement) => boolean): Promise<Arrangement> => {
      for (;;) {
        if (current && holds(current)) return current;
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
    },
    stop: () => follower.stop(),
  };
}

/** The codes as the custom order shows them. */
const customOrder = (rows: readonly RecordRow<OtpModel>[], arrangement: Arrangement) =>
  orderCodes(rows, 'custom', ({ id, record }) => ({
    issuer: record.issuer ?? '',
    account: record.accountName,
    position: arrangement.entryOf(id)?.position ?? undefined,
  })).map(({ record }) => record.issuer);

const positions = (changes: Map<string, number>): ArrangementChanges =>
  new Map([...changes].map(([id, position]) => [id, { position }]));

/** A move in the group shown as `ids`, written on `db` (this device's store when none). */
function move(ids: string[], arrangement: Arrangement, from: number, to: number) {
  return positions(placesForMove(ids, (id) => arrangement.entryOf(id)?.position ?? null, from, to));
}

async function fourCodes(): Promise<RecordRow<OtpModel>[]> {
  for (const issuer of ['One', 'Two', 'Three', 'Four']) await H.saveCode(code(newSecret(), issuer));
  await serverRecords('codes', 0);
  return (await tabList('codes', 0)).rows as RecordRow<OtpModel>[];
}

/**
 * Both devices, offline, move a record of their own: this one the last to
 * the top, the other the second to the end. Returns the order both end with.
 */
async function twoDevicesOffline(uid: string, keys: RecordKeys | null) {
  const rows = await fourCodes();
  const ids = rows.map((r) => r.id);
  const here = follow(session().db, uid);
  // Every record placed first, online, as a move of the last to the top places them.
  await writeArrangement(session(), 'codes', move(ids, await here.now(), 3, 0), await here.now());
  let arranged = await here.until((a) => ids.every((id) => a.entryOf(id)?.position != null));
  const placed = customOrder(rows, arranged);
  expect(placed).toEqual(['One', 'Four', 'Three', 'Two']);
  const shownIds = placed.map((issuer) => rows.find((r) => r.record.issuer === issuer)!.id);

  const otherDb = otherDevice(uid);
  const there = follow(otherDb, uid);
  await there.until((a) => ids.every((id) => a.entryOf(id)?.position != null));
  await disableNetwork(otherDb);
  await link.cut();

  // Here: "Two" (last) to the top. There: "Four" (second) to the end.
  await writeArrangement(session(), 'codes', move(shownIds, arranged, 3, 0), arranged);
  const theirs = await there.now();
  const sent = arrangementWrite(otherDb, uid, 'codes', move(shownIds, theirs, 1, 3), theirs, keys);

  await link.mend();
  await waitForPendingWrites(session().db);
  await enableNetwork(otherDb);
  await sent;
  arranged = await here.until((a) => customOrder(rows, a).indexOf('Four') === 3);
  const final = await there.until((a) => customOrder(rows, a).indexOf('Two') === 0);
  here.stop();
  there.stop();
  return {
    rows,
    here: customOrder(rows, arranged),
    there: customOrder(rows, final),
    listed: await tabRecords('codes', 0),
  };
}

describe('two devices move different records offline', () => {
  test('plain: both moves stand on both devices, and every account is listed', async () => {
    const uid = await signInNewUser('arranged');
    const { here, there, listed } = await twoDevicesOffline(uid, null);
    expect(here).toEqual(['Two', 'One', 'Three', 'Four']);
    expect(there).toEqual(here);
    expect(listed.map((c) => c.issuer).sort()).toEqual(['Four', 'One', 'Three', 'Two']);
  });

  test('sealed: the same, each entry sealed under a keyed name, no record id or place in the clear', async () => {
    const uid = await signInNewUser('arranged-sealed');
    const vault = lightVault();
    await vault.turnOn(await vault.prepare(PASSPHRASE));
    const { keys } = await vaultOf(session());
    const { rows, here, there, listed } = await twoDevicesOffline(uid, keys);
    expect(here).toEqual(['Two', 'One', 'Three', 'Four']);
    expect(there).toEqual(here);
    expect(listed).toHaveLength(4);
    expect(await asOwner(LIVE, uid, 'arrangement', 'codes')).toBeUndefined();
    const stored = storedText(await asOwner(VAULT, uid, 'arrangement', 'codes'));
    expect(stored).toContain('entries');
    for (const { id, record } of rows) {
      expect(stored).not.toContain(id);
      expect(stored).not.toContain(record.secret!);
    }
    expect(stored).not.toContain('position');
  });
});

describe('turning the vault on and off keeps the arrangement', () => {
  test('pins and places made plain open sealed after sealing, and are plain again after unsealing', async () => {
    const uid = await signInNewUser('arranged-turned');
    const rows = await fourCodes();
    const [first, second] = rows;
    const here = follow(session().db, uid);
    await writeArrangement(
      session(),
      'codes',
      new Map([
        [first.id, { position: 5 }],
        [second.id, { pinned: true }],
      ]),
      await here.now(),
    );
    await here.until((a) => a.entryOf(second.id)?.pinned === true);
    here.stop();
    const secret = (row: RecordRow<OtpModel>) => row.record.secret!;

    const vault = lightVault();
    await vault.turnOn(await vault.prepare(PASSPHRASE));
    expect(await asOwner(LIVE, uid, 'arrangement', 'codes')).toBeUndefined();
    const sealedRows = (await serverRecords('codes', 0)).length;
    expect(sealedRows).toBe(4);
    const listed = (await tabList('codes', 0)).rows as RecordRow<OtpModel>[];
    const sealedHere = follow(session().db, uid);
    const opened = await sealedHere.until((a) => listed.some((r) => a.entryOf(r.id)?.pinned === true));
    const byIssuer = (issuer: string) => opened.entryOf(listed.find((r) => r.record.issuer === issuer)!.id);
    expect(byIssuer(first.record.issuer!)).toEqual({ position: 5, pinned: false });
    expect(byIssuer(second.record.issuer!)).toEqual({ position: null, pinned: true });
    sealedHere.stop();

    await vault.turnOff(PASSPHRASE);
    expect(await asOwner(VAULT, uid, 'arrangement', 'codes')).toBeUndefined();
    expect(Object.keys((await asOwner(LIVE, uid, 'arrangement', 'codes'))?.entries ?? {}).sort()).toEqual(
      [secret(first), secret(second)].sort(),
    );
    const plainHere = follow(session().db, uid);
    const back = await plainHere.until((a) => a.entryOf(secret(second))?.pinned === true);
    expect(back.entryOf(secret(first))).toEqual({ position: 5, pinned: false });
    plainHere.stop();
  });
});
