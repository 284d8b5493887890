// Every record the user has, of the four kinds, active and archived together,
// and (when asked) those among the deleted kept apart: what an import is
// compared with and what a backup holds. Read when asked, from the lists the
// device follows (each followed for the read where it is not already).
import { useMemo } from 'react';
import type { CardModel } from '../../model/card_model';
import type { NoteModel } from '../../model/note_model';
import type { OtpModel } from '../../model/otp_model';
import type { PasswordModel } from '../../model/password_model';
import type { RecordKind, RecordOfKind, TabIndex } from '../../store/record_store';
import { readTab } from './live_lists';

export interface RecordsOfEachKind {
  codes: OtpModel[];
  passwords: PasswordModel[];
  notes: NoteModel[];
  cards: CardModel[];
}

export interface AllRecords extends RecordsOfEachKind {
  deleted?: RecordsOfEachKind;
}

const KIND_NAMES: readonly RecordKind[] = ['codes', 'passwords', 'notes', 'cards'];

const recordsOf = async <K extends RecordKind>(kind: K, tab: TabIndex): Promise<RecordOfKind[K][]> =>
  (await readTab(kind, tab)).rows.map((row) => row.record);

const live = async <K extends RecordKind>(kind: K): Promise<RecordOfKind[K][]> => {
  const [active, archived] = await Promise.all([recordsOf(kind, 0), recordsOf(kind, 1)]);
  return [...active, ...archived];
};

export async function readAllRecords({ withDeleted }: { withDeleted: boolean }): Promise<AllRecords> {
  const [codes, passwords, notes, cards, deleted] = await Promise.all([
    live('codes'),
    live('passwords'),
    live('notes'),
    live('cards'),
    withDeleted ? readDeleted() : undefined,
  ]);
  return { codes, passwords, notes, cards, ...(deleted ? { deleted } : {}) };
}

async function readDeleted(): Promise<RecordsOfEachKind> {
  const [codes, passwords, notes, cards] = await Promise.all([
    recordsOf('codes', 2),
    recordsOf('passwords', 2),
    recordsOf('notes', 2),
    recordsOf('cards', 2),
  ]);
  return { codes, passwords, notes, cards };
}

/** One tab's list of one kind; `records` null when it could not be read. */
export type ListOutcome = {
  [K in RecordKind]: { kind: K; tab: TabIndex; records: RecordOfKind[K][] | null };
}[RecordKind];

/** Every tab's list of every kind, each on its own: one that fails leaves the others. Read from the lists followed. */
export async function readEachList(): Promise<ListOutcome[]> {
  const reads = KIND_NAMES.flatMap((kind) =>
    ([0, 1, 2] as const).map((tab) =>
      recordsOf(kind, tab).then(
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
