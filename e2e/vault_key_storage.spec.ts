// The web's device key storage in real Chromium (its IndexedDB and WebCrypto):
// the module alone, on a bare page of the served origin, so nothing of the
// app's own start-up runs beside it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { VaultKeyStorage } from '../src/platform/vault_key_storage.types';

/**
 * Read as text, not imported, because the module has to run inside the page, where IndexedDB and
 * WebCrypto are; the import above brings in its types alone.
 */
const source = readFileSync(path.join(__dirname, '..', 'src', 'platform', 'vault_key_storage.ts'), 'utf8');
/**
 * Strips the types from this one file without checking them. ESNext keeps the export statement
 * that the page's module script imports by name.
 */
const moduleText = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
}).outputText;
/**
 * The title is the ready signal: it turns from 'loading' to 'ready' only after the import has
 * loaded and the global is set. A module that fails to load leaves it at 'loading', and openPage
 * fails there.
 */
const PAGE = `<!doctype html><title>loading</title><script type="module">
import { vaultKeyStorage } from './vault_key_storage.js';
window.vaultKeyStorage = vaultKeyStorage;
document.title = 'ready';
</script>`;

type Held = typeof globalThis & { vaultKeyStorage: VaultKeyStorage };
/**
 * Fixed bytes, so a failure repeats exactly: 5, 42, 79 and so on, wrapping at 256 (i = 7 gives
 * 264, kept as 8).
 */
const KEY = Array.from({ length: 32 }, (_, i) => (i * 37 + 5) & 0xff);
/**
 * Every bit flipped, so it differs from KEY at each position: 5 becomes 250.
 */
const OTHER_KEY = KEY.map((b) => b ^ 0xff);

/**
 * Both routes must stand before goto. They stay on the page afterwards, so a later reload gets the
 * same document and module again.
 */
async function openPage(page: Page): Promise<void> {
  await page.route('**/key-storage-check/page.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: PAGE }),
  );
  await page.route('**/key-storage-check/vault_key_storage.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: moduleText }),
  );
  await page.goto('/key-storage-check/page.html');
  await expect(page).toHaveTitle('ready');
}

/**
 * The key crosses into the page as plain numbers and becomes bytes there.
 */
const save = (page: Page, uid: string, key: number[]) =>
  page.evaluate(([u, k]) => (globalThis as Held).vaultKeyStorage.save(u, Uint8Array.from(k)), [uid, key] as const);
const load = (page: Page, uid: string) =>
  page.evaluate(async (u) => {
    const key = await (globalThis as Held).vaultKeyStorage.load(u);
    // Null passes through unchanged, so a test can tell "no key" from a key; bytes go back as an
    // array that compares with KEY.
    return key && Array.from(key);
  }, uid);

/** Runs a change on the stored entry itself, as someone with the browser's storage could. */
const changeEntry = (page: Page, change: 'uid' | 'wrapped' | 'shape') =>
  page.evaluate(
    (how) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database comes as it stands. A save must come first, or
        // there is no store and no entry to change.
        const open = indexedDB.open('veyrix-vault-key');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction(db.objectStoreNames[0], 'readwrite').objectStore(db.objectStoreNames[0]);
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            // The first key is the only one, since a save replaces the entry before it.
            const name = keys.result[0];
            const get = store.get(name);
            get.onsuccess = () => {
              // The result is a copy: changes to it reach the database only through the put below,
              // under the same key.
              const entry = get.result;
              if (how === 'uid') entry.uid = 'mallory';
              // One flipped bit is enough, as the tag covers all the wrapped bytes.
              if (how === 'wrapped') new Uint8Array(entry.wrapped)[3] ^= 1;
              // The 'shape' change keeps the uid, so a load for alice gets past the name and meets
              // text where bytes belong, with no iv and no wrapping key.
              const put = store.put(how === 'shape' ? { uid: entry.uid, wrapped: 'not bytes' } : entry, name);
              put.onsuccess = () => {
                db.close();
                resolve();
              };
            };
          };
        };
      }),
    change,
  );

/** What the database holds, as the page's own scripts can see it. */
const stored = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{
        names: string[];
        entries: {
          uid: unknown;
          iv: number;
          wrapped: number[];
          extractable: boolean;
          usages: string[];
          exported: string;
        }[];
      }>((resolve, reject) => {
        const open = indexedDB.open('veyrix-vault-key');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = Array.from(db.objectStoreNames);
          // getAll reads everything in one request, because the transaction would not stay open
          // across the awaits on WebCrypto below.
          const all = db.transaction(names, 'readonly').objectStore(names[0]).getAll();
          all.onsuccess = async () => {
            db.close();
            const entries = [];
            for (const entry of all.result) {
              // Both outcomes become a string: a key that is not extractable rejects with
              // InvalidAccessError, and that name is what the test compares.
              const exported = await crypto.subtle.exportKey('raw', entry.wrappingKey).then(
                () => 'exported',
                (error: Error) => error.name,
              );
              const { extractable, usages } = entry.wrappingKey as CryptoKey;
              entries.push({
                uid: entry.uid,
                iv: entry.iv.length,
                wrapped: Array.from(new Uint8Array(entry.wrapped)),
                extractable,
                usages,
                exported,
              });
            }
            resolve({ names, entries });
          };
        };
      }),
  );

test.describe('device key storage on the web', () => {
  test('keeps the key across a reload, for its own user only, wrapped by a key no script can read out', async ({
    page,
  }) => {
    await openPage(page);
    await save(page, 'alice', KEY);
    // The reload drops whatever the module held in memory, so the next load can only come from
    // IndexedDB.
    await page.reload();
    await expect(page).toHaveTitle('ready');
    expect(await load(page, 'alice')).toEqual(KEY);
    expect(await load(page, 'bob')).toBeNull();

    const { entries } = await stored(page);
    expect(entries).toHaveLength(1);
    const [entry] = entries;
    expect(entry).toMatchObject({ uid: 'alice', iv: 12, extractable: false, exported: 'InvalidAccessError' });
    expect(entry.usages.sort()).toEqual(['decrypt', 'encrypt']);
    // The key itself is nowhere in the entry: only its wrap (the bytes and the tag).
    expect(entry.wrapped).toHaveLength(48);
    // 48 bytes are the 32 of the key and a 16-byte tag; the first 32 would equal KEY if it were
    // stored in clear.
    expect(entry.wrapped.slice(0, 32)).not.toEqual(KEY);
  });

  test('a save for another user replaces the entry', async ({ page }) => {
    await openPage(page);
    await save(page, 'alice', KEY);
    await save(page, 'bob', OTHER_KEY);
    expect(await load(page, 'alice')).toBeNull();
    expect(await load(page, 'bob')).toEqual(OTHER_KEY);
    expect((await stored(page)).entries).toHaveLength(1);
  });

  // The 'uid' case loads as mallory, the name now in the entry. Loading as alice would give null
  // from the name mismatch alone and prove nothing about the key being bound to its user.
  for (const [change, asUser] of [
    ['uid', 'mallory'],
    ['wrapped', 'alice'],
    ['shape', 'alice'],
  ] as const) {
    test(`an entry whose ${change} was changed reads as none`, async ({ page }) => {
      await openPage(page);
      await save(page, 'alice', KEY);
      await changeEntry(page, change);
      expect(await load(page, asUser)).toBeNull();
    });
  }

  test("keeps the device's note with its key: named by its holder, changed only for that holder, gone with a new save", async ({
    page,
  }) => {
    await openPage(page);
    const held = () =>
      page.evaluate(async () => {
        const storage = (globalThis as Held).vaultKeyStorage;
        return { holder: await storage.holder(), alice: await storage.note('alice'), bob: await storage.note('bob') };
      });
    expect(await held()).toEqual({ holder: null, alice: null, bob: null });
    await page.evaluate((k) => (globalThis as Held).vaultKeyStorage.save('alice', Uint8Array.from(k), 'first'), KEY);
    // A note for someone who is not the holder is dropped without an error, and alice's 'first'
    // stays.
    await page.evaluate(() => (globalThis as Held).vaultKeyStorage.setNote('bob', 'not his'));
    expect(await held()).toEqual({ holder: 'alice', alice: 'first', bob: null });
    await page.evaluate(() => (globalThis as Held).vaultKeyStorage.setNote('alice', 'second'));
    await page.reload();
    await expect(page).toHaveTitle('ready');
    expect(await held()).toEqual({ holder: 'alice', alice: 'second', bob: null });
    // The note changed, the key still opens.
    expect(await load(page, 'alice')).toEqual(KEY);
    // Saved without a note, even for the same user and key, the entry loses 'second'.
    await save(page, 'alice', KEY);
    expect(await held()).toEqual({ holder: 'alice', alice: null, bob: null });
  });

  test('wipe leaves nothing, the wrapping key included; with nothing kept it does nothing', async ({ page }) => {
    await openPage(page);
    // Nothing has been saved yet, so this wipe must simply resolve.
    await page.evaluate(() => (globalThis as Held).vaultKeyStorage.wipe());
    expect(await load(page, 'alice')).toBeNull();
    await save(page, 'alice', KEY);
    await page.evaluate(() => (globalThis as Held).vaultKeyStorage.wipe());
    expect(await load(page, 'alice')).toBeNull();
    // The wrapping key lives in the entry, so an empty list means it is gone too.
    expect((await stored(page)).entries).toEqual([]);
  });
});
