// How a change is written: online inside a transaction, or, with the server
// out of reach, kept by the database client (and on Android in the device's
// sealed queue too) and sent when the network returns.
import {
  getDocFromCache,
  runTransaction,
  writeBatch,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';
import { errorCode, isOutOfReach } from '../utils/error_code';
import { LIVE, type KindName, type Place } from './kinds';
import type { StoreHandle } from './store_handle';
import { StoreError } from './store_errors';
import { editOf, forJournal, isAdd } from './sync/change_shape';
import { deviceCopyFor } from './sync/device_copy';
import type { SavedMutation } from './sync/device_vault.types';
import { KeptJournal } from './sync/kept_journal';
import { toPlain } from './sync/stored_json';
import { SyncState, type SettleHooks } from './sync/sync_state';
import { batchIndexWrites, indexKeysOf, retriedOnIndex, transactIndexed, type RefWrite } from './vault/index_writes';
import { noteSealer, sealedOpener } from './vault/vault_session';

export type Write = RefWrite;

/** Where a kept change is also written down, should this run end before the server answers. */
/** The most of a sealed change the page's note keeps whole, to make it again in a later run; a larger one is only checked. */
const WHOLE_MOST = 64_000;

function keptHooks(uid: string, what: string, saved: SavedMutation[], indexed: boolean): SettleHooks {
  const copy = deviceCopyFor(uid);
  if (copy) {
    let entry: Promise<string | undefined> | undefined;
    return {
      kept: () => {
        entry = copy.keep({ what, writes: saved }).catch(() => undefined);
      },
      answered: () => {
        void entry?.then((id) => (id ? copy.drop(id) : undefined));
      },
    };
  }
  if (!KeptJournal.available()) return {};
  let noted: string | undefined;
  return {
    kept: () => {
      // While the vault is sealed every write is sealed, so the note may keep it whole: a later run
      // makes it again on the fresh index should it meet another device's.
      const seal = noteSealer(uid)?.seal;
      const checked = () => KeptJournal.keep(uid, what, saved.map(forJournal), seal);
      try {
        noted =
          indexed && JSON.stringify(saved).length <= WHOLE_MOST
            ? KeptJournal.keep(uid, what, saved, seal, true)
            : checked();
      } catch {
        // The page's storage is full: noted only to be checked.
        noted = checked();
      }
    },
    answered: () => {
      if (noted) KeptJournal.drop(noted);
    },
  };
}

/**
 * Writes one change (its writes in one batch, with the indexes they change
 * while the vault is sealed). Offline it is kept by the client and, where
 * the platform needs it (Android), written down in the device's sealed queue
 * too (without the indexes: a replay makes them anew), crossed off once the
 * server has answered.
 */
export async function commitWrites(at: StoreHandle, writes: Write[], what: string): Promise<void> {
  const { uid } = at;
  const indexes = await batchIndexWrites(at, writes, SyncState.isOffline());
  const batch = writeBatch(at.db);
  for (const w of [...writes, ...indexes]) {
    if (w.type === 'set') batch.set(w.ref, w.data);
    else if (w.type === 'update') batch.update(w.ref, w.data);
    else batch.delete(w.ref);
  }
  const saved: SavedMutation[] = writes.map((w) =>
    w.type === 'delete'
      ? { type: 'delete', path: w.ref.path.split('/') }
      : { type: w.type, path: w.ref.path.split('/'), data: toPlain(w.data) },
  );
  const indexed = (await indexKeysOf(at)) !== null;
  const sent = indexed ? batch.commit().catch((error: unknown) => retriedOnIndex(at, writes, error)) : batch.commit();
  return SyncState.settle(
    sent,
    what,
    keptHooks(uid, what, saved, indexed),
    editOf(saved, sealedOpener(uid)),
    isAdd(saved),
  );
}

type TransactionBody<R> = Parameters<typeof runTransaction<R>>[1];

/**
 * A transaction that says at once when the server is out of reach (its own
 * retries would hold the screen for many seconds), and is tried again, as
 * the SDK would, when it only met another writer (the codes its retry
 * policy gives for a read that went stale before the commit).
 */
async function transact<R>(db: Firestore, body: TransactionBody<R>): Promise<R> {
  try {
    return await runTransaction(db, body, { maxAttempts: 1 });
  } catch (error) {
    // Our own verdict (the record gone, an edit made on an older version) stands: answers, not contention.
    if (error instanceof StoreError || !['aborted', 'failed-precondition', 'already-exists'].includes(errorCode(error)))
      throw error;
    return runTransaction(db, body);
  }
}

/** The transaction when the server can be reached; offline, or when it finds the server gone, the same change kept from the saved copy. */
export async function transactOrKeep<R>(
  at: StoreHandle,
  body: TransactionBody<R>,
  offline: () => Promise<R>,
): Promise<R> {
  if (SyncState.isOffline()) return offline();
  try {
    return await transactIndexed(at, (each) => transact(at.db, each), body);
  } catch (error) {
    // The server went out of reach meanwhile; the change is the same when made again.
    if (!isOutOfReach(error)) throw error;
    SyncState.noteReachable(false);
    return offline();
  }
}

/**
 * Whether the device's saved copy knows a document (the client's cache,
 * and on Android the lists it keeps): offline, the only word there is.
 */
export async function storedOnDevice(
  kind: KindName,
  uid: string,
  ref: DocumentReference,
  where_: Place = LIVE,
): Promise<boolean> {
  const cached = await getDocFromCache(ref).catch(() => null);
  if (cached?.exists()) return true;
  const copy = deviceCopyFor(uid);
  if (!copy) return false;
  for (const tab of where_ === LIVE ? ['active', 'archived'] : ['deleted']) {
    const saved = await copy.loadList(`${kind.collection}/${tab}`).catch(() => null);
    if (saved?.some((d) => d.id === ref.id)) return true;
  }
  return false;
}
