// Every record the user has, of the four kinds, active and archived together,
// and (when asked) those among the deleted kept apart: what an import is
// compared with and what a backup holds. Read when asked, not on mount: the
// screens need it only once a file is chosen or an export started.
import { useMemo } from 'react';
import type { CardModel } from '../../model/card_model';
import type { NoteModel } from '../../model/note_model';
import type { OtpModel } from '../../model/otp_model';
import type { PasswordModel } from '../../model/password_model';
import { FirebaseHelper } from '../../store/firebase_helper';

export interface RecordsOfEachKind {
  codes: OtpModel[];
  passwords: PasswordModel[];
  notes: NoteModel[];
  cards: CardModel[];
}

export interface AllRecords extends RecordsOfEachKind {
  deleted?: RecordsOfEachKind;
}

const live = async <T>(list: (options: { isArchive: boolean }) => Promise<T[]>): Promise<T[]> => {
  const [active, archived] = await Promise.all([list({ isArchive: false }), list({ isArchive: true })]);
  return [...active, ...archived];
};

export async function readAllRecords({ withDeleted }: { withDeleted: boolean }): Promise<AllRecords> {
  const [codes, passwords, notes, cards, deleted] = await Promise.all([
    live(FirebaseHelper.getCodes),
    live(FirebaseHelper.getPasswords),
    live(FirebaseHelper.getNotes),
    live(FirebaseHelper.getCards),
    withDeleted ? readDeleted() : undefined,
  ]);
  return { codes, passwords, notes, cards, ...(deleted ? { deleted } : {}) };
}

async function readDeleted(): Promise<RecordsOfEachKind> {
  const [codes, passwords, notes, cards] = await Promise.all([
    FirebaseHelper.getRecoveryCodes(),
    FirebaseHelper.getRecoveryPasswords(),
    FirebaseHelper.getRecoveryNotes(),
    FirebaseHelper.getRecoveryCards(),
  ]);
  return { codes, passwords, notes, cards };
}

/** The read of every record, for the screen that needs it. */
export function useAllRecords(): { read(options: { withDeleted: boolean }): Promise<AllRecords> } {
  return useMemo(() => ({ read: readAllRecords }), []);
}
