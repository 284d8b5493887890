// Changes kept offline on the web, written down beside the database client's
// own queue. The client sends them after a reload too, but a refusal then
// reaches no one: the run that made the change has gone. So the next run
// takes over what a run that has gone left here, checks each against the
// server once the client's queue has settled, and reports what did not
// arrive. None where there is no page storage (Android keeps its own queue).
// While the vault is sealed a change's title is kept sealed under the vault
// key (`sealedWhat`), so the page's storage holds no title in the clear.
import { bytesToHex } from '@noble/hashes/utils.js';
import { secureRandomBytes } from '../../platform/secure_random';
import type { SavedMutation } from './device_vault.types';

export interface KeptEntry {
  id: string;
  /** The run (page) that made it. */
  run: string;
  uid: string;
  what: string;
  /** The title sealed under the vault key, in place of `what`. */
  sealedWhat?: string;
  writes: SavedMutation[];
  /** The writes are kept whole (sealed ones), so a later run can make the change again. */
  whole?: boolean;
}

/** Seals a title for entry `id`. */
export type SealWhat = (id: string, what: string) => string;

const KEY = 'veyrix.keptChanges';
const RUN = bytesToHex(secureRandomBytes(8));
const runLock = (run: string) => `veyrix-run-${run}`;

interface Locks {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

const storage = (): Storage | null => (typeof localStorage !== 'undefined' ? localStorage : null);
const locks = (): Locks | undefined =>
  typeof navigator !== 'undefined' ? (navigator as { locks?: Locks }).locks : undefined;

function readAll(): KeptEntry[] {
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as KeptEntry[]) : [];
  } catch {
    return [];
  }
}

function writeAll(entries: KeptEntry[]): void {
  if (entries.length === 0) storage()?.removeItem(KEY);
  else storage()?.setItem(KEY, JSON.stringify(entries));
}

// A run holds a lock named after itself while it lives: the browser lets it go with the page.
let holding = false;
function holdRunLock(): void {
  if (holding) return;
  holding = true;
  void locks()
    ?.request(runLock(RUN), () => new Promise<void>(() => undefined))
    .catch(() => undefined);
}

export const KeptJournal = {
  available: (): boolean => storage() !== null,

  keep(uid: string, what: string, writes: SavedMutation[], seal?: SealWhat | null, whole = false): string {
    holdRunLock();
    const id = bytesToHex(secureRandomBytes(8));
    const title = seal ? { what: '', sealedWhat: seal(id, what) } : { what };
    const entry: KeptEntry = { id, run: RUN, uid, ...title, writes, ...(whole ? { whole } : {}) };
    writeAll([...readAll(), entry]);
    return id;
  },

  drop(id: string): void {
    writeAll(readAll().filter((entry) => entry.id !== id));
  },

  /** This user's entries left by runs that have gone, taken over by this run so that no other tab checks them too. */
  async takeOverLeftBehind(uid: string): Promise<KeptEntry[]> {
    const take = async () => {
      const others = readAll().filter((entry) => entry.uid === uid && entry.run !== RUN);
      if (others.length === 0) return [];
      const manager = locks();
      const alive = new Set(manager ? ((await manager.query()).held ?? []).map((lock) => lock.name) : []);
      const left = others.filter((entry) => !alive.has(runLock(entry.run)));
      if (left.length === 0) return [];
      holdRunLock();
      const ids = new Set(left.map((entry) => entry.id));
      writeAll(readAll().map((entry) => (ids.has(entry.id) ? { ...entry, run: RUN } : entry)));
      return left;
    };
    const manager = locks();
    if (!manager) return take();
    let taken: KeptEntry[] = [];
    await manager.request('veyrix-kept-changes', async () => {
      taken = await take();
    });
    return taken;
  },

  /** Sign-out and account deletion. */
  wipe(): void {
    storage()?.removeItem(KEY);
  },
};
