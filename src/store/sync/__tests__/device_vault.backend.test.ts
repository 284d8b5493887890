// In the plain-Node project, beside the store tests: the real SDK values (Timestamp, the server-time sentinel).
// The Android copy and queue over the real file system (a temporary folder);
// only the platform key store is a stand-in, a map in memory.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { serverTimestamp, Timestamp } from 'firebase/firestore';
import { DeviceVault, VAULT_FILE_NAME, VAULT_KEY_NAME } from '../device_vault';
import type { FileStore, KeyStore, QueuedChange } from '../device_vault.types';
import { fromPlain, toPlain } from '../stored_json';

const SECRET = 'JBSWY3DPEHPK3PXP';

/**
 * The returned object is the key store itself with its `entries` map exposed, so a test can read
 * the key directly, compare it before and after a step, or clear it to act out a lost key.
 */
function memoryKeyStore(): KeyStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (name) => entries.get(name) ?? null,
    set: async (name, value) => void entries.set(name, value),
    remove: async (name) => void entries.delete(name),
  };
}

/**
 * A read that fails for whatever reason gives null, and removing an absent file succeeds because
 * of `force`. Writes go straight to the final name, so a test looks at the file only once the save
 * has been awaited.
 */
function folderFiles(dir: string): FileStore {
  return {
    read: (name) => readFile(path.join(dir, name), 'utf8').catch(() => null),
    write: (name, text) => writeFile(path.join(dir, name), text),
    remove: (name) => rm(path.join(dir, name), { force: true }),
  };
}

let dir: string;
let keys: ReturnType<typeof memoryKeyStore>;
let files: FileStore;
const vaultFile = () => path.join(dir, VAULT_FILE_NAME);
/**
 * `data` is already in the plain form that `saveList` takes. The nanoseconds (123_456_789) would
 * be cut by a conversion through milliseconds, so reading them back unchanged shows that the full
 * precision is kept.
 */
const codeDoc = {
  id: SECRET,
  data: toPlain({ secret: SECRET, issuer: 'Example', creationTime: new Timestamp(1_800_000_000, 123_456_789) }),
};

// Every vault built within one test shares this folder and key map, so a second `DeviceVault` over
// them acts as the app started again. Nothing carries over between tests.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'veyrix-vault-'));
  keys = memoryKeyStore();
  files = folderFiles(dir);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the device copy', () => {
  it('round-trips under a key only the key store holds; the file holds no secret in the clear', async () => {
    await new DeviceVault(keys, files, 'alice').saveList('codes/active', [codeDoc]);
    const onDisk = readFileSync(vaultFile(), 'utf8');
    expect(onDisk).not.toContain(SECRET);
    expect(onDisk).not.toContain('Example');
    expect(onDisk).not.toContain(keys.entries.get(VAULT_KEY_NAME));
    // A fresh start reads it back, times and all.
    const [doc] = (await new DeviceVault(keys, files, 'alice').loadList('codes/active'))!;
    expect(fromPlain(doc.data)).toEqual({
      secret: SECRET,
      issuer: 'Example',
      creationTime: new Timestamp(1_800_000_000, 123_456_789),
    });
  });

  // Swaps one character for `A`, or for `B` where it already is `A`, so the text always changes
  // while its length stays: `xAz` at 1 becomes `xBz`. Ten places from the end keeps clear of
  // base64 padding, where a change might not alter the decoded bytes.
  const flip = (text: string, at: number) => text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
  it.each([
    ['one flipped byte', (t: string) => flip(t, t.length - 10)],
    ['a truncated file', (t: string) => t.slice(0, t.length / 2)],
    ['something else entirely', () => '{"not":"a vault"}'],
  ])('%s is refused, dropped and never shown', async (_case, damage) => {
    const vault = new DeviceVault(keys, files, 'alice');
    await vault.saveList('codes/active', [codeDoc]);
    // The damage is done behind the back of the vault that wrote the file. The null expected from
    // that same instance means a load must go by what is on the disk, not by a list remembered
    // from the save.
    writeFileSync(vaultFile(), damage(readFileSync(vaultFile(), 'utf8')));
    await expect(vault.loadList('codes/active')).resolves.toBeNull();
    expect(() => readFileSync(vaultFile())).toThrow();
  });

  it("another user's copy, or one whose key is gone, opens for no one else", async () => {
    await new DeviceVault(keys, files, 'alice').saveList('codes/active', [codeDoc]);
    // The key store still holds the right key here, so the key alone must not be enough: the copy
    // is bound to the user id as well.
    await expect(new DeviceVault(keys, files, 'bob').loadList('codes/active')).resolves.toBeNull();
    // Saved anew so that the lost-key case starts from a copy that is there, whatever bob's
    // attempt did to the file.
    await new DeviceVault(keys, files, 'alice').saveList('codes/active', [codeDoc]);
    keys.entries.clear();
    await expect(new DeviceVault(keys, files, 'alice').loadList('codes/active')).resolves.toBeNull();
  });

  it('sign-out wipes the copy, the queue and the key; a list still arriving brings none of them back', async () => {
    const vault = new DeviceVault(keys, files, 'alice');
    await vault.saveList('codes/active', [codeDoc]);
    await vault.keep({
      what: 'code "Example"',
      writes: [{ type: 'delete', path: ['USERS_DATA', 'alice', 'codes', SECRET] }],
    });
    // Deliberately not awaited: this save is still under way when the wipe begins, as when a list
    // arrives during sign-out. The save after the wipe covers the other order.
    const late = vault.saveList('codes/archived', [codeDoc]);
    await vault.wipe();
    await vault.saveList('codes/deleted', [codeDoc]);
    // Without this wait the early save could finish after the checks below, and a file or key it
    // brought back would go unnoticed.
    await late;
    expect(keys.entries.size).toBe(0);
    expect(() => readFileSync(vaultFile())).toThrow();
    await expect(vault.queued()).resolves.toEqual([]);
  });

  it('once the vault is sealed, drops its saved lists but the named ones, keeps its queue, and is written under a new key', async () => {
    const vault = new DeviceVault(keys, files, 'alice');
    await vault.saveList('codes/active', [codeDoc]);
    await vault.saveList('vault/key', [{ id: 'alice', data: toPlain({ state: 'sealed' }) }]);
    const queued = await vault.keep({
      what: 'a note',
      writes: [{ type: 'delete', path: ['USERS_DATA', 'alice', 'notes', 'n1'] }],
    });
    // Both are taken before the lists are dropped: the key to show that it was replaced, the file
    // to be put back later as an old copy.
    const before = { key: keys.entries.get(VAULT_KEY_NAME), file: readFileSync(vaultFile(), 'utf8') };
    await vault.forgetLists(['vault/key']);
    // A new instance has only the file and the key store to go by, so these checks cover what was
    // written, not what the first vault holds in memory.
    const again = new DeviceVault(keys, files, 'alice');
    await expect(again.loadList('codes/active')).resolves.toBeNull();
    await expect(again.loadList('vault/key')).resolves.toHaveLength(1);
    expect((await again.queued()).map((c) => c.id)).toEqual([queued]);
    expect(keys.entries.get(VAULT_KEY_NAME)).not.toBe(before.key);
    // The old file, found again on the storage, no longer opens.
    writeFileSync(vaultFile(), before.file);
    // The old file still contains the dropped list, and its format and user are right. Only the
    // replaced key keeps it shut; had the key stayed the same, this load would return the list.
    await expect(new DeviceVault(keys, files, 'alice').loadList('codes/active')).resolves.toBeNull();
  });
});

describe('the queue of changes made offline', () => {
  // The id is left out because `keep` assigns it and returns it. Only `what` differs between
  // changes, so the tests use it as the label for order and outcome.
  const change = (what: string): Omit<QueuedChange, 'id'> => ({
    what,
    writes: [
      {
        type: 'update',
        path: ['USERS_DATA', 'alice', 'codes', SECRET],
        data: toPlain({ lastUsedCounter: 1, updatedTime: serverTimestamp() }),
      },
    ],
  });

  it('is replayed in the order it was made; a refused change is reported and dropped, and the rest go on', async () => {
    const vault = new DeviceVault(keys, files, 'alice');
    // Each `keep` is awaited before the next, which makes the order of the queue certain.
    for (const what of ['first', 'second', 'third']) await vault.keep(change(what));
    // Kept across a restart.
    const later = new DeviceVault(keys, files, 'alice');
    const applied: string[] = [];
    const refused: [string, string][] = [];
    // `replay` takes a sender and a callback for refusals, and resolves to the number of changes
    // sent. How the sender ends decides a change's fate: a normal return removes it, and the
    // `code` of a thrown error tells a refusal from an unreachable server.
    const sent = await later.replay(
      async (queued) => {
        applied.push(queued.what);
        expect(fromPlain(queued.writes[0].type === 'update' ? queued.writes[0].data : {}).updatedTime).toEqual(
          serverTimestamp(),
        );
        if (queued.what === 'second') throw Object.assign(new Error('denied'), { code: 'permission-denied' });
      },
      (queued, code) => refused.push([queued.what, code]),
    );
    // All three are tried, `second` is reported with its code, and the count is 2 because a
    // refused change does not count as sent.
    expect([applied, refused, sent]).toEqual([['first', 'second', 'third'], [['second', 'permission-denied']], 2]);
    await expect(later.queued()).resolves.toEqual([]);
  });

  it('stops at a change the server cannot be reached for, keeping it and those after it', async () => {
    const vault = new DeviceVault(keys, files, 'alice');
    for (const what of ['first', 'second', 'third']) await vault.keep(change(what));
    const sent = await vault.replay(
      async (queued) => {
        // `unavailable` is no verdict on the change itself, so it must stay queued. Going on to
        // `third` would break the order, as a later change may build on an earlier one.
        if (queued.what === 'second') throw Object.assign(new Error('offline'), { code: 'unavailable' });
      },
      () => undefined,
    );
    // Only `first` went through. `second` stays at the head of the queue, so the next replay
    // begins with it.
    expect(sent).toBe(1);
    expect((await vault.queued()).map((q) => q.what)).toEqual(['second', 'third']);
  });
});
