// A tab as an Android device holds it with the server out of reach: the
// lists last saved from the server, with the queue of changes kept on the
// device (across restarts too) laid over them in the order they were made,
// then what the client holds in memory from this run. A document a queued
// change touches is waiting to sync, whichever run made the change: the
// client's memory, the only other word on it, starts empty at every start.
import type { DocumentData } from 'firebase/firestore';
import { DELETED, LIVE } from '../kinds';
import type { TabIndex } from '../record_store';
import type { DeviceVault } from './device_vault';
import type { QueuedChange, SavedDoc } from './device_vault.types';
import { fromPlain } from './stored_json';

/** A document as a tab's rows are made from it. */
export interface HeldDoc {
  id: string;
  data(): DocumentData | undefined;
  metadata: { hasPendingWrites: boolean };
}

/** The names a place's tabs are saved under, and whether a document of the place is in `tab`. */
const placeOf = (collectionName: string, tab: TabIndex) =>
  tab === 2
    ? { where_: DELETED, saved: [`${collectionName}/deleted`], inTab: () => true }
    : {
        where_: LIVE,
        saved: [`${collectionName}/active`, `${collectionName}/archived`],
        inTab: (data: DocumentData) => data.isArchive === (tab === 1),
      };

const millisOf = (data: DocumentData): number => {
  const time = data.creationTime as { toMillis?: () => number } | null | undefined;
  // Not stored yet: the newest of all.
  return typeof time?.toMillis === 'function' ? time.toMillis() : Number.POSITIVE_INFINITY;
};

/**
 * The tab's documents, newest first; null where the device holds nothing of
 * it (no list saved and nothing queued or in memory). `memoryWhole`: the
 * server answered the tab in this run, so the client's memory holds it whole
 * with this run's changes; the queue then only marks what it still holds.
 */
export function heldTab(
  uid: string,
  collectionName: string,
  tab: TabIndex,
  saved: readonly (readonly SavedDoc[] | null)[],
  queue: readonly QueuedChange[],
  inMemory: readonly HeldDoc[],
  memoryWhole = false,
): HeldDoc[] | null {
  const { where_, inTab } = placeOf(collectionName, tab);
  const docs = new Map<string, { data: DocumentData; waiting: boolean }>();
  const queued = new Set<string>();
  if (!memoryWhole)
    for (const list of saved) for (const d of list ?? []) docs.set(d.id, { data: fromPlain(d.data), waiting: false });
  for (const change of queue)
    for (const w of change.writes) {
      const [place, owner, kind, id, ...deeper] = w.path;
      if (place !== where_ || owner !== uid || kind !== collectionName || !id || deeper.length > 0) continue;
      queued.add(id);
      if (memoryWhole) continue;
      if (w.type === 'delete') {
        docs.delete(id);
        continue;
      }
      const fields = fromPlain(w.data, 'none');
      const before = docs.get(id);
      // An update of a document the device does not hold changes nothing it can show.
      if (w.type === 'update' && !before) continue;
      docs.set(id, { data: w.type === 'set' ? fields : { ...before!.data, ...fields }, waiting: true });
    }
  for (const d of inMemory) {
    const data = d.data();
    if (data) docs.set(d.id, { data, waiting: d.metadata.hasPendingWrites || queued.has(d.id) });
  }
  if (docs.size === 0 && !memoryWhole && saved.every((list) => list === null)) return null;
  return [...docs.entries()]
    .filter(([, d]) => inTab(d.data))
    .sort(([, a], [, b]) => millisOf(b.data) - millisOf(a.data))
    .map(([id, d]) => ({ id, data: () => d.data, metadata: { hasPendingWrites: d.waiting } }));
}

/** The same, read from the device's copy; null where it holds nothing of the tab. */
export async function heldTabOf(
  copy: DeviceVault,
  uid: string,
  collectionName: string,
  tab: TabIndex,
  inMemory: readonly HeldDoc[],
  memoryWhole: boolean,
): Promise<HeldDoc[] | null> {
  // One read of the sealed file: it is opened whole each time.
  const { lists, queue } = await copy.held(memoryWhole ? [] : placeOf(collectionName, tab).saved);
  return heldTab(uid, collectionName, tab, lists, queue, inMemory, memoryWhole);
}
