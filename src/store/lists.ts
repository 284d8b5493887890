// One tab read once (what a test or a tool asks; the screens follow tabs live,
// see live_tabs), newest first, and how a stored document is opened. Each row
// says which document it was read from and whether it has a change the server
// does not have yet; the list says whether it is the device's saved copy.
import { doc, getDoc, getDocs, orderBy, query, where, type DocumentData, type Query } from 'firebase/firestore';
import { RecordDecodeError } from '../model/json_fields';
import { isOutOfReach } from '../utils/error_code';
import { checkedId, noteAddress } from './ids';
import { DELETED, LIVE, place, type Kind } from './kinds';
import type { RecordList, TabIndex, UntrustedRow } from './record_store';
import type { StoreHandle } from './store_handle';
import { guarded } from './store_errors';
import { deviceCopyFor } from './sync/device_copy';
import { fromPlain, toPlain } from './sync/stored_json';
import { SyncState } from './sync/sync_state';
import { SealedRecordError, type RecordKeys } from '../sealing/record_seal';
import { isSealed, noteOpened, openedRecord, UntrustedRecordError } from './vault/sealed_shape';
import { SeenRevisions } from './vault/seen_revisions';
import { listKeysOf, vaultOf } from './vault/vault_session';
import { listIndexOf, markedList, marksIn } from './vault/list_index';
import type { IndexTab } from '../sealing/record_index';

/** What the store needs of a stored document: its own id and its fields. */
export interface StoredDoc {
  id: string;
  data(): DocumentData | undefined;
}

interface ListSnapshot {
  metadata: { fromCache: boolean };
  docs: (StoredDoc & { metadata: { hasPendingWrites: boolean } })[];
}

/**
 * Decodes a stored document of either form; one whose id field names another
 * document is not well formed. A sealed one that does not open with `keys`
 * (none on this device, changed, moved) throws SealedRecordError, and one
 * put back over a newer version UntrustedRecordError. `asStored`: the
 * document is the server's, with no unsent edit of this device's in it, so
 * the revision it opens at is the least this device trusts from now on.
 */
export function fromDoc<T extends object>(
  kind: Kind<T>,
  snap: StoredDoc,
  keys: RecordKeys | null = null,
  asStored = false,
): T {
  const data = snap.data() ?? {};
  if (isSealed(data)) {
    const opened = openedRecord(kind, keys, snap.id, data);
    noteAddress(opened, snap.id);
    if (asStored) noteOpened(keys, kind.collection, snap.id, data, kind.titleOf(opened));
    return opened;
  }
  const record = kind.decode(data, snap.id);
  const named = kind.idOf(record);
  if (named !== undefined && named !== snap.id) {
    throw new RecordDecodeError(kind.label, kind.idField, "the document's own id", named);
  }
  noteAddress(record, snap.id);
  return record;
}

function fromSnapshot<T extends object>(kind: Kind<T>, snap: ListSnapshot, keys: RecordKeys | null): RecordList<T> {
  // One plain document that does not decode fails the whole list; a sealed
  // one that does not open is named apart, and the rest shows.
  const unopened: string[] = [];
  const untrusted: UntrustedRow[] = [];
  const rows = snap.docs.flatMap((d) => {
    const waiting = d.metadata.hasPendingWrites;
    try {
      return [{ id: d.id, record: fromDoc(kind, d, keys, !waiting), waiting }];
    } catch (error) {
      if (error instanceof UntrustedRecordError)
        untrusted.push({ id: d.id, offered: error.offered, ...(error.seen ? { seen: error.seen } : {}) });
      else if (error instanceof SealedRecordError) unopened.push(d.id);
      else throw error;
      return [];
    }
  });
  return {
    rows,
    savedCopy: snap.metadata.fromCache,
    ...(unopened.length > 0 ? { unopened } : {}),
    ...(untrusted.length > 0 ? { untrusted } : {}),
  };
}

/** Each document's fields taken once: the client converts them anew at every call, and the index compares them too. */
function onceEach(snap: ListSnapshot): ListSnapshot {
  return {
    metadata: snap.metadata,
    docs: snap.docs.map((d) => {
      let data: DocumentData | undefined | null = null;
      return { id: d.id, metadata: d.metadata, data: () => (data === null ? (data = d.data()) : data) };
    }),
  };
}

/**
 * Lists a query. Where the platform keeps its own copy (Android), a list
 * from the server refreshes it, and with the server out of reach (and
 * nothing in the client's memory) the copy is listed instead.
 */
async function listed<T extends object>(
  at: StoreHandle,
  kind: Kind<T>,
  name: string,
  q: Query,
  tab: IndexTab,
  again = true,
): Promise<RecordList<T>> {
  // The key document is read again beside the list: another device may have sealed, unsealed or changed it.
  const { uid } = at;
  const keys = listKeysOf(at);
  keys.catch(() => undefined);
  // The kind's index too, once the keys are known, while the list is read.
  const index = keys.then((k) => listIndexOf(at, kind, k)).catch(() => null);
  const withIndex = async (read: ListSnapshot): Promise<RecordList<T>> => {
    const opened = await keys;
    const snap = onceEach(read);
    const list = markedList(fromSnapshot(kind, snap, opened), snap.docs, await index, opened, kind, tab);
    // Marks from the server are read once more: a write elsewhere may have come between the list and the index.
    return again && !snap.metadata.fromCache && marksIn(list) ? listed(at, kind, name, q, tab, false) : list;
  };
  const copy = deviceCopyFor(uid);
  let snap: ListSnapshot;
  try {
    snap = await getDocs(q);
  } catch (error) {
    if (!copy || !isOutOfReach(error)) throw error;
    snap = { metadata: { fromCache: true }, docs: [] };
  }
  SyncState.noteReachable(!snap.metadata.fromCache);
  if (!copy) return withIndex(snap);
  await SeenRevisions.load(uid);
  if (!snap.metadata.fromCache) {
    void copy
      .saveList(
        name,
        snap.docs.map((d) => ({ id: d.id, data: toPlain(d.data() ?? {}) })),
      )
      .catch(() => undefined);
  } else if (snap.docs.length === 0) {
    const saved = await copy.loadList(name);
    if (saved)
      snap = {
        metadata: { fromCache: true },
        docs: saved.map((s) => ({ id: s.id, data: () => fromPlain(s.data), metadata: { hasPendingWrites: false } })),
      };
  }
  return withIndex(snap);
}

function tabQuery<T extends object>(kind: Kind<T>, at: StoreHandle, tab: TabIndex): { name: string; q: Query } {
  if (tab === 2)
    return { name: `${kind.collection}/deleted`, q: query(place(kind, DELETED, at), orderBy('creationTime', 'desc')) };
  const isArchive = tab === 1;
  return {
    name: `${kind.collection}/${isArchive ? 'archived' : 'active'}`,
    q: query(place(kind, LIVE, at), where('isArchive', '==', isArchive), orderBy('creationTime', 'desc')),
  };
}

/** One tab's list: "Active" and "Archive" from the live place, "Recover" from the deleted one. */
export async function listTab<T extends object>(at: StoreHandle, kind: Kind<T>, tab: TabIndex): Promise<RecordList<T>> {
  const { name, q } = tabQuery(kind, at, tab);
  return listed(at, kind, name, q, tab);
}

/** A live record as stored now (the server when it can be reached, else the device's copy); null when there is none. */
export async function storedLive<T extends object>(at: StoreHandle, kind: Kind<T>, id: string): Promise<T | null> {
  const ref = doc(place(kind, LIVE, at), checkedId(kind, id));
  const [snap, vault] = await Promise.all([guarded(id, () => getDoc(ref)), vaultOf(at)]);
  return snap.exists() ? fromDoc(kind, snap, vault.keys) : null;
}
