// How a stored document is opened (the lists follow tabs live, see
// live_tabs), and one live record read as stored now.
import { doc, getDoc, type DocumentData } from 'firebase/firestore';
import { RecordDecodeError } from '../model/json_fields';
import { checkedId, noteAddress } from './ids';
import { LIVE, place, type Kind } from './kinds';
import type { StoreHandle } from './store_handle';
import { guarded } from './store_errors';
import type { RecordKeys } from '../sealing/record_seal';
import { isSealed, noteOpened, openedRecord } from './vault/sealed_shape';
import { vaultOf } from './vault/vault_session';

/** What the store needs of a stored document: its own id and its fields. */
export interface StoredDoc {
  id: string;
  data(): DocumentData | undefined;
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

/** A live record as stored now (the server when it can be reached, else the device's copy); null when there is none. */
export async function storedLive<T extends object>(at: StoreHandle, kind: Kind<T>, id: string): Promise<T | null> {
  const ref = doc(place(kind, LIVE, at), checkedId(kind, id));
  const [snap, vault] = await Promise.all([guarded(id, () => getDoc(ref)), vaultOf(at)]);
  return snap.exists() ? fromDoc(kind, snap, vault.keys) : null;
}
