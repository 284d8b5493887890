// The one door from the screens to the records: their writes, per kind. No
// write asks for a list to be read again: each list's listener brings the
// change (and its pending state) to every screen that shows it.
import { useMemo } from 'react';
import { getDb } from '../../firebase/backend';
import type { OtpModel } from '../../model/otp_model';
import type { ImportOutcome, ImportRecords } from '../../model/record_lists';
import { advanceCounter } from '../../store/counter';
import { KINDS, type EditableTexts, type Kind } from '../../store/kinds';
import type { RecordKind, RecordOfKind } from '../../store/record_store';
import { hasUnsentChanges, importRecords, recordStore, type KindStore } from '../../store/records';
import { EditConflictError } from '../../store/store_errors';
import { SyncState, type RefusedWrite } from '../../store/sync/sync_state';
import { currentStore, signedInStore } from '../store_session';
import { arrange } from './arrangement';

export * from './record_types';
export type { RefusedEdit, RefusedWrite } from '../../store/sync/sync_state';
export { ImportWriteError } from '../../store/import_writes';
export type { Texts } from '../../store/kinds';

/** What a screen can do with records of one kind (lists come from `useTabList`). */
export type RecordActions<T> = KindStore<T> & {
  /** How a message names a record of this kind: never a secret, a password or a whole card number. */
  titleOf(record: T): string;
  /** Kinds whose texts the user edits: what an edit holds, and how a refused one is shown. */
  texts?: EditableTexts<T>;
};

type Store<K extends RecordKind> = KindStore<RecordOfKind[K]>;

/** Each write on the handle of the moment: the user signed in, on the database client of now. */
const actionsOf = <K extends RecordKind>(kind: K): RecordActions<RecordOfKind[K]> => {
  type T = RecordOfKind[K];
  const on = async () => recordStore(await signedInStore(), kind);
  const table = KINDS[kind] as unknown as Kind<T>;
  const editable = table.texts !== undefined;
  const update: Store<K>['update'] = async (record, readAs) => (await on()).update!(record, readAs);
  return {
    save: async (record) => (await on()).save(record),
    archiveOrRestore: async (record) => (await on()).archiveOrRestore(record),
    remove: async (record) => (await on()).remove(record),
    recover: async (record) => (await on()).recover(record),
    stored: async (id) => (await on()).stored(id),
    keepAppeared: async (row, tab) => (await on()).keepAppeared!(row, tab),
    dismissRemoved: async (row) => (await on()).dismissRemoved!(row),
    trustIndex: async () => (await on()).trustIndex!(),
    ...(editable ? { update, isEditConflict: (error: unknown) => error instanceof EditConflictError } : {}),
    titleOf: (record) => table.titleOf(record),
    ...(table.texts ? { texts: table.texts } : {}),
  };
};

const ACTIONS = Object.fromEntries((Object.keys(KINDS) as RecordKind[]).map((kind) => [kind, actionsOf(kind)])) as {
  [K in RecordKind]: RecordActions<RecordOfKind[K]>;
};

/** A kind's writes, for code outside a component; the same object on every call. */
export function recordActions<K extends RecordKind>(kind: K): RecordActions<RecordOfKind[K]> {
  return ACTIONS[kind];
}

/** A kind's writes, for a screen. */
export function useRecordActions<K extends RecordKind>(kind: K): RecordActions<RecordOfKind[K]> {
  return useMemo(() => recordActions(kind), [kind]);
}

/** Writes of more than one kind, and what concerns the whole vault. */
export const VaultActions = {
  importRecords: async (
    records: ImportRecords,
    onProgress?: (done: number, total: number) => void,
    batchSize?: number,
  ): Promise<ImportOutcome> => importRecords(await signedInStore(), records, onProgress, batchSize),
  /** Signed out, only the client's own queue can hold changes. */
  hasUnsentChanges: (): Promise<boolean> => hasUnsentChanges(getDb(), currentStore()?.uid ?? null),
  /** The record counts on at once, in memory; the store follows. */
  advanceCounter: (record: OtpModel, next: number): Promise<void> => {
    record.lastUsedCounter = next;
    return signedInStore().then((at) => advanceCounter(at, record, next));
  },
  /** An edit refused because the record was changed elsewhere first (the user has been shown both versions). */
  isEditConflict: (error: unknown) => error instanceof EditConflictError,
  /** Each change the server refused, with its record (for the dialog that tells the user). */
  onRefusedWrite: (listener: (refused: RefusedWrite) => void): (() => void) => SyncState.onRefused(listener),
  /** One step on a kind's pins and custom order (document ids to the fields each changes). */
  arrange,
};
