// Record writes of a sealed vault with their kinds' indexes: in a
// transaction, the index is read from the server with the records and
// written in the same commit; in a kept batch (offline), made on the index
// the device holds, so that a batch another device's write has overtaken is
// refused whole by the rules, and tried again here, on the fresh index, once
// the server answers. Only a real conflict of the record itself then reaches
// the user.
import {
  getDocFromCache,
  getDocFromServer,
  runTransaction,
  writeBatch,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Transaction,
} from 'firebase/firestore';
import type { RecordKeys } from '../../sealing/record_seal';
import { errorCode, isOutOfReach } from '../../utils/error_code';
import type { RecordKind } from '../record_store';
import type { StoreHandle } from '../store_handle';
import {
  applied,
  ensureIndex,
  indexDocument,
  indexedKindOf,
  indexRef,
  IndexMissingError,
  IndexUntrustedError,
  judgeIndex,
  noteIndexOpened,
  type RecordWrite,
} from './sealed_index';
import { vaultOf } from './vault_session';

export type RefWrite =
  { type: 'set' | 'update'; ref: DocumentReference; data: DocumentData } | { type: 'delete'; ref: DocumentReference };

const pathOf = (w: RefWrite): RecordWrite =>
  w.type === 'delete'
    ? { type: 'delete', path: w.ref.path.split('/') }
    : { type: w.type, path: w.ref.path.split('/'), data: w.data };

/** The keys an index is kept with, while the vault is sealed and open here; null: no index is kept. */
export async function indexKeysOf(at: StoreHandle): Promise<RecordKeys | null> {
  const vault = await vaultOf(at);
  return vault.keyDoc?.state === 'sealed' && !vault.damaged ? vault.keys : null;
}

/** The record writes by the kind whose index they change. */
function byKind(writes: readonly RefWrite[]): Map<RecordKind, RecordWrite[]> {
  const kinds = new Map<RecordKind, RecordWrite[]>();
  for (const w of writes) {
    const each = pathOf(w);
    const kind = indexedKindOf(each);
    if (kind) kinds.set(kind, [...(kinds.get(kind) ?? []), each]);
  }
  return kinds;
}

function apply(tx: Transaction, w: RefWrite): void {
  if (w.type === 'set') tx.set(w.ref, w.data);
  else if (w.type === 'update') tx.update(w.ref, w.data);
  else tx.delete(w.ref);
}

type Body<R> = (tx: Transaction) => Promise<R>;

/**
 * A transaction body whose writes are held until it has run, then written
 * with each kind's index read in the same transaction (all reads come before
 * the writes). The body sees a transaction that only reads and notes writes.
 */
function withIndex<R>(at: StoreHandle, body: Body<R>): Body<R> {
  return async (tx) => {
    const writes: RefWrite[] = [];
    const read = new Map<string, DocumentData | undefined>();
    const held = {
      async get(ref: DocumentReference) {
        const snap: DocumentSnapshot = await tx.get(ref);
        read.set(ref.path, snap.exists() ? snap.data() : undefined);
        return snap;
      },
      set(ref: DocumentReference, data: DocumentData) {
        writes.push({ type: 'set', ref, data });
        return held;
      },
      update(ref: DocumentReference, data: DocumentData) {
        writes.push({ type: 'update', ref, data });
        return held;
      },
      delete(ref: DocumentReference) {
        writes.push({ type: 'delete', ref });
        return held;
      },
    };
    const result = await body(held as unknown as Transaction);
    const keys = writes.length > 0 ? await indexKeysOf(at) : null;
    const indexes: RefWrite[] = [];
    if (keys)
      for (const [kind, ofKind] of byKind(writes)) {
        const ref = indexRef(at, kind);
        const snap = await tx.get(ref);
        const found = judgeIndex(keys, kind, snap.exists() ? snap.data() : undefined);
        if (found.found === 'none') throw new IndexMissingError(at.uid, kind, keys);
        if (found.found === 'untrusted') throw new IndexUntrustedError();
        noteIndexOpened(keys, kind, found.index.counter);
        const entries = applied(keys, found.index.entries, ofKind, (path) => read.get(path));
        indexes.push({ type: 'set', ref, data: indexDocument(keys, kind, entries, found.index) });
      }
    for (const w of [...writes, ...indexes]) apply(tx, w);
    return result;
  };
}

/** Runs `body` through `run` (a transaction) with the indexes written beside; a kind whose index is not built yet gets it first. */
export async function transactIndexed<R>(
  at: StoreHandle,
  run: (body: Body<R>) => Promise<R>,
  body: Body<R>,
): Promise<R> {
  try {
    return await run(withIndex(at, body));
  } catch (error) {
    if (!(error instanceof IndexMissingError)) throw error;
    await ensureIndex(at, error.keys, error.kind);
    return run(withIndex(at, body));
  }
}

/**
 * The index writes a kept batch of `writes` takes, made on the index the
 * device holds (the server's when it answers, else the saved copy's). None
 * where no index is kept, or the device holds none (the batch is then
 * refused on arrival and tried again with one).
 */
export async function batchIndexWrites(
  at: StoreHandle,
  writes: readonly RefWrite[],
  offline: boolean,
): Promise<RefWrite[]> {
  const keys = await indexKeysOf(at);
  if (!keys) return [];
  const out: RefWrite[] = [];
  for (const [kind, ofKind] of byKind(writes)) {
    const ref = indexRef(at, kind);
    const snap = await (offline ? getDocFromCache(ref) : getDocFromServer(ref)).catch((error: unknown) =>
      offline || !isOutOfReach(error) ? null : getDocFromCache(ref).catch(() => null),
    );
    if (!snap) continue;
    const found = judgeIndex(keys, kind, snap.exists() ? snap.data() : undefined);
    if (found.found === 'untrusted') throw new IndexUntrustedError();
    if (found.found === 'none') continue;
    const entries = applied(keys, found.index.entries, ofKind);
    out.push({ type: 'set', ref, data: indexDocument(keys, kind, entries, found.index) });
  }
  return out;
}

/** Written whole online: in a transaction with the indexes while they are kept, else as one batch. */
export async function commitIndexed(at: StoreHandle, writes: readonly RefWrite[]): Promise<void> {
  if (!(await indexKeysOf(at))) {
    const batch = writeBatch(at.db);
    for (const w of writes) {
      if (w.type === 'set') batch.set(w.ref, w.data);
      else if (w.type === 'update') batch.update(w.ref, w.data);
      else batch.delete(w.ref);
    }
    return batch.commit();
  }
  await transactIndexed(
    at,
    (body) => runTransaction(at.db, body),
    async (tx) => {
      for (const w of writes) apply(tx, w);
    },
  );
}

/** Kept batches tried again, one after another in the order they were refused (a later edit may be made on an earlier one). */
let retries: Promise<unknown> = Promise.resolve();

/**
 * A kept batch the server refused: where an index is kept, it may have met
 * only another device's index write, so it is tried again once, as it is, on
 * the fresh index; the rules judge the records again as they did. Any other
 * refusal, and one refused again, stands.
 */
export function retriedOnIndex(at: StoreHandle, writes: readonly RefWrite[], error: unknown): Promise<void> {
  if (errorCode(error) !== 'permission-denied') return Promise.reject(error);
  const attempt = retries.then(async () => {
    if (!(await indexKeysOf(at))) throw error;
    await commitIndexed(at, writes);
  });
  retries = attempt.catch(() => undefined);
  return attempt;
}
