// When a list on screen is stale, and the one read started before its screen
// opened (while the lock was shown). Two ways a list goes stale: records were
// written outside it (an import, a refused change kept after all), and it
// loads again from its placeholder; or the changes kept offline have all
// reached the server, or one was refused, and it is read again in place.
import type { RecordList, RecordStore, TabIndex } from '../../store/record_store';
import { onStoreChange } from '../../store/store_events';

export type Staleness = 'written' | 'synced';

const listeners = new Set<(how: Staleness) => void>();

function markStale(how: Staleness): void {
  for (const listener of [...listeners]) listener(how);
}

export function onRecordListsStale(listener: (how: Staleness) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Records were written outside the lists shown (an import): every list loads again. */
export function invalidateRecordLists(): void {
  markStale('written');
}

onStoreChange(() => markStale('synced'));

interface Pending {
  store: RecordStore<unknown>;
  tab: TabIndex;
  read: Promise<RecordList<unknown>>;
  held: Promise<RecordList<unknown> | null> | null;
}

/** A tab's read, and what the device holds of it meanwhile. */
export interface TabReads<T> {
  read: Promise<RecordList<T>>;
  held: Promise<RecordList<T> | null> | null;
}

let pending: Pending | null = null;

const matches = <T>(store: RecordStore<T>, tab: TabIndex) =>
  pending !== null && pending.store === (store as RecordStore<unknown>) && pending.tab === tab;

function clear(): void {
  pending = null;
}

// Anything that makes it stale drops it.
onRecordListsStale(clear);

/** A tab's first read, started early so that the screen draws rows already read; its first load takes it, once. */
export const EarlyRead = {
  start<T>(store: RecordStore<T>, tab: TabIndex): void {
    // What the device holds is asked first: the database client answers in turn, and the read's
    // answer from the server (a long list written into the cache) would hold it up for a second.
    const held: Promise<RecordList<unknown> | null> | null = store.listHeld?.(tab) ?? null;
    const read: Promise<RecordList<unknown>> = store.list(tab);
    // The screen that takes it reports a failure; one never taken stays quiet.
    read.catch(() => undefined);
    held?.catch(() => undefined);
    pending = { store: store as RecordStore<unknown>, tab, read, held };
  },
  /** Starts the read unless one for this store and tab is pending already (started at the splash). */
  ensure<T>(store: RecordStore<T>, tab: TabIndex): void {
    if (!matches(store, tab)) EarlyRead.start(store, tab);
  },
  /** The reads started for this store and tab, if any; whatever is pending is dropped. */
  take<T>(store: RecordStore<T>, tab: TabIndex): TabReads<T> | null {
    const taken = matches(store, tab) ? { read: pending!.read, held: pending!.held } : null;
    clear();
    return taken as TabReads<T> | null;
  },
  clear,
};
