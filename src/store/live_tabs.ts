// One tab followed live: the query's listener, with the client's metadata,
// so every change brings the rows, each row's pending state and whether the
// list is the device's copy. A document is opened once per change of what
// it holds, not once per snapshot: a sealed record costs its decryption when
// it changes, and a row whose write reached the server keeps its record.
import {
  collection,
  endAt,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAt,
  where,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
} from 'firebase/firestore';
import type { RecordKeys } from '../sealing/record_seal';
import { SealedRecordError } from '../sealing/record_seal';
import { fromDoc } from './lists';
import { DELETED, LIVE, type Kind } from './kinds';
import type { RecordList, RecordRow, TabIndex, UntrustedRow } from './record_store';
import type { StoreHandle } from './store_handle';
import { HeldQueries } from '../firebase/held_queries';
import { deviceCopyFor } from './sync/device_copy';
import { fromPlain, toPlain } from './sync/stored_json';
import { SyncState } from './sync/sync_state';
import { noteOpened, UntrustedRecordError } from './vault/sealed_shape';
import { SeenRevisions } from './vault/seen_revisions';
import { heldKeysOf, listKeysOf } from './vault/vault_session';
import { indexKeysOf } from './vault/index_writes';
import { markedList } from './vault/list_index';
import { indexRef, judgeIndex, noteIndexOpened, type IndexRead } from './vault/sealed_index';

/** A tab as its listener last gave it. */
export interface LiveList<T> extends RecordList<T> {
  /** Answered by the server (not only the device's copy) at least once in this run. */
  readonly fromServer: boolean;
  /** From the device's copy, which never held this tab: no list to show as saved. */
  readonly notHeld: boolean;
  /** Every page of the tab is in. */
  readonly complete: boolean;
}

interface Doc {
  id: string;
  data(): DocumentData | undefined;
  metadata: { hasPendingWrites: boolean };
}

type Outcome<T> = { row: RecordRow<T> } | { unopened: string } | { untrusted: UntrustedRow };

interface Opened<T> {
  data: DocumentData;
  keys: RecordKeys | null;
  outcome: Outcome<T>;
}

/** The two server times: no record reads them back, and a write's estimate and the server's value differ. */
const TIMES = new Set(['creationTime', 'updatedTime']);

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const eq = (a as { isEqual?: (other: unknown) => boolean }).isEqual;
  if (typeof eq === 'function') return a.constructor === b.constructor && eq.call(a, b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  return sameFields(a as DocumentData, b as DocumentData, false);
}

function sameFields(a: DocumentData, b: DocumentData, skipTimes: boolean): boolean {
  const keys = Object.keys(a).filter((k) => !(skipTimes && TIMES.has(k)));
  if (keys.length !== Object.keys(b).filter((k) => !(skipTimes && TIMES.has(k))).length) return false;
  return keys.every((k) => k in b && sameValue(a[k], b[k]));
}

export function tabName(collectionName: string, tab: TabIndex): string {
  return `${collectionName}/${tab === 2 ? 'deleted' : tab === 1 ? 'archived' : 'active'}`;
}

export function tabQuery(db: Firestore, uid: string, collectionName: string, tab: TabIndex): Query {
  if (tab === 2) return query(collection(db, DELETED, uid, collectionName), orderBy('creationTime', 'desc'));
  return query(
    collection(db, LIVE, uid, collectionName),
    where('isArchive', '==', tab === 1),
    orderBy('creationTime', 'desc'),
  );
}

/** The rows of a snapshot, opening only the documents whose fields changed (or the keys they open with). */
export class TabOpener<T extends object> {
  private readonly opened = new Map<string, Opened<T>>();

  constructor(private readonly kind: Kind<T>) {}

  list(docs: readonly Doc[], keys: RecordKeys | null): Pick<RecordList<T>, 'rows' | 'unopened' | 'untrusted'> {
    const rows: RecordRow<T>[] = [];
    const unopened: string[] = [];
    const untrusted: UntrustedRow[] = [];
    const seen = new Set<string>();
    for (const d of docs) {
      seen.add(d.id);
      const outcome = this.outcomeOf(d, keys);
      if ('row' in outcome) rows.push(outcome.row);
      else if ('unopened' in outcome) unopened.push(outcome.unopened);
      else untrusted.push(outcome.untrusted);
    }
    for (const id of [...this.opened.keys()]) if (!seen.has(id)) this.opened.delete(id);
    return {
      rows,
      ...(unopened.length > 0 ? { unopened } : {}),
      ...(untrusted.length > 0 ? { untrusted } : {}),
    };
  }

  /** Forgets what was opened: the keys or what the device trusts changed. */
  clear(): void {
    this.opened.clear();
  }

  private outcomeOf(d: Doc, keys: RecordKeys | null): Outcome<T> {
    const data = d.data() ?? {};
    const waiting = d.metadata.hasPendingWrites;
    const before = this.opened.get(d.id);
    if (before && before.keys === keys && sameFields(before.data, data, true)) {
      const outcome = before.outcome;
      if (!('row' in outcome) || outcome.row.waiting === waiting) return outcome;
      // The same fields, now as the server holds them: only the mark changes.
      if (!waiting) noteOpened(keys, this.kind.collection, d.id, data, this.kind.titleOf(outcome.row.record));
      const next = { row: { ...outcome.row, waiting } };
      this.opened.set(d.id, { data, keys, outcome: next });
      return next;
    }
    const outcome = this.open(d, data, keys, waiting);
    this.opened.set(d.id, { data, keys, outcome });
    return outcome;
  }

  private open(d: Doc, data: DocumentData, keys: RecordKeys | null, waiting: boolean): Outcome<T> {
    try {
      return { row: { id: d.id, record: fromDoc(this.kind, { id: d.id, data: () => data }, keys, !waiting), waiting } };
    } catch (error) {
      if (error instanceof UntrustedRecordError)
        return { untrusted: { id: d.id, offered: error.offered, ...(error.seen ? { seen: error.seen } : {}) } };
      // One plain document that does not decode fails the whole list.
      if (error instanceof SealedRecordError) return { unopened: d.id };
      throw error;
    }
  }
}

/** How many documents one listener of a tab holds at first: a screen's rows and more, well within what the backend takes. */
export const PAGE_SIZE = 500;

/** A tab's pages put together, newest first. */
interface Paged {
  docs: readonly QueryDocumentSnapshot[];
  /** Some page is the device's copy only. */
  fromCache: boolean;
  /** Every page is in: the whole tab (an order other than the stored one may sort it now). */
  complete: boolean;
}

interface Page {
  snap: QuerySnapshot | null;
  stop: Unsubscribe;
}

/**
 * Follows a query ordered newest first in pages, never the whole of a long
 * tab in one listener. The first page is a limit, for a quick first draw;
 * once it is full the next starts at its last document (inclusive, so a
 * document on a boundary is never in neither), and so on; and the first is
 * then followed again up to where the second starts, with no limit, since
 * new records arrive at the top. Every page stays live.
 */
export function followPages(
  base: Query,
  onPaged: (paged: Paged) => void,
  onError: (error: unknown) => void,
  size = PAGE_SIZE,
): { stop(): void } {
  const pages: Page[] = [];
  let stopped = false;
  let topBounded = false;

  const merged = () => {
    const seen = new Set<string>();
    const docs: QueryDocumentSnapshot[] = [];
    for (const page of pages)
      for (const d of page.snap?.docs ?? [])
        if (!seen.has(d.id)) {
          seen.add(d.id);
          docs.push(d);
        }
    const lastPage = pages[pages.length - 1];
    return {
      docs,
      fromCache: pages.some((page) => !page.snap || page.snap.metadata.fromCache),
      complete: pages.every((page) => page.snap) && (lastPage.snap?.size ?? 0) < size,
    };
  };

  const listen = (q: Query, at: number, onFirst?: () => void) => {
    let first = true;
    return onSnapshot(
      q,
      { includeMetadataChanges: true },
      {
        next: (snap) => {
          if (stopped) return;
          if (first && onFirst) onFirst();
          first = false;
          pages[at].snap = snap;
          grow(at);
          onPaged(merged());
        },
        error: onError,
      },
    );
  };

  const grow = (at: number) => {
    const snap = pages[at].snap!;
    if (at !== pages.length - 1 || snap.size < size) return;
    const boundary = snap.docs[snap.docs.length - 1];
    pages.push({ snap: null, stop: () => undefined });
    pages[at + 1].stop = listen(query(base, startAt(boundary), limit(size)), at + 1);
    if (at === 0 && !topBounded) {
      topBounded = true;
      // The top page again, up to the boundary: new records come in above it.
      const limited = pages[0].stop;
      const bounded = { snap: pages[0].snap, stop: () => undefined as void };
      bounded.stop = listen(query(base, endAt(boundary)), 0, () => {
        limited();
        pages[0] = bounded;
      });
    }
  };

  pages.push({ snap: null, stop: () => undefined });
  pages[0].stop = listen(query(base, limit(size)), 0);
  return {
    stop() {
      stopped = true;
      for (const page of pages) page.stop();
    },
  };
}

export interface TabFollower {
  stop(): void;
  /** The vault changed (sealed, unsealed, opened here): every row is opened again with the keys now held. */
  reopen(): void;
}

/**
 * Follows one tab of `kind` on `at` (its client, its user). Where the platform keeps its
 * own copy (Android), a list from the server refreshes it, and a tab the
 * client holds nothing of, with the server out of reach, is drawn from it.
 */
export function followTab<T extends object>(
  at: StoreHandle,
  kind: Kind<T>,
  tab: TabIndex,
  onList: (list: LiveList<T>) => void,
  onError: (error: unknown) => void,
): TabFollower {
  const { db, uid } = at;
  const name = tabName(kind.collection, tab);
  const opener = new TabOpener(kind);
  const copy = deviceCopyFor(uid);
  // The key document is read once as the tab starts; the vault's own follower says when it changes.
  let keys: Promise<RecordKeys | null> = listKeysOf(at).catch(() => heldKeysOf(at));
  let fromServer = false;
  let stopped = false;
  let last: Paged | null = null;
  let turn: Promise<void> = copy ? SeenRevisions.load(uid).catch(() => undefined) : Promise.resolve();

  const emit = async (paged: Paged) => {
    const { fromCache, complete } = paged;
    let docs: readonly Doc[] = paged.docs;
    let notHeld = false;
    if (!fromCache) {
      fromServer = true;
      SyncState.noteReachable(true);
      HeldQueries.note(uid, name);
      if (copy && complete)
        void copy
          .saveList(
            name,
            paged.docs.map((d) => ({ id: d.id, data: toPlain(d.data()) })),
          )
          .catch(() => undefined);
    } else if (docs.length === 0) {
      const saved = copy ? await copy.loadList(name).catch(() => null) : null;
      if (saved)
        docs = saved.map((s) => ({ id: s.id, data: () => fromPlain(s.data), metadata: { hasPendingWrites: false } }));
      else notHeld = copy ? true : !HeldQueries.has(uid, name);
    }
    const opened = await keys;
    // What the kind's sealed index marks in the tab (records removed or appeared outside the app) is named apart.
    const list = markedList({ ...opener.list(docs, opened), savedCopy: fromCache }, docs, index, opened, kind, tab);
    if (!stopped) onList({ ...list, fromServer, notHeld, complete });
  };

  const queue = (paged: Paged) => {
    last = paged;
    turn = turn
      .then(() => emit(paged))
      .catch((error: unknown) => {
        if (!stopped) onError(error);
      });
  };

  const pages = followPages(tabQuery(db, uid, kind.collection, tab), queue, (error) => {
    if (!stopped) onError(error);
  });

  // A sealed vault's index of the kind, followed beside the tab: a change to it marks the rows anew.
  let index: IndexRead | null = null;
  let stopIndex = () => {};
  const followIndex = () => {
    stopIndex();
    stopIndex = () => {};
    index = null;
    void Promise.all([keys, indexKeysOf(at)])
      .then(([opened, indexed]) => {
        if (!opened || !indexed || stopped) return;
        stopIndex = onSnapshot(
          indexRef(at, kind.collection),
          { includeMetadataChanges: true },
          {
            next: (snap) => {
              // Holding a change of this device's not sent yet, the index is answered by its own records.
              if (snap.metadata.hasPendingWrites) index = null;
              else {
                index = judgeIndex(opened, kind.collection, snap.exists() ? snap.data() : undefined);
                if (index.found === 'open' && !snap.metadata.fromCache)
                  noteIndexOpened(opened, kind.collection, index.index.counter);
              }
              if (last) queue(last);
            },
            error: () => {
              index = null;
            },
          },
        );
      })
      .catch(() => undefined);
  };
  followIndex();

  return {
    stop() {
      stopped = true;
      pages.stop();
      stopIndex();
    },
    reopen() {
      keys = listKeysOf(at).catch(() => heldKeysOf(at));
      opener.clear();
      followIndex();
      if (last) queue(last);
    },
  };
}
