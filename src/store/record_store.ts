/** The three tabs of every record screen. */
export const TABS = ['Active', 'Archive', 'Recover'] as const;
export type TabIndex = 0 | 1 | 2;

/** What the record frame needs of a kind's store (each kind's is in record_stores.ts). */
export interface RecordStore<T> {
  /** "Active": live, not archived; "Archive": live, archived; "Recover": deleted. */
  list(tab: TabIndex): Promise<T[]>;
  save(record: T): Promise<void>;
  archiveOrRestore(record: T): Promise<void>;
  remove(record: T): Promise<void>;
  recover(record: T): Promise<void>;
  /** Writes an edit of a live record; kinds without edits have none. */
  update?(record: T): Promise<void>;
  /** Whether an edit failed because the record was changed elsewhere first (both versions are shown to the user). */
  isEditConflict?(error: unknown): boolean;
  /** Whether a list is the device's saved copy (the server out of reach). */
  isSavedCopy?(list: T[]): boolean;
  /** Whether a listed record has a change the server does not have yet. */
  isWaiting?(record: T): boolean;
}
