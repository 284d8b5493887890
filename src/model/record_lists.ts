// The records of every kind at once: what a backup holds and an import writes.
import type { CardModel } from './card_model';
import type { NoteModel } from './note_model';
import type { OtpModel } from './otp_model';
import type { PasswordModel } from './password_model';

export interface RecordLists {
  codes: OtpModel[];
  passwords: PasswordModel[];
  notes: NoteModel[];
  cards: CardModel[];
}

/** What an import writes: records to keep, and (from a backup) records to put back among the deleted. */
export interface ImportRecords extends RecordLists {
  deleted?: RecordLists;
  /**
   * Records the user chose to put in place of the stored record with their
   * id. Every other record is written only where its id is free.
   */
  replacing?: ReadonlySet<object>;
}

/** What an import did: records written, and records left out because their id was already stored. */
export interface ImportOutcome {
  written: number;
  alreadyStored: number;
}
