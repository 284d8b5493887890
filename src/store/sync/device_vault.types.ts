export type { FileStore, KeyStore } from '../../platform/device_storage.types';

/** One stored document as the copy keeps it. */
export interface SavedDoc {
  id: string;
  data: unknown;
}

/** One write of a kept change, replayed as it was made. */
export type SavedMutation =
  | { type: 'set'; path: string[]; data: unknown }
  | { type: 'update'; path: string[]; data: unknown }
  | { type: 'delete'; path: string[] };

/** A change made offline: its writes go in one batch, so it arrives whole or not at all. */
export interface QueuedChange {
  id: string;
  /** The record as the user knows it, for a refusal's message. */
  what: string;
  writes: SavedMutation[];
}
