// Web: the vault key is kept wrapped (AES-256-GCM) under a WebCrypto key that
// is not extractable, so the browser holds it but no script can read it out;
// both live in an IndexedDB database of their own. The wrap binds the user id
// in, so an entry whose user was changed does not open. Each save draws a new
// wrapping key and replaces the whole entry in one write, so the key and the
// bytes it wraps always belong together. Where there is no IndexedDB (Node,
// a browser that withholds it) the key is kept for this run only.
import type { VaultKeyStorage } from './vault_key_storage.types';

const DATABASE = 'veyrix-vault-key';
const STORE = 'entries';
const ENTRY = 'vault';
const KEY_BYTES = 32;

interface Entry {
  uid: string;
  wrappingKey: CryptoKey;
  iv: Uint8Array;
  wrapped: ArrayBuffer;
  note?: string;
}

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The browser refused to keep the vault key.'));
  });

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/** One step on the store; the promise settles once its transaction is done. */
async function withStore<T>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDatabase();
  try {
    const tx = db.transaction(STORE, mode);
    const result = request(step(tx.objectStore(STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('The browser refused to keep the vault key.'));
    });
    return await result;
  } finally {
    db.close();
  }
}

const boundTo = (uid: string) => new TextEncoder().encode(`veyrix-device-vault-key\u0000${uid}`);
const hasIndexedDb = () => typeof indexedDB !== 'undefined';
let thisRunOnly: { uid: string; key: Uint8Array; note?: string } | null = null;

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.uid === 'string' &&
    entry.wrappingKey instanceof CryptoKey &&
    entry.iv instanceof Uint8Array &&
    entry.wrapped instanceof ArrayBuffer
  );
}

export const vaultKeyStorage: VaultKeyStorage = {
  async save(uid, vaultKey, note) {
    if (!hasIndexedDb()) {
      thisRunOnly = { uid, key: vaultKey.slice(), ...(note !== undefined ? { note } : {}) };
      return;
    }
    const wrappingKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new Uint8Array(vaultKey);
    const wrapped = await crypto.subtle
      .encrypt({ name: 'AES-GCM', iv, additionalData: boundTo(uid) }, wrappingKey, plain)
      .finally(() => plain.fill(0));
    const entry: Entry = { uid, wrappingKey, iv, wrapped, ...(note !== undefined ? { note } : {}) };
    await withStore('readwrite', (store) => store.put(entry, ENTRY));
  },

  async load(uid) {
    if (!hasIndexedDb()) return thisRunOnly?.uid === uid ? thisRunOnly.key.slice() : null;
    try {
      const entry: unknown = await withStore('readonly', (store) => store.get(ENTRY));
      if (!isEntry(entry) || entry.uid !== uid) return null;
      const iv = new Uint8Array(entry.iv);
      const key = new Uint8Array(
        await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv, additionalData: boundTo(uid) },
          entry.wrappingKey,
          entry.wrapped,
        ),
      );
      return key.length === KEY_BYTES ? key : null;
    } catch {
      // A database or entry that does not open is as good as none: the passphrase opens the vault again.
      return null;
    }
  },

  async holder() {
    if (!hasIndexedDb()) return thisRunOnly?.uid ?? null;
    const entry: unknown = await withStore('readonly', (store) => store.get(ENTRY)).catch(() => null);
    return isEntry(entry) ? entry.uid : null;
  },

  async note(uid) {
    if (!hasIndexedDb()) return thisRunOnly?.uid === uid ? (thisRunOnly.note ?? null) : null;
    const entry: unknown = await withStore('readonly', (store) => store.get(ENTRY)).catch(() => null);
    return isEntry(entry) && entry.uid === uid && typeof entry.note === 'string' ? entry.note : null;
  },

  async setNote(uid, note) {
    if (!hasIndexedDb()) {
      if (thisRunOnly?.uid === uid) thisRunOnly.note = note;
      return;
    }
    const db = await openDatabase();
    try {
      // Read and written in one transaction, so a save meanwhile is never undone.
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const get = store.get(ENTRY);
      get.onsuccess = () => {
        const entry: unknown = get.result;
        if (isEntry(entry) && entry.uid === uid) store.put({ ...entry, note }, ENTRY);
      };
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('The browser refused to keep the vault key.'));
      });
    } finally {
      db.close();
    }
  },

  async wipe() {
    thisRunOnly?.key.fill(0);
    thisRunOnly = null;
    if (!hasIndexedDb()) return;
    await withStore('readwrite', (store) => store.clear());
  },
};
