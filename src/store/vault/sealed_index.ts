// Each kind's sealed index, `USERS_VAULT/{uid}/index/{kind}`, while the
// vault is sealed: a clear counter and version name (the rules take a new
// index only one made on the stored version, with a higher counter, and every
// record write only beside one), and the sealed entries. A device remembers
// the highest counter it has opened, and takes a lower one, or none where it
// has opened one, for not trusted.
import {
  Bytes,
  doc,
  getDocFromServer,
  getDocsFromServer,
  runTransaction,
  serverTimestamp,
  setDoc,
  writeBatch,
  type DocumentData,
  type DocumentReference,
} from 'firebase/firestore';
import {
  indexKeyOf,
  indexNameOf,
  openIndex,
  sealIndex,
  versionTagOf,
  type IndexEntries,
  type IndexEntry,
  type IndexTab,
} from '../../sealing/record_index';
import type { RecordKeys } from '../../sealing/record_seal';
import { errorCode } from '../../utils/error_code';
import { DELETED, KINDS, LIVE, place, type Place } from '../kinds';
import type { RecordKind } from '../record_store';
import type { StoreHandle } from '../store_handle';
import { StoreError } from '../store_errors';
import { newVersion, versionOf } from '../versions';
import { VAULT } from './key_document_store';
import { isSealed, sealedBytes } from './sealed_shape';
import { SeenRevisions } from './seen_revisions';

export const indexRef = ({ db, uid }: StoreHandle, kind: string): DocumentReference =>
  doc(db, VAULT, uid, 'index', kind);

export interface OpenedIndex {
  readonly counter: number;
  readonly version: string;
  readonly entries: IndexEntries;
}

export type IndexRead =
  | { readonly found: 'none' }
  | { readonly found: 'open'; readonly index: OpenedIndex }
  /** Lower than one this device opened, gone where it opened one, or not opening: put back or changed outside the app. */
  | { readonly found: 'untrusted' };

export class IndexUntrustedError extends StoreError {
  constructor() {
    super(
      'failed-precondition',
      'The list of these records was put back or changed outside the app, so nothing is saved to it until it is checked.',
    );
    this.name = 'IndexUntrustedError';
  }
}

/** The kind's index is not there yet (a vault sealed before indexes were kept): it is built, and the write tried again. */
export class IndexMissingError extends StoreError {
  readonly uid: string;
  readonly kind: RecordKind;
  readonly keys: RecordKeys;
  constructor(uid: string, kind: RecordKind, keys: RecordKeys) {
    super('failed-precondition', 'The list of these records is being built; try again.');
    this.name = 'IndexMissingError';
    this.uid = uid;
    this.kind = kind;
    this.keys = keys;
  }
}

const SEEN = 'index';
const seenCounter = (keys: RecordKeys, kind: string) =>
  SeenRevisions.of(keys.uid, SEEN, indexNameOf(keys, kind))?.revision;

/** An index as the server holds it was opened at `counter`: the least this device trusts from now on. */
export function noteIndexOpened(keys: RecordKeys, kind: string, counter: number): void {
  SeenRevisions.note(keys.uid, SEEN, indexNameOf(keys, kind), counter, '');
}

/** Judges a stored index document (undefined: none) by the vault's keys and what this device has opened. */
export function judgeIndex(keys: RecordKeys, kind: string, data: DocumentData | undefined): IndexRead {
  const seen = seenCounter(keys, kind);
  if (!data) return seen === undefined ? { found: 'none' } : { found: 'untrusted' };
  const counter: unknown = data.counter;
  if (typeof counter !== 'number' || typeof data.version !== 'string') return { found: 'untrusted' };
  if (seen !== undefined && counter < seen) return { found: 'untrusted' };
  try {
    const entries = openIndex(keys, kind, counter, data.version, sealedBytes(data.sealed));
    return { found: 'open', index: { counter, version: data.version, entries } };
  } catch {
    return { found: 'untrusted' };
  }
}

/** A record's entry as its stored (or written) document says. */
export function entryOf(where_: Place, data: DocumentData): IndexEntry {
  return {
    tab: where_ === DELETED ? 2 : data.isArchive === true ? 1 : 0,
    revision: typeof data.revision === 'number' ? data.revision : 0,
    versionTag: versionTagOf(versionOf(data)),
  };
}

/** A write of a record document, by path ([place, uid, kind, id]). */
export interface RecordWrite {
  readonly type: 'set' | 'update' | 'delete';
  readonly path: readonly string[];
  readonly data?: DocumentData;
}

/** A code's counter is clear and unbound: moving it touches no index. */
const COUNTER_ONLY = ['lastUsedCounter', 'updatedTime'];

/** The kind whose index a write changes, if any. */
export function indexedKindOf(w: RecordWrite): RecordKind | null {
  const [where_, , kind] = w.path;
  if ((where_ !== LIVE && where_ !== DELETED) || w.path.length !== 4 || !(kind in KINDS)) return null;
  if (w.type === 'update' && Object.keys(w.data ?? {}).every((key) => COUNTER_ONLY.includes(key))) return null;
  return kind as RecordKind;
}

/**
 * The entries after `writes` (of one kind): a full write sets its record's
 * entry, a removal drops it, an update changes what it writes (its tab, its
 * revision and version) over the entry, or over the document as read before.
 */
export function applied(
  keys: RecordKeys,
  entries: IndexEntries,
  writes: readonly RecordWrite[],
  before: (path: string) => DocumentData | undefined = () => undefined,
): IndexEntries {
  const next: IndexEntries = new Map(entries);
  for (const w of writes) {
    const [where_, , , id] = w.path as [Place, string, string, string];
    const key = indexKeyOf(keys, id, where_ === DELETED);
    if (w.type === 'delete') next.delete(key);
    else if (w.type === 'set') next.set(key, entryOf(where_, w.data ?? {}));
    else {
      const was = next.get(key) ?? entryOf(where_, before(w.path.join('/')) ?? {});
      const data = w.data ?? {};
      next.set(key, {
        tab: where_ === DELETED ? 2 : 'isArchive' in data ? (data.isArchive === true ? 1 : 0) : was.tab,
        revision: typeof data.revision === 'number' ? data.revision : was.revision,
        versionTag: typeof data.version === 'string' ? versionTagOf(data.version) : was.versionTag,
      });
    }
  }
  return next;
}

/** The index document for `entries`: made on `over` (the stored one), its counter above it and above `atLeast`. */
export function indexDocument(
  keys: RecordKeys,
  kind: string,
  entries: IndexEntries,
  over: { counter: number; version: string } | null,
  atLeast = 0,
): DocumentData {
  const counter = Math.max(over?.counter ?? 0, atLeast) + 1;
  const version = newVersion();
  const blob = sealIndex(keys, kind, counter, version, entries);
  return {
    counter,
    version,
    ...(over ? { madeOn: over.version } : {}),
    sealed: Bytes.fromUint8Array(blob),
    size: blob.length,
    updatedTime: serverTimestamp(),
  };
}

function entriesOf(
  keys: RecordKeys,
  records: readonly { where_: Place; id: string; data: DocumentData }[],
): IndexEntries {
  return new Map(records.map((r) => [indexKeyOf(keys, r.id, r.where_ === DELETED), entryOf(r.where_, r.data)]));
}

/** The entries of every sealed record of the kind as the server holds them now. */
async function storedEntries(at: StoreHandle, keys: RecordKeys, kind: RecordKind): Promise<IndexEntries> {
  const entries: IndexEntries = new Map();
  for (const where_ of [LIVE, DELETED] as const) {
    const snap = await getDocsFromServer(place(KINDS[kind], where_, at));
    for (const d of snap.docs)
      if (isSealed(d.data())) entries.set(indexKeyOf(keys, d.id, where_ === DELETED), entryOf(where_, d.data()));
  }
  return entries;
}

/**
 * The kind's index built anew from what is stored, over whatever index
 * stands (the end of a sealing run; the user taking the records as they are
 * after the index was put back). Its counter passes every one this device opened.
 */
export async function rebuildIndex(
  at: StoreHandle,
  keys: RecordKeys,
  kind: RecordKind,
  records?: readonly { where_: Place; id: string; data: DocumentData }[],
): Promise<void> {
  const entries = records ? entriesOf(keys, records) : await storedEntries(at, keys, kind);
  const ref = indexRef(at, kind);
  const counter = await runTransaction(at.db, async (tx) => {
    const snap = await tx.get(ref);
    const data = snap.exists() ? snap.data() : undefined;
    const over =
      data && typeof data.counter === 'number' && typeof data.version === 'string'
        ? { counter: data.counter, version: data.version }
        : null;
    const written = indexDocument(keys, kind, entries, over, seenCounter(keys, kind) ?? 0);
    tx.set(ref, written);
    return written.counter as number;
  });
  noteIndexOpened(keys, kind, counter);
}

/** Every kind's index built anew (a sealing run's end, before the vault is marked sealed), of the records it sealed. */
export async function rebuildIndexes(
  at: StoreHandle,
  keys: RecordKeys,
  records: ReadonlyMap<RecordKind, readonly { where_: Place; id: string; data: DocumentData }[]>,
): Promise<void> {
  for (const kind of Object.keys(KINDS) as RecordKind[]) await rebuildIndex(at, keys, kind, records.get(kind) ?? []);
}

/**
 * A vault sealed before indexes were kept gets each kind's at its next
 * unlock or write: built from what is stored, made only where none exists
 * (the rules take no sealed record write meanwhile, so it misses none). One
 * this device opened before and finds gone is not rebuilt: it was removed.
 */
export async function ensureIndex(at: StoreHandle, keys: RecordKeys, kind: RecordKind): Promise<void> {
  const ref = indexRef(at, kind);
  const snap = await getDocFromServer(ref);
  const read = judgeIndex(keys, kind, snap.exists() ? snap.data() : undefined);
  if (read.found === 'untrusted') throw new IndexUntrustedError();
  if (read.found === 'open') return noteIndexOpened(keys, kind, read.index.counter);
  const written = indexDocument(keys, kind, await storedEntries(at, keys, kind), null);
  try {
    await setDoc(ref, written);
    noteIndexOpened(keys, kind, written.counter as number);
  } catch (error) {
    // Another device made it first: that one stands.
    if (errorCode(error) !== 'permission-denied') throw error;
  }
}

export async function ensureIndexes(at: StoreHandle, keys: RecordKeys): Promise<void> {
  for (const kind of Object.keys(KINDS) as RecordKind[]) await ensureIndex(at, keys, kind);
}

/** Unsealing's end: the indexes go before the key document. */
export async function deleteIndexes(at: StoreHandle): Promise<void> {
  const batch = writeBatch(at.db);
  for (const kind of Object.keys(KINDS)) batch.delete(indexRef(at, kind));
  await batch.commit();
}

/** The tab a list of a place shows, as the index names it. */
export const tabOfList = (where_: Place, isArchive: boolean): IndexTab => (where_ === DELETED ? 2 : isArchive ? 1 : 0);
