// The store tests' names for the record store's operations, each one a
// kind's store operation (the app reaches them through state/queries).
import { profileStore } from '../../profile_store';
import { recordsOf, type RecordStore } from '../../record_store';
import { hasUnsentChanges, importRecords, recordStore, updateCounter } from '../../records';
import { EditConflictError } from '../../store_errors';

export { ImportWriteError } from '../../import_writes';

interface ListOptions {
  isArchive?: boolean;
}

const liveList =
  <T>(store: RecordStore<T>) =>
  async ({ isArchive = false }: ListOptions = {}) =>
    recordsOf(await store.list(isArchive ? 1 : 0));
const deletedList =
  <T>(store: RecordStore<T>) =>
  async () =>
    recordsOf(await store.list(2));

const codes = recordStore('codes');
const passwords = recordStore('passwords');
const cards = recordStore('cards');
const notes = recordStore('notes');

export const FirebaseHelper = {
  getCodes: liveList(codes),
  getRecoveryCodes: deletedList(codes),
  saveCode: codes.save,
  archiveOrRestoreCode: codes.archiveOrRestore,
  deleteCode: codes.remove,
  deleteRecoverCode: codes.recover,
  updateHOTPCounter: updateCounter,

  getPasswords: liveList(passwords),
  getRecoveryPasswords: deletedList(passwords),
  savePassword: passwords.save,
  archiveOrRestorePassword: passwords.archiveOrRestore,
  deletePassword: passwords.remove,
  deleteRecoverPassword: passwords.recover,
  updatePassword: passwords.update!,

  getCards: liveList(cards),
  getRecoveryCards: deletedList(cards),
  saveCard: cards.save,
  archiveOrRestoreCard: cards.archiveOrRestore,
  deleteCard: cards.remove,
  deleteRecoverCard: cards.recover,

  getNotes: liveList(notes),
  getRecoveryNotes: deletedList(notes),
  saveNote: notes.save,
  archiveOrRestoreNote: notes.archiveOrRestore,
  deleteNote: notes.remove,
  deleteRecoverNote: notes.recover,
  updateNote: notes.update!,

  /** The live password or note as stored now, for a refused edit's two versions; null when it is stored there no more. */
  getStoredPassword: passwords.stored,
  getStoredNote: notes.stored,
  /** An edit refused because the record was changed elsewhere first (the user has been shown both versions). */
  isEditConflict: (error: unknown) => error instanceof EditConflictError,

  importRecords,
  hasUnsentChanges,
  saveUserDetails: profileStore.saveUserDetails,
};
