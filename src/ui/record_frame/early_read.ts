// A tab's first read, started while the lock is shown, so that the unlock
// draws rows already read. The screen's first load takes it, once; anything
// that would make it stale (records written, changes sent or refused) drops it.
import { RecordEvents } from '../../state/record_events';
import { SyncState } from '../../store/sync/sync_state';
import type { RecordStore, TabIndex } from '../../store/record_store';

interface Pending {
  store: RecordStore<unknown>;
  tab: TabIndex;
  read: Promise<unknown[]>;
  stop: () => void;
}

let pending: Pending | null = null;

function clear(): void {
  pending?.stop();
  pending = null;
}

export const EarlyRead = {
  start<T>(store: RecordStore<T>, tab: TabIndex): void {
    clear();
    const read: Promise<unknown[]> = store.list(tab);
    // The screen that takes it reports a failure; one never taken stays quiet.
    read.catch(() => undefined);
    const stops = [RecordEvents.subscribe(clear), SyncState.onAllSent(clear), SyncState.onRefused(clear)];
    pending = { store: store as RecordStore<unknown>, tab, read, stop: () => stops.forEach((stop) => stop()) };
  },
  /** Starts the read unless one for this store and tab is pending already (started at the splash). */
  ensure<T>(store: RecordStore<T>, tab: TabIndex): void {
    if (pending && pending.store === (store as RecordStore<unknown>) && pending.tab === tab) return;
    EarlyRead.start(store, tab);
  },
  /** The read started for this store and tab, if any; whatever is pending is dropped. */
  take<T>(store: RecordStore<T>, tab: TabIndex): Promise<T[]> | null {
    const taken = pending && pending.store === (store as RecordStore<unknown>) && pending.tab === tab ? pending.read : null;
    clear();
    return taken as Promise<T[]> | null;
  },
  clear,
};
