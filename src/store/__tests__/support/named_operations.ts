// The store tests' names for the record store's operations, each one a
// kind's store operation (the app reaches them through state/queries).
import type { OtpModel } from '../../../model/otp_model';
import type { ImportRecords } from '../../../model/record_lists';
import type { UserCredential } from 'firebase/auth';
import { profileStore } from '../../profile_store';
import { recordsOf, type RecordKind, type RecordOfKind } from '../../record_store';
import { hasUnsentChanges, importRecords, recordStore, updateCounter, type KindStore } from '../../records';
import { EditConflictError } from '../../store_errors';
import { session } from './session';

export { ImportWriteError } from '../../import_writes';

interface ListOptions {
  isArchive?: boolean;
}

/** A kind's store on the handle of each call's moment. */
const storeOf = <K extends RecordKind>(kind: K): KindStore<RecordOfKind[K]> => {
  const now = () => recordStore(session(), kind);
  return {
    list: (tab) => now().list(tab),
    save: (record) => now().save(record),
    archiveOrRestore: (record) => now().archiveOrRestore(record),
    remove: (record) => now().remove(record),
    recover: (record) => now().recover(record),
    stored: (id) => now().stored(id),
    update: (record) => now().update!(record),
  };
};

const liveList =
  <T>(store: KindStore<T>) =>
  async ({ isArchive = false }: ListOptions = {}) =>
    recordsOf(await store.list(isArchive ? 1 : 0));
const deletedList =
  <T>(store: KindStore<T>) =>
  async () =>
    recordsOf(await store.list(2));

const codes = storeOf('codes');
const passwords = storeOf('passwords');
const cards = storeOf('cards');
const notes = storeOf('notes');

export const FirebaseHelper = {
  getCodes: liveList(codes),
  getRecoveryCodes: deletedList(codes),
  saveCode: codes.save,
  archiveOrRestoreCode: codes.archiveOrRestore,
  deleteCode: codes.remove,
  deleteRecoverCode: codes.recover,
  updateHOTPCounter: (record: OtpModel) => updateCounter(session(), record),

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

  importRecords: (records: ImportRecords, onProgress?: (done: number, total: number) => void, batchSize?: number) =>
    importRecords(session(), records, onProgress, batchSize),
  hasUnsentChanges: () => hasUnsentChanges(session().db, session().uid),
  saveUserDetails: (credential: UserCredential) => profileStore.saveUserDetails(session(), credential),
};
