// The user's answers to what a kind's sealed index marks: a record that
// appeared outside the app kept (the index takes it as it stands), one
// removed outside the app let go (the index no longer names it), or the
// index put back outside the app taken as the records stand now. Each is a
// transaction on the server's index; none is kept offline.
import { doc, runTransaction, type DocumentData } from 'firebase/firestore';
import { indexKeyOf, type IndexEntries } from '../sealing/record_index';
import type { RecordKeys } from '../sealing/record_seal';
import { DELETED, LIVE, place, type KindName } from './kinds';
import type { TabIndex } from './record_store';
import type { StoreHandle } from './store_handle';
import { gone, guarded, StoreError } from './store_errors';
import { SyncState } from './sync/sync_state';
import { indexKeysOf } from './vault/index_writes';
import {
  entryOf,
  indexDocument,
  indexRef,
  IndexUntrustedError,
  judgeIndex,
  noteIndexOpened,
  rebuildIndex,
} from './vault/sealed_index';
import { VaultLockedError } from './vault/vault_session';

async function indexed(at: StoreHandle): Promise<RecordKeys> {
  if (SyncState.isOffline()) throw new StoreError('unavailable', 'This needs the server; try again when online.');
  const keys = await indexKeysOf(at);
  if (!keys) throw new VaultLockedError();
  return keys;
}

async function changeIndex(
  at: StoreHandle,
  kind: KindName,
  change: (
    entries: IndexEntries,
    keys: RecordKeys,
    read: (path: string) => Promise<DocumentData | undefined>,
  ) => Promise<void>,
): Promise<void> {
  const keys = await indexed(at);
  const ref = indexRef(at, kind.collection);
  const counter = await runTransaction(at.db, async (tx) => {
    const snap = await tx.get(ref);
    const found = judgeIndex(keys, kind.collection, snap.exists() ? snap.data() : undefined);
    if (found.found !== 'open') throw new IndexUntrustedError();
    const entries: IndexEntries = new Map(found.index.entries);
    await change(entries, keys, async (path) => {
      const stored = await tx.get(doc(at.db, path));
      return stored.exists() ? stored.data() : undefined;
    });
    const written = indexDocument(keys, kind.collection, entries, found.index);
    tx.set(ref, written);
    return written.counter as number;
  });
  noteIndexOpened(keys, kind.collection, counter);
}

/** Kept: the index names the record as the server holds it now, in this tab. */
export function keepAppeared(at: StoreHandle, kind: KindName, documentId: string, tab: TabIndex): Promise<void> {
  return guarded(documentId, () =>
    changeIndex(at, kind, async (entries, keys, read) => {
      const where_ = tab === 2 ? DELETED : LIVE;
      const stored = await read(doc(place(kind, where_, at), documentId).path);
      if (!stored) throw gone(kind.label);
      entries.set(indexKeyOf(keys, documentId, tab === 2), entryOf(where_, stored));
    }),
  );
}

/** Let go: the index no longer names the record (it was removed outside the app). */
export function dismissRemoved(at: StoreHandle, kind: KindName, key: string): Promise<void> {
  return changeIndex(at, kind, async (entries) => {
    entries.delete(key);
  });
}

/** The index put back outside the app, taken as the records stand now: built anew, its counter past every one opened here. */
export async function trustIndex(at: StoreHandle, kind: KindName): Promise<void> {
  const keys = await indexed(at);
  await rebuildIndex(at, keys, kind.collection);
}
