// The store as it runs on Android, where the database client keeps nothing
// between runs: the device's sealed copy and queue over a real folder (only
// the key store is a map in memory), against the emulator through a link the
// test cuts. Each "run" is a fresh client, as after the app was closed.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { cuttableLink, type CuttableLink } from '../../__tests__/support/cuttable_link';
import { readAsOwner, removeAsOwner, withTimes, writeAsOwner } from '../../__tests__/support/owner_write';
import type { DeviceStorage, FileStore, KeyStore } from '../../../platform/device_storage.types';
import type { VaultKeyStorage } from '../../../platform/vault_key_storage.types';
import { recordsOf } from '../../record_store';
import { gcm } from '@noble/ciphers/aes.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import { DeviceVault, VAULT_FILE_NAME, VAULT_KEY_NAME } from '../device_vault';

const serverPort = Number(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT || 8080);
const SECRET = 'MFRGGZDFMZTWQ2LK';
const ADDED = 'KRSXG5CTMVRXEZLU';
let link: CuttableLink;
let dir: string;
const keyEntries = new Map<string, string>();

const keys: KeyStore = {
  get: async (name) => keyEntries.get(name) ?? null,
  set: async (name, value) => void keyEntries.set(name, value),
  remove: async (name) => void keyEntries.delete(name),
};
const files: FileStore = {
  read: (name) => readFile(path.join(dir, name), 'utf8').catch(() => null),
  // Beside, then renamed over, as on the device: a reader never meets half a file.
  write: async (name, text) => {
    await writeFile(path.join(dir, `${name}.next`), text);
    await rename(path.join(dir, `${name}.next`), path.join(dir, name));
  },
  remove: (name) => rm(path.join(dir, name), { force: true }),
};

// The vault key the device keeps between runs (its own module is the device's secure storage).
const vaultKeys = new Map<string, Uint8Array>();

type Modules = {
  H: typeof import('../../__tests__/support/named_operations').FirebaseHelper;
  records: <K extends import('../../record_store').RecordKind>(
    kind: K,
  ) => ReturnType<typeof import('../../records').recordStore<K>>;
  OtpHelper: typeof import('../../../domain/otp_helper').OtpHelper;
  PasswordModel: typeof import('../../../model/password_model').PasswordModel;
  SyncState: typeof import('../sync_state').SyncState;
  wipe: typeof import('../device_copy').wipeDeviceCopy;
  vault: typeof import('../../../services/sealed_vault').sealedVaultWith;
  end: () => Promise<void>;
};

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry for each run of the app */
/** One run of the app: fresh modules, a fresh client, the same user signed in again. */
async function run(sub: string): Promise<Modules & { uid: string }> {
  jest.resetModules();
  jest.doMock('../../../platform/device_storage', () => ({
    deviceStorage: (() => ({ keys, files })) satisfies DeviceStorage,
  }));
  jest.doMock('../../../platform/vault_key_storage', () => ({
    vaultKeyStorage: {
      save: async (owner: string, key: Uint8Array) => void vaultKeys.set(owner, key.slice()),
      load: async (owner: string) => vaultKeys.get(owner)?.slice() ?? null,
      holder: async () => [...vaultKeys.keys()][0] ?? null,
      note: async () => null,
      setNote: async () => undefined,
      wipe: async () => vaultKeys.clear(),
    } satisfies VaultKeyStorage,
  }));
  const backend = require('../../../firebase/backend') as typeof import('../../../firebase/backend');
  const { GoogleAuthProvider, signInWithCredential } = require('firebase/auth') as typeof import('firebase/auth');
  const { user } = await signInWithCredential(
    backend.getAppAuth(),
    GoogleAuthProvider.credential(JSON.stringify({ sub, email: `${sub}@example.com`, email_verified: true })),
  );
  // As the app does at sign-in: what an earlier run queued goes out.
  const { session } = require('../../__tests__/support/session') as typeof import('../../__tests__/support/session');
  (require('../kept_changes') as typeof import('../kept_changes')).startKeptChanges(session());
  const modules = {
    uid: user.uid,
    H: (
      require('../../__tests__/support/named_operations') as typeof import('../../__tests__/support/named_operations')
    ).FirebaseHelper,
    records: <K extends import('../../record_store').RecordKind>(kind: K) =>
      (require('../../records') as typeof import('../../records')).recordStore(session(), kind),
    OtpHelper: (require('../../../domain/otp_helper') as typeof import('../../../domain/otp_helper')).OtpHelper,
    PasswordModel: (require('../../../model/password_model') as typeof import('../../../model/password_model'))
      .PasswordModel,
    SyncState: (require('../sync_state') as typeof import('../sync_state')).SyncState,
    wipe: (require('../device_copy') as typeof import('../device_copy')).wipeDeviceCopy,
    vault: (require('../../../services/sealed_vault') as typeof import('../../../services/sealed_vault'))
      .sealedVaultWith,
    end: () => backend.terminateDb(),
  };
  current = modules;
  return modules;
}
/* eslint-enable @typescript-eslint/no-require-imports */

async function until(what: string, check: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline)
      throw new Error(`Not within the time allowed: ${what} (${readdirSync(dir).join(',')}; ${keyEntries.size} keys)`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

let current: Modules | null = null;

beforeAll(async () => {
  link = await cuttableLink(serverPort);
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT = String(link.port);
  dir = mkdtempSync(path.join(os.tmpdir(), 'veyrix-device-'));
});

afterAll(async () => {
  await current?.end().catch(() => undefined);
  await link.close();
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT = String(serverPort);
  rmSync(dir, { recursive: true, force: true });
});

test('a restart offline lists the sealed copy; a change made then is queued, survives another restart, and is sent once', async () => {
  const sub = `device-${Date.now().toString(36)}`;
  let app = await run(sub);
  await app.H.saveCode(app.OtpHelper.parseURI(`otpauth://totp/Example:alice?secret=${SECRET}`));
  // A list from the server (on a loaded machine the first may still be the client's own copy).
  await until('a list from the server', async () => !(await app.records('codes').list(0)).savedCopy);
  expect((await app.H.getCodes()).map((c) => c.secret)).toEqual([SECRET]);
  // The copy is refreshed once the list has come back.
  // (Watched from outside only: a second reader of the sealed file would be a second app.)
  const vaultFile = path.join(dir, VAULT_FILE_NAME);
  const written = () => readFile(vaultFile, 'utf8').catch(() => '');
  await until('the copy refreshed', async () => (await written()) !== '');
  await app.end();

  // Closed, and opened again with the server out of reach.
  await link.cut();
  // Signing in needs the Auth emulator only; it is not behind the link.
  app = await run(sub);
  const offlineList = await app.records('codes').list(0);
  const offline = recordsOf(offlineList);
  expect(offline.map((c) => [c.issuer, c.secret])).toEqual([['Example', SECRET]]);
  expect(offlineList.savedCopy).toBe(true);
  const before = await written();
  await app.H.saveCode(app.OtpHelper.parseURI(`otpauth://totp/Added:bob?secret=${ADDED}`));
  // Written down in the sealed queue, to outlive this run.
  await until('the change queued', async () => (await written()) !== before);
  // Nothing of either record in the clear on the device.
  for (const name of readdirSync(dir)) {
    const text = readFileSync(path.join(dir, name), 'utf8');
    for (const clear of [SECRET, ADDED, 'Example', 'Added']) expect(text).not.toContain(clear);
  }
  await app.end();

  // Opened once more, and the server is back: the queued change goes out, once.
  await link.mend();
  app = await run(sub);
  const { uid } = app;
  const refused: unknown[] = [];
  app.SyncState.onRefused((r) => refused.push(r));
  await app.H.getCodes();
  await until(
    'the queued change stored',
    async () => (await readAsOwner(['USERS_DATA', uid, 'codes', ADDED], serverPort))?.secret === ADDED,
  );
  expect(refused).toEqual([]);
  const listed = app.H.getCodes();
  await expect(listed.then((codes) => codes.map((c) => c.secret).sort())).resolves.toEqual([ADDED, SECRET].sort());

  // Signing out leaves nothing: no copy, no queue, no key.
  await app.wipe();
  expect(readdirSync(dir)).toEqual([]);
  expect(keyEntries.size).toBe(0);
  await app.end();
});

test('an edit queued on the device and refused after a restart (the password was deleted elsewhere meanwhile) is reported with its texts', async () => {
  const sub = `device-edit-${Date.now().toString(36)}`;
  let app = await run(sub);
  const { uid } = app;
  const record = new app.PasswordModel({ issuer: 'Shared', username: 'alice', password: 'first' });
  await app.H.savePassword(record);
  await until('a list from the server', async () => !(await app.records('passwords').list(0)).savedCopy);
  const vaultFile = path.join(dir, VAULT_FILE_NAME);
  const written = () => readFile(vaultFile, 'utf8').catch(() => '');
  await until('the copy refreshed', async () => (await written()) !== '');
  await app.end();

  await link.cut();
  app = await run(sub);
  const offlineList = await app.records('passwords').list(0);
  const offline = recordsOf(offlineList);
  expect(offlineList.savedCopy).toBe(true);
  const [listed] = offline;
  const before = await written();
  listed.password = 'edited offline';
  await app.H.updatePassword(listed);
  await until('the edit queued', async () => (await written()) !== before);
  await app.end();

  // Another device moves it to the deleted records meanwhile.
  const live = ['USERS_DATA', uid, 'passwords', record.id!];
  const { creationTime: _c, updatedTime: _u, ...fields } = (await readAsOwner(live, serverPort))!;
  await writeAsOwner(['USERS_DELETED_DATA', uid, 'passwords', record.id!], withTimes(fields), serverPort);
  await removeAsOwner(live, serverPort);

  await link.mend();
  app = await run(sub);
  const refused: unknown[] = [];
  app.SyncState.onRefused((r) => refused.push(r));
  await app.H.getPasswords();
  await until('the refusal reported', async () => refused.length > 0);
  expect(refused).toEqual([
    expect.objectContaining({
      what: 'password "Shared · alice"',
      edit: {
        kind: 'passwords',
        id: record.id,
        fields: { issuer: 'Shared', username: 'alice', password: 'edited offline' },
      },
    }),
  ]);
  expect(await readAsOwner(['USERS_DELETED_DATA', uid, 'passwords', record.id!], serverPort)).toMatchObject({
    password: 'first',
  });
  await app.wipe();
  await app.end();
});

test('a sealed vault restarted offline opens from the device copy: the key document and the records kept there, sealed', async () => {
  const sub = `device-sealed-${Date.now().toString(36)}`;
  let app = await run(sub);
  const secret = 'ORSXG5DTMVQWY33O';
  await app.H.saveCode(app.OtpHelper.parseURI(`otpauth://totp/Sealed:alice?secret=${secret}`));
  const vault = app.vault({ kdfParams: { N: 1024, r: 8, p: 1 } });
  await vault.turnOn(await vault.prepare('a device passphrase'));
  await until('a list from the server', async () => !(await app.records('codes').list(0)).savedCopy);
  // The copy is written after each answer (and anew once sealed): wait until it holds the key document and the sealed list.
  const keptSealed = async () => {
    const text = await openedCopy(app.uid);
    if (!text) return false;
    const { lists } = JSON.parse(text) as { lists: Record<string, { data: Record<string, unknown> }[]> };
    const codes = lists['codes/active'] ?? [];
    return (lists['vault/key']?.length ?? 0) > 0 && codes.length === 1 && codes[0].data.sealed !== undefined;
  };
  await until('the copy holds the sealed vault', keptSealed);
  await app.end();

  await link.cut();
  app = await run(sub);
  const offline = await app.records('codes').list(0);
  expect({
    savedCopy: offline.savedCopy,
    secrets: recordsOf(offline).map((c) => c.secret),
    unopened: offline.unopened,
  }).toEqual({ savedCopy: true, secrets: [secret], unopened: undefined });
  await app.wipe();
  await app.end();
  await link.mend();
});

test('after a restart the device still knows what it opened: an older sealed password put back is not trusted', async () => {
  const sub = `device-seen-${Date.now().toString(36)}`;
  let app = await run(sub);
  const vault = app.vault({ kdfParams: { N: 1024, r: 8, p: 1 } });
  await vault.turnOn(await vault.prepare('a device passphrase'));
  const record = new app.PasswordModel({ issuer: 'Bank', username: 'alice', password: 'old' });
  await app.H.savePassword(record);
  const docPath = ['USERS_DATA', app.uid, 'passwords', record.id!];
  const { creationTime: _c, updatedTime: _u, ...first } = (await readAsOwner(docPath, serverPort))!;
  const [listed] = recordsOf(await app.records('passwords').list(0));
  listed.password = 'new';
  await app.H.updatePassword(listed);
  await until('the edit opened as stored', async () => {
    const list = await app.records('passwords').list(0);
    return !list.savedCopy && recordsOf(list)[0]?.revision === 1;
  });
  // Read as the next run will: the note of what was opened is in the device copy.
  const seen = async () => {
    const saved = await new DeviceVault(keys, files, app.uid).loadList('vault/seen');
    return (saved?.[0]?.data as Record<string, number> | undefined)?.[`passwords/${record.id}`];
  };
  await until('the note kept', async () => (await seen()) === 1);
  await app.end();

  await writeAsOwner(docPath, withTimes(first), serverPort);
  app = await run(sub);
  const list = await app.records('passwords').list(0);
  expect({ rows: list.rows.length, untrusted: list.untrusted }).toEqual({
    rows: 0,
    untrusted: [{ id: record.id, offered: 0, seen: { revision: 1 } }],
  });
  await app.wipe();
  await app.end();
});

/** The device copy as the app reads it, opened with the key the key store holds now (empty when it does not open). */
async function openedCopy(uid: string): Promise<string> {
  const text = await readFile(path.join(dir, VAULT_FILE_NAME), 'utf8').catch(() => '');
  const [format, nonce, sealed] = text.split('.');
  const key = keyEntries.get(VAULT_KEY_NAME);
  if (!key || !sealed) return '';
  try {
    const aad = new TextEncoder().encode(`${format}\u0000${uid}`);
    return new TextDecoder().decode(
      gcm(hexToBytes(key), hexToBytes(nonce), aad).decrypt(Uint8Array.from(Buffer.from(sealed, 'base64'))),
    );
  } catch {
    return '';
  }
}

test('once the vault is sealed, the device copy holds no plain record: its lists are dropped and it is written again under a new key', async () => {
  const sub = `device-leftovers-${Date.now().toString(36)}`;
  const app = await run(sub);
  const secret = 'GEZDGNBVGY3TQOJQ';
  await app.H.saveCode(app.OtpHelper.parseURI(`otpauth://totp/Leftover:alice?secret=${secret}`));
  await until('a list from the server', async () => !(await app.records('codes').list(0)).savedCopy);
  await until('the plain list kept on the device', async () => (await openedCopy(app.uid)).includes(secret));
  const keyBefore = keyEntries.get(VAULT_KEY_NAME);

  const vault = app.vault({ kdfParams: { N: 1024, r: 8, p: 1 } });
  await vault.turnOn(await vault.prepare('a device passphrase'));
  const copy = await openedCopy(app.uid);
  expect(copy).not.toBe('');
  expect(copy).not.toContain(secret);
  expect(keyEntries.get(VAULT_KEY_NAME)).not.toBe(keyBefore);
  await app.wipe();
  await app.end();
});
