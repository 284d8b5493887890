// Each kind's arrangement (pins and the custom order) as the screens read
// it: followed live while a list of the kind is shown (and a while after, as
// the lists are), so another device's move appears with no tap; and the one
// way a screen changes it.
import { useCallback, useSyncExternalStore } from 'react';
import {
  followArrangement,
  NO_ARRANGEMENT,
  writeArrangement,
  type Arrangement,
  type ArrangementChanges,
  type ArrangementFollower,
} from '../../store/arrangement';
import type { RecordKind } from '../../store/record_store';
import type { StoreHandle } from '../../store/store_handle';
import { currentStore, onStoreChange, signedInStore } from '../store_session';
import { AppLog } from '../../utils/app_log';
import { listenLingering } from './lingering';

export type { Arrangement, ArrangementChanges };
export type { ArrangementEntry } from '../../domain/arrangement';

interface Entry {
  arrangement: Arrangement;
  listeners: Set<() => void>;
  follower: ArrangementFollower | null;
  linger: ReturnType<typeof setTimeout> | null;
}

const entries = new Map<RecordKind, Entry>();
let at: StoreHandle | null = null;
let watching = false;

function setArrangement(entry: Entry, arrangement: Arrangement): void {
  entry.arrangement = arrangement;
  for (const listener of [...entry.listeners]) listener();
}

function start(kind: RecordKind, entry: Entry): void {
  if (!at || entry.follower) return;
  entry.follower = followArrangement(at, kind, (arrangement) => setArrangement(entry, arrangement), AppLog.of);
}

function stop(entry: Entry): void {
  entry.follower?.stop();
  entry.follower = null;
}

function watch(): void {
  if (watching) return;
  watching = true;
  // Every follower is made again on a new handle: another user (whose arrangement is not this one's), or the client restarted.
  onStoreChange((next, userChanged) => {
    at = next;
    for (const [kind, entry] of entries) {
      const followed = entry.follower !== null;
      stop(entry);
      if (userChanged) setArrangement(entry, NO_ARRANGEMENT);
      if (at && (userChanged ? entry.listeners.size > 0 : followed)) start(kind, entry);
    }
  });
}

function entryOf(kind: RecordKind): Entry {
  let entry = entries.get(kind);
  if (!entry) {
    entry = { arrangement: NO_ARRANGEMENT, listeners: new Set(), follower: null, linger: null };
    entries.set(kind, entry);
  }
  return entry;
}

function subscribe(kind: RecordKind, listener: () => void): () => void {
  watch();
  const entry = entryOf(kind);
  const unlisten = listenLingering(entry, listener, () => {
    stop(entry);
    entries.delete(kind);
  });
  at ??= currentStore();
  if (at) start(kind, entry);
  return unlisten;
}

/** A kind's arrangement, live. */
export function useArrangement(kind: RecordKind): Arrangement {
  const subscribeKind = useCallback((listener: () => void) => subscribe(kind, listener), [kind]);
  const current = useCallback(() => entryOf(kind).arrangement, [kind]);
  return useSyncExternalStore(subscribeKind, current, current);
}

/** The vault changed (sealed, unsealed, opened on this device): the entries are opened again. */
export function reopenArrangements(): void {
  for (const entry of entries.values()) entry.follower?.reopen();
}

/** One step of the user's on a kind's arrangement (a move, a pin), made on what this device shows now. */
export async function arrange(kind: RecordKind, changes: ArrangementChanges): Promise<void> {
  return writeArrangement(await signedInStore(), kind, changes, entryOf(kind).arrangement);
}
