// The one way in to the records: `recordStore(kind)` gives each kind's
// store, built from the kinds table and the operations every kind shares.
import type { CardModel } from '../model/card_model';
import type { NoteModel } from '../model/note_model';
import type { OtpModel } from '../model/otp_model';
import type { PasswordModel } from '../model/password_model';
import { archiveOrRestore, updateTexts } from './edits';
import { KINDS, DELETED, LIVE, type EditableTexts, type Kind, type Texts } from './kinds';
import { listTab, storedLive } from './lists';
import { move, moveToNewId } from './moves';
import type { RecordKind, RecordOfKind, RecordStore } from './record_store';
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
  kind: Kind<T>,
  save: (kind: Kind<T>, record: T) => Promise<void>,
): KindStore<T> {
  return {
    list: (tab) => listTab(kind, tab),
    save: (record) => save(kind, record),
    archiveOrRestore: (record) => archiveOrRestore(kind, record),
    remove: (record) => move(kind, record, LIVE, DELETED),
    recover: (record) => move(kind, record, DELETED, LIVE),
    stored: (id) => storedLive(kind, id),
    keepAppeared: (row, tab) => keepAppeared(kind, row.id, tab),
    dismissRemoved: (row) => dismissRemoved(kind, row.key),
    trustIndex: () => trustIndex(kind),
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
  kind: Kind<T> & { texts: EditableTexts<T> },
  save: (kind: Kind<T>, record: T) => Promise<void>,
): KindStore<T> {
  return {
    ...storeOf(kind, save),
    update: (r, readAs) =>
      readAs && kind.idOf(readAs) !== kind.idOf(r)
        ? moveToNewId(kind, readAs, r)
        : updateTexts(kind, r, editedFields(kind.texts, r, readAs)),
    isEditConflict,
  };
}

const passwords: KindStore<PasswordModel> = editableStoreOf(
  { ...KINDS.passwords, texts: KINDS.passwords.texts! },
  saveUnderNewId,
);
const notes: KindStore<NoteModel> = editableStoreOf({ ...KINDS.notes, texts: KINDS.notes.texts! }, saveUnderNewId);
const cards: KindStore<CardModel> = editableStoreOf({ ...KINDS.cards, texts: KINDS.cards.texts! }, saveUnderOwnId);
const codes: KindStore<OtpModel> = editableStoreOf({ ...KINDS.codes, texts: KINDS.codes.texts! }, saveUnderOwnId);

const STORES: { [K in RecordKind]: KindStore<RecordOfKind[K]> } = {
  codes,
  passwords,
  cards,
  notes,
};

/** The store of one record kind; the same object on every call. */
export function recordStore<K extends RecordKind>(kind: K): KindStore<RecordOfKind[K]> {
  return STORES[kind];
}
