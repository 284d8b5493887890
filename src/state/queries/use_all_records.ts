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
import type { RecordKind, RecordOfKind, TabIndex } from '../../store/record_store';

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

/** One tab's list of one kind; `records` null when it could not be read. */
export type ListOutcome = {
  [K in RecordKind]: { kind: K; tab: TabIndex; records: RecordOfKind[K][] | null };
}[RecordKind];

const LISTS: {
  [K in RecordKind]: [
    () => Promise<RecordOfKind[K][]>,
    () => Promise<RecordOfKind[K][]>,
    () => Promise<RecordOfKind[K][]>,
  ];
} = {
  codes: [
    () => FirebaseHelper.getCodes(),
    () => FirebaseHelper.getCodes({ isArchive: true }),
    FirebaseHelper.getRecoveryCodes,
  ],
  passwords: [
    () => FirebaseHelper.getPasswords(),
    () => FirebaseHelper.getPasswords({ isArchive: true }),
    FirebaseHelper.getRecoveryPasswords,
  ],
  cards: [
    () => FirebaseHelper.getCards(),
    () => FirebaseHelper.getCards({ isArchive: true }),
    FirebaseHelper.getRecoveryCards,
  ],
  notes: [
    () => FirebaseHelper.getNotes(),
    () => FirebaseHelper.getNotes({ isArchive: true }),
    FirebaseHelper.getRecoveryNotes,
  ],
};

/** Every tab's list of every kind, each on its own: one that fails leaves the others. */
export async function readEachList(): Promise<ListOutcome[]> {
  const reads = (Object.keys(LISTS) as RecordKind[]).flatMap((kind) =>
    LISTS[kind].map((list: () => Promise<unknown[]>, tab) =>
      list().then(
        (records) => ({ kind, tab, records }) as ListOutcome,
        () => ({ kind, tab, records: null }) as ListOutcome,
      ),
    ),
  );
  return Promise.all(reads);
}

/** The read of every record, for the screen that needs it. */
export function useAllRecords(): {
  read(options: { withDeleted: boolean }): Promise<AllRecords>;
  readEach(): Promise<ListOutcome[]>;
} {
  return useMemo(() => ({ read: readAllRecords, readEach: readEachList }), []);
}
