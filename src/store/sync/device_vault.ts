// The signed-in user's records kept on the device where the database client
// keeps none (Android): the last list of each tab, refreshed on every load
// from the server, and the queue of changes made offline. One file, sealed
// with AES-256-GCM under a key only the platform key store holds, bound to
// the user it belongs to. A copy that does not open (changed, cut short,
// another user's, under another key) is dropped and never shown.
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { secureRandomBytes } from '../../platform/secure_random';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import { errorCode } from '../../utils/error_code';
import type { FileStore, KeyStore, QueuedChange, SavedDoc } from './device_vault.types';

export const VAULT_KEY_NAME = 'veyrix.offline.key';
export const VAULT_FILE_NAME = 'veyrix-offline.vault';
const FORMAT = 'veyrix-offline-1';

interface Contents {
  uid: string;
  lists: Record<string, SavedDoc[]>;
  queue: QueuedChange[];
}

export class DeviceVault {
  private chain: Promise<unknown> = Promise.resolve();
  /** Wiped: a late write (a list still arriving) must not bring the copy or its key back. */
  private closed = false;

  constructor(
    private readonly keys: KeyStore,
    private readonly files: FileStore,
    private readonly uid: string,
  ) {}

  private empty(): Contents {
    return { uid: this.uid, lists: {}, queue: [] };
  }

  private associated(): Uint8Array {
    return utf8ToBytes(`${FORMAT}\u0000${this.uid}`);
  }

  private async key(create: boolean): Promise<Uint8Array | null> {
    const stored = await this.keys.get(VAULT_KEY_NAME);
    if (stored && /^[0-9a-f]{64}$/.test(stored)) return hexToBytes(stored);
    if (!create) return null;
    const fresh = secureRandomBytes(32);
    await this.keys.set(VAULT_KEY_NAME, bytesToHex(fresh));
    return fresh;
  }

  private async readAll(): Promise<Contents> {
    const text = await this.files.read(VAULT_FILE_NAME);
    if (text === null) return this.empty();
    try {
      const [format, nonceHex, sealed] = text.split('.');
      if (format !== FORMAT || !nonceHex || sealed === undefined) throw new Error('not a vault');
      const key = await this.key(false);
      if (!key) throw new Error('no key');
      const plain = gcm(key, hexToBytes(nonceHex), this.associated()).decrypt(base64ToBytes(sealed));
      const contents = JSON.parse(new TextDecoder().decode(plain)) as Contents;
      if (
        contents.uid !== this.uid ||
        typeof contents.lists !== 'object' ||
        contents.lists === null ||
        !Array.isArray(contents.queue)
      )
        throw new Error('not this user');
      return contents;
    } catch {
      // Never shown and never a crash: dropped, and loaded afresh from the server.
      await this.files.remove(VAULT_FILE_NAME);
      return this.empty();
    }
  }

  private async writeAll(contents: Contents): Promise<void> {
    const key = (await this.key(true))!;
    const nonce = secureRandomBytes(12);
    const sealed = gcm(key, nonce, this.associated()).encrypt(utf8ToBytes(JSON.stringify(contents)));
    await this.files.write(VAULT_FILE_NAME, `${FORMAT}.${bytesToHex(nonce)}.${bytesToBase64(sealed)}`);
  }

  /** One change at a time: each reads the file, changes it and writes it back. */
  private serial<R>(work: () => Promise<R>): Promise<R> {
    const run = this.chain.then(work, work);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private change(edit: (contents: Contents) => void): Promise<void> {
    return this.serial(async () => {
      if (this.closed) return;
      const contents = await this.readAll();
      edit(contents);
      await this.writeAll(contents);
    });
  }

  /** Keeps a list as the server gave it. */
  saveList(name: string, docs: SavedDoc[]): Promise<void> {
    return this.change((contents) => {
      contents.lists[name] = docs;
    });
  }

  /** The list last saved under this name, or null when there is none (or the copy did not open). */
  loadList(name: string): Promise<SavedDoc[] | null> {
    return this.serial(async () => (this.closed ? null : ((await this.readAll()).lists[name] ?? null)));
  }

  /**
   * Drops every saved list but those named (the queue stays), and writes the
   * copy again under a new key: what it held before (plain records, once the
   * vault is sealed) no longer opens, even from the storage's old blocks.
   */
  forgetLists(keep: readonly string[]): Promise<void> {
    return this.serial(async () => {
      if (this.closed) return;
      const contents = await this.readAll();
      contents.lists = Object.fromEntries(Object.entries(contents.lists).filter(([name]) => keep.includes(name)));
      await this.keys.set(VAULT_KEY_NAME, bytesToHex(secureRandomBytes(32)));
      await this.writeAll(contents);
    });
  }

  /** Keeps a change made offline, after those before it. */
  async keep(change: Omit<QueuedChange, 'id'>): Promise<string> {
    const id = bytesToHex(secureRandomBytes(8));
    await this.change((contents) => {
      contents.queue.push({ id, ...change });
    });
    return id;
  }

  /** Forgets a change the server has answered. */
  drop(id: string): Promise<void> {
    return this.change((contents) => {
      contents.queue = contents.queue.filter((queued) => queued.id !== id);
    });
  }

  /** The lists saved under these names (null where none is) and the queue, from one read of the copy. */
  held(names: readonly string[]): Promise<{ lists: (SavedDoc[] | null)[]; queue: QueuedChange[] }> {
    return this.serial(async () => {
      if (this.closed) return { lists: names.map(() => null), queue: [] };
      const contents = await this.readAll();
      return { lists: names.map((name) => contents.lists[name] ?? null), queue: contents.queue };
    });
  }

  queued(): Promise<QueuedChange[]> {
    return this.serial(async () => (this.closed ? [] : (await this.readAll()).queue));
  }

  /**
   * Sends the kept changes in the order they were made. One the server
   * cannot be reached for stops the replay (the rest wait their turn); one it
   * refuses is reported and dropped. Completes with how many were sent.
   */
  async replay(
    apply: (change: QueuedChange) => Promise<void>,
    onRefused: (change: QueuedChange, code: string) => void,
  ): Promise<number> {
    let sent = 0;
    for (const change of await this.queued()) {
      try {
        await apply(change);
      } catch (error) {
        // Out of reach: tried again later. Anything else: refused, reported and dropped.
        const code = errorCode(error);
        if (code === 'unavailable' || code === 'deadline-exceeded') break;
        await this.drop(change.id);
        onRefused(change, code);
        continue;
      }
      await this.drop(change.id);
      sent++;
    }
    return sent;
  }

  /** Sign-out and account deletion: the copy, the queue and the key, all gone. */
  wipe(): Promise<void> {
    this.closed = true;
    return this.serial(async () => {
      await this.files.remove(VAULT_FILE_NAME);
      await this.keys.remove(VAULT_KEY_NAME);
    });
  }
}
