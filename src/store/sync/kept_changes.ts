// Changes kept in an earlier run: on Android, the device's queue sent again;
// on the web, the changes a page that has gone could not see answered,
// looked up on the server and reported when they did not arrive.
import { doc, getDocFromServer, waitForPendingWrites, type Firestore } from 'firebase/firestore';
import { editOf, holds, isAdd } from './change_shape';
import { deviceCopyFor } from './device_copy';
import type { SavedMutation } from './device_vault.types';
import { KeptJournal, type KeptEntry } from './kept_journal';
import { fromPlain } from './stored_json';
import { SyncState } from './sync_state';
import { errorCode, isOutOfReach } from '../../utils/error_code';
import type { StoreHandle } from '../store_handle';
import { commitIndexed, indexKeysOf, type RefWrite } from '../vault/index_writes';
import { noteSealer, sealedOpener } from '../vault/vault_session';

/** What the user reads of a kept change: its title, opened where it was kept sealed. */
const WHAT_UNOPENED = 'A change made offline';
function whatOf(uid: string, entry: KeptEntry): string {
  if (entry.sealedWhat === undefined) return entry.what;
  return noteSealer(uid)?.open(entry.id, entry.sealedWhat) ?? WHAT_UNOPENED;
}

const wroteVersion = (w: SavedMutation): string | undefined => {
  const version: unknown = (w as { data?: { version?: unknown } | null }).data?.version;
  return typeof version === 'string' ? version : undefined;
};

/** A code or card, stored under the id it names, where another device's may stand (a drawn id is this write's alone). */
const ownId = (w: SavedMutation) => w.path[2] === 'codes' || w.path[2] === 'cards';

/** Whether a change written down by an earlier run reached the server; if not, why it most likely was refused. */
async function arrived(db: Firestore, writes: SavedMutation[]): Promise<{ arrived: boolean; code: string }> {
  for (const w of writes) {
    const snap = await getDocFromServer(doc(db, w.path.join('/')));
    if (w.type === 'delete') {
      if (snap.exists()) return { arrived: false, code: 'permission-denied' };
    } else if (!snap.exists()) {
      return { arrived: false, code: 'not-found' };
    } else if (w.type === 'set' && ownId(w) && wroteVersion(w) && snap.data().version !== wroteVersion(w)) {
      // Another version stands under the id the record names: this one was refused, or replaced since (it then names this one).
      if (snap.data().madeOn !== wroteVersion(w)) return { arrived: false, code: 'permission-denied' };
    } else if (w.type === 'update' && !holds(snap.data(), fromPlain(w.data))) {
      return { arrived: false, code: 'permission-denied' };
    }
  }
  return { arrived: true, code: '' };
}

function reportRefused(uid: string, what: string, code: string, writes: SavedMutation[]): void {
  const edit = editOf(writes, sealedOpener(uid));
  SyncState.reportRefused({ what, code, ...(edit ? { edit } : isAdd(writes) ? { added: true } : {}) });
}

/** Refusals of earlier changes, told once all are known: of a record's refused edits only the last (each was made on the one before). */
function refusalsInTurn(uid: string): { add(what: string, code: string, writes: SavedMutation[]): void; tell(): void } {
  const told: [string, string, SavedMutation[]][] = [];
  const lastEdit = new Map<string, number>();
  return {
    add(what, code, writes) {
      const edit = editOf(writes);
      const key = edit && `${edit.kind}/${edit.id}`;
      const at = key ? lastEdit.get(key) : undefined;
      if (key && at !== undefined) told[at] = [what, code, writes];
      else {
        if (key) lastEdit.set(key, told.length);
        told.push([what, code, writes]);
      }
    },
    tell() {
      for (const [what, code, writes] of told) reportRefused(uid, what, code, writes);
    },
  };
}

const refWrites = (db: Firestore, writes: SavedMutation[]): RefWrite[] =>
  writes.map((w): RefWrite => {
    const ref = doc(db, w.path.join('/'));
    return w.type === 'delete' ? { type: 'delete', ref } : { type: w.type, ref, data: fromPlain(w.data) };
  });

/**
 * A sealed change kept whole that did not arrive: refused, perhaps, only
 * because another device's index write came first; made again on the fresh
 * index, and judged by the rules as before. The code it is refused with
 * ('' once taken).
 */
async function madeAgain(at: StoreHandle, entry: KeptEntry, code: string): Promise<string> {
  if (entry.whole !== true || !(await indexKeysOf(at))) return code;
  try {
    await commitIndexed(at, refWrites(at.db, entry.writes));
    return '';
  } catch (error) {
    if (isOutOfReach(error)) throw error;
    return errorCode(error);
  }
}

/**
 * Web: once the client has sent or dropped every write it still held, each
 * change an earlier run left is looked up on the server, and one that did
 * not arrive is reported with its record, as if refused in this run. Once per run.
 */
const checkedLeftBehind = new Set<string>();
export function checkLeftBehind(at: StoreHandle): void {
  const { uid } = at;
  if (checkedLeftBehind.has(uid) || !KeptJournal.available()) return;
  checkedLeftBehind.add(uid);
  void (async () => {
    // After the client's queue has settled: by then the earlier run is surely gone.
    await waitForPendingWrites(at.db);
    const entries = await KeptJournal.takeOverLeftBehind(uid);
    const refusals = refusalsInTurn(uid);
    try {
      for (const entry of entries) {
        // Out of reach again: the entry stays, for the next run.
        const outcome = await arrived(at.db, entry.writes);
        const code = outcome.arrived ? '' : await madeAgain(at, entry, outcome.code);
        KeptJournal.drop(entry.id);
        if (code) refusals.add(whatOf(uid, entry), code, entry.writes);
      }
    } finally {
      refusals.tell();
    }
  })().catch(() => undefined);
}

/** Android: changes kept in an earlier run (the app closed before they were sent) go out again, in order, once per run. */
const resumed = new Set<string>();
export function resumeKept(at: StoreHandle): void {
  const { uid } = at;
  const copy = deviceCopyFor(uid);
  if (!copy || resumed.has(uid)) return;
  resumed.add(uid);
  void copy
    .replay(
      async (change) => {
        // The queue keeps no index: the sealed vault's are made anew on the server's.
        await commitIndexed(at, refWrites(at.db, change.writes));
      },
      (change, code) => reportRefused(uid, change.what, code, change.writes),
    )
    .catch(() => undefined);
}

/** At sign-in, once per user and run: the changes an earlier run left go out (Android) or are looked up (web). */
export function startKeptChanges(at: StoreHandle): void {
  if (deviceCopyFor(at.uid)) resumeKept(at);
  else checkLeftBehind(at);
}
