// What every record kind's store offers the screens (one per kind, from
// `recordStore(kind)` in records.ts).
import type { CardModel } from '../model/card_model';
import type { NoteModel } from '../model/note_model';
import type { OtpModel } from '../model/otp_model';
import type { PasswordModel } from '../model/password_model';

/** The three tabs of every record screen. */
export const TABS = ['Active', 'Archive', 'Recover'] as const;
export type TabIndex = 0 | 1 | 2;

/** The four kinds of record, by the name of their collection. */
export interface RecordOfKind {
  codes: OtpModel;
  passwords: PasswordModel;
  cards: CardModel;
  notes: NoteModel;
}
export type RecordKind = keyof RecordOfKind;

/** One listed record with what the store knows of it. */
export interface RecordRow<T> {
  /** The document it was read from: its actions go there, whatever its fields name later. */
  readonly id: string;
  readonly record: T;
  /** It has a change on this device that the server does not have yet ("Waiting to sync"). */
  readonly waiting: boolean;
}

export interface RecordList<T> {
  readonly rows: readonly RecordRow<T>[];
  /** Read from the device's saved copy: the server could not be reached. */
  readonly savedCopy: boolean;
  /** Sealed documents of this tab that did not open (changed, cut short, moved from another place): shown as such, never written over. */
  readonly unopened?: readonly string[];
  /** Sealed records put back or changed outside the app (an older version, or one not the version it says): shown as such, never as current, never written over. */
  readonly untrusted?: readonly UntrustedRow[];
  /** Records in this tab that the kind's sealed index does not hold there, or holds at another version: shown apart, until the user keeps or discards them. */
  readonly appeared?: readonly AppearedRow<T>[];
  /** Records the index holds in this tab that the server does not give: shown as such, until the user dismisses them. */
  readonly removed?: readonly RemovedRow[];
  /** The kind's index was put back or changed outside the app: records removed or added cannot be told, and nothing is saved. */
  readonly indexUntrusted?: boolean;
}

export interface AppearedRow<T> {
  /** The document. */
  readonly id: string;
  readonly record: T;
  /** How the user names it: never a secret. */
  readonly title: string;
  /** The index holds it here, but at another version: the revision it names, and the one the server offers. */
  readonly changed?: { readonly named: number; readonly offered: number };
}

export interface RemovedRow {
  /** The index's name for it (a keyed hash of its document id). */
  readonly key: string;
  /** The revision the index names. */
  readonly revision: number;
  /** Its name where this run opened it. */
  readonly title?: string;
}

export interface UntrustedRow {
  /** The document. */
  readonly id: string;
  /** The revision the server offers it at. */
  readonly offered: number;
  /** What this device last opened of it: its revision, and its name where this run knows it. */
  readonly seen?: { readonly revision: number; readonly title?: string };
}

/** A kind's writes (its lists are followed live: see live_tabs). */
export interface RecordStore<T> {
  save(record: T): Promise<void>;
  archiveOrRestore(record: T): Promise<void>;
  remove(record: T): Promise<void>;
  recover(record: T): Promise<void>;
  /**
   * Writes an edit of a live record; kinds without edits have none. `readAs`:
   * the record as listed, where the edit may have changed the id it names
   * (a card's number): it is then saved as another record and the listed one
   * moves to "Recover", in one write.
   */
  update?(record: T, readAs?: T): Promise<void>;
  /** Whether an edit failed because the record was changed elsewhere first (both versions are shown to the user). */
  isEditConflict?(error: unknown): boolean;
  /** A record that appeared outside the app, kept: the index takes it as it stands. */
  keepAppeared?(row: AppearedRow<T>, tab: TabIndex): Promise<void>;
  /** A record removed outside the app, let go: the index no longer names it. */
  dismissRemoved?(row: RemovedRow): Promise<void>;
  /** The index put back outside the app, taken as the records stand now (the user's choice). */
  trustIndex?(): Promise<void>;
}

/** The records of a list, in its order. */
export const recordsOf = <T>(list: RecordList<T>): T[] => list.rows.map((row) => row.record);
