// The one way in to the records: `recordStore(at, kind)` gives each kind's
// store on a handle, built from the kinds table and the operations every
// kind shares.
import type { CardModel } from '../model/card_model';
import type { NoteModel } from '../model/note_model';
import type { OtpModel } from '../model/otp_model';
import type { PasswordModel } from '../model/password_model';
import { archiveOrRestore, updateTexts } from './edits';
import { KINDS, DELETED, LIVE, type EditableTexts, type Kind, type Texts } from './kinds';
import { storedLive } from './lists';
import { move, moveToNewId } from './moves';
import type { RecordKind, RecordOfKind, RecordStore } from './record_store';
import type { StoreHandle } from './store_handle';
import { saveUnderNewId, saveUnderOwnId } from './saves';
import { EditConflictError } from './store_errors';
import { dismissRemoved, keepAppeared, trustIndex } from './index_answers';

export { updateCounter } from './edits';
export { importRecords, ImportWriteError } from './import_writes';
export { hasUnsentChanges } from './sync/unsent';

/** A kind's store, with what its records can do beyond the shared moves. */
export type KindStore<T> = RecordStore<T> & {
  /** The live record as stored now, for a refused edit's two versions; null when it is stored there no more. */
  stored(id: string): Promise<T | null>;
};

const isEditConflict = (error: unknown) => error instanceof EditConflictError;

function storeOf<T extends { isArchive: boolean }>(
  at: StoreHandle,
  kind: Kind<T>,
  save: (at: StoreHandle, kind: Kind<T>, record: T) => Promise<void>,
): KindStore<T> {
  return {
    save: (record) => save(at, kind, record),
    archiveOrRestore: (record) => archiveOrRestore(at, kind, record),
    remove: (record) => move(at, kind, record, LIVE, DELETED),
    recover: (record) => move(at, kind, record, DELETED, LIVE),
    stored: (id) => storedLive(at, kind, id),
    keepAppeared: (row, tab) => keepAppeared(at, kind, row.id, tab),
    dismissRemoved: (row) => dismissRemoved(at, kind, row.key),
    trustIndex: () => trustIndex(at, kind),
  };
}

/** What an edit writes: the record's fields, and none for one the record as read held and the edit left out (its groups, all unchosen). */
function editedFields<T>(texts: EditableTexts<T>, record: T, readAs?: T): Texts {
  const fields = texts.textsOf(record);
  if (readAs)
    for (const [key, value] of Object.entries(texts.textsOf(readAs)))
      if (!(key in fields) && value !== null) fields[key] = null;
  return fields;
}

function editableStoreOf<T extends { isArchive: boolean; revision?: number; version?: string }>(
  at: StoreHandle,
  kind: Kind<T> & { texts: EditableTexts<T> },
  save: (at: StoreHandle, kind: Kind<T>, record: T) => Promise<void>,
): KindStore<T> {
  return {
    ...storeOf(at, kind, save),
    update: (r, readAs) =>
      readAs && kind.idOf(readAs) !== kind.idOf(r)
        ? moveToNewId(at, kind, readAs, r)
        : updateTexts(at, kind, r, editedFields(kind.texts, r, readAs)),
    isEditConflict,
  };
}

const STORES: { [K in RecordKind]: (at: StoreHandle) => KindStore<RecordOfKind[K]> } = {
  codes: (at): KindStore<OtpModel> =>
    editableStoreOf(at, { ...KINDS.codes, texts: KINDS.codes.texts! }, saveUnderOwnId),
  passwords: (at): KindStore<PasswordModel> =>
    editableStoreOf(at, { ...KINDS.passwords, texts: KINDS.passwords.texts! }, saveUnderNewId),
  cards: (at): KindStore<CardModel> =>
    editableStoreOf(at, { ...KINDS.cards, texts: KINDS.cards.texts! }, saveUnderOwnId),
  notes: (at): KindStore<NoteModel> =>
    editableStoreOf(at, { ...KINDS.notes, texts: KINDS.notes.texts! }, saveUnderNewId),
};

/** The store of one record kind on `at`. */
export function recordStore<K extends RecordKind>(at: StoreHandle, kind: K): KindStore<RecordOfKind[K]> {
  return STORES[kind](at);
}
