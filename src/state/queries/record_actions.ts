// The one door from the screens to the records: their writes, per kind. No
// write asks for a list to be read again: each list's listener brings the
// change (and its pending state) to every screen that shows it.
import { useMemo } from 'react';
import { advanceCounter } from '../../store/counter';
import { KINDS, type EditableTexts, type Kind } from '../../store/kinds';
import type { RecordKind, RecordOfKind } from '../../store/record_store';
import { hasUnsentChanges, importRecords, recordStore, type KindStore } from '../../store/records';
import { EditConflictError } from '../../store/store_errors';
import { SyncState, type RefusedWrite } from '../../store/sync/sync_state';
import { arrange } from './arrangement';

export * from './record_types';
export type { RefusedEdit, RefusedWrite } from '../../store/sync/sync_state';
export { ImportWriteError } from '../../store/import_writes';
export type { Texts } from '../../store/kinds';

/** What a screen can do with records of one kind (lists come from `useTabList`). */
export type RecordActions<T> = Omit<KindStore<T>, 'list'> & {
  /** How a message names a record of this kind: never a secret, a password or a whole card number. */
  titleOf(record: T): string;
  /** Kinds whose texts the user edits: what an edit holds, and how a refused one is shown. */
  texts?: EditableTexts<T>;
};

const actionsOf = <K extends RecordKind>(kind: K): RecordActions<RecordOfKind[K]> => {
  const store = recordStore(kind);
  const table = KINDS[kind] as unknown as Kind<RecordOfKind[K]>;
  return { ...store, titleOf: (record) => table.titleOf(record), ...(table.texts ? { texts: table.texts } : {}) };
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
  importRecords,
  hasUnsentChanges,
  advanceCounter,
  /** An edit refused because the record was changed elsewhere first (the user has been shown both versions). */
  isEditConflict: (error: unknown) => error instanceof EditConflictError,
  /** Each change the server refused, with its record (for the dialog that tells the user). */
  onRefusedWrite: (listener: (refused: RefusedWrite) => void): (() => void) => SyncState.onRefused(listener),
  /** One step on a kind's pins and custom order (document ids to the fields each changes). */
  arrange,
};
