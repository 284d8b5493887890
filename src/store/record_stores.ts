// Each record kind's store for the record screens, as thin functions over
// the FirebaseHelper operations.
import type { RecordStore, TabIndex } from './record_store';
import type { CardModel } from '../model/card_model';
import type { NoteModel } from '../model/note_model';
import type { OtpModel } from '../model/otp_model';
import type { PasswordModel } from '../model/password_model';
import { FirebaseHelper } from './firebase_helper';

function listOf<T>(live: (o: { isArchive: boolean }) => Promise<T[]>, deleted: () => Promise<T[]>) {
  return (tab: TabIndex) => (tab === 2 ? deleted() : live({ isArchive: tab === 1 }));
}

// What the frame shows of the offline state, the same for every kind.
const syncMarks = { isSavedCopy: FirebaseHelper.isSavedCopy, isWaiting: FirebaseHelper.isWaiting };

export const codeStore: RecordStore<OtpModel> = {
  ...syncMarks,
  list: listOf(FirebaseHelper.getCodes, FirebaseHelper.getRecoveryCodes),
  save: FirebaseHelper.saveCode,
  archiveOrRestore: FirebaseHelper.archiveOrRestoreCode,
  remove: FirebaseHelper.deleteCode,
  recover: FirebaseHelper.deleteRecoverCode,
};

export const passwordStore: RecordStore<PasswordModel> = {
  ...syncMarks,
  list: listOf(FirebaseHelper.getPasswords, FirebaseHelper.getRecoveryPasswords),
  save: FirebaseHelper.savePassword,
  archiveOrRestore: FirebaseHelper.archiveOrRestorePassword,
  remove: FirebaseHelper.deletePassword,
  recover: FirebaseHelper.deleteRecoverPassword,
  update: FirebaseHelper.updatePassword,
  isEditConflict: FirebaseHelper.isEditConflict,
};

export const cardStore: RecordStore<CardModel> = {
  ...syncMarks,
  list: listOf(FirebaseHelper.getCards, FirebaseHelper.getRecoveryCards),
  save: FirebaseHelper.saveCard,
  archiveOrRestore: FirebaseHelper.archiveOrRestoreCard,
  remove: FirebaseHelper.deleteCard,
  recover: FirebaseHelper.deleteRecoverCard,
};

export const noteStore: RecordStore<NoteModel> = {
  ...syncMarks,
  list: listOf(FirebaseHelper.getNotes, FirebaseHelper.getRecoveryNotes),
  save: FirebaseHelper.saveNote,
  archiveOrRestore: FirebaseHelper.archiveOrRestoreNote,
  remove: FirebaseHelper.deleteNote,
  recover: FirebaseHelper.deleteRecoverNote,
  update: FirebaseHelper.updateNote,
  isEditConflict: FirebaseHelper.isEditConflict,
};

/** Moves a counter-based account's counter on in memory and in the store (never below what is stored). */
export function advanceCounter(record: OtpModel, next: number): Promise<void> {
  record.lastUsedCounter = next;
  return FirebaseHelper.updateHOTPCounter(record);
}
