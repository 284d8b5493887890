// What the store tells those who show its records: the changes kept offline
// have all reached the server, or the server refused one. Either way a list
// read before is stale.
import { SyncState, type RefusedWrite } from './sync/sync_state';

export type { RefusedEdit, RefusedWrite } from './sync/sync_state';

export type StoreChange = 'all-sent' | 'refused';

export function onStoreChange(listener: (change: StoreChange) => void): () => void {
  const stops = [SyncState.onAllSent(() => listener('all-sent')), SyncState.onRefused(() => listener('refused'))];
  return () => stops.forEach((stop) => stop());
}

/** Each change the server refused, with its record (for the dialog that tells the user). */
export function onRefusedWrite(listener: (refused: RefusedWrite) => void): () => void {
  return SyncState.onRefused(listener);
}
