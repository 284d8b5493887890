// What every source app's importer gives: the records it could read, and a
// reason for each entry it could not. Nothing is written by an importer.
import type { CardModel } from '../model/card_model';
import type { NoteModel } from '../model/note_model';
import type { OtpModel } from '../model/otp_model';
import type { PasswordModel } from '../model/password_model';

export interface ImportFailure {
  /** Where in the source: "line 3", "entry 2 of batch 1". Never the entry's secret. */
  where: string;
  reason: string;
}

export interface ImportResult {
  codes: OtpModel[];
  /** Sources that hold more than codes (a password manager's export). */
  passwords?: PasswordModel[];
  notes?: NoteModel[];
  cards?: CardModel[];
  /** Records a backup keeps among the deleted: restored there, not made active. */
  deleted?: { codes: OtpModel[]; passwords: PasswordModel[]; notes: NoteModel[]; cards: CardModel[] };
  failures: ImportFailure[];
}

/** A reader of one source's files: of their text (the default), or of their bytes (`Uint8Array`). */
export interface Importer<C = string> {
  /** Whether the content looks like this source's, by what it holds, not by a file name. */
  detect(content: C): boolean;
  parse(content: C): ImportResult;
}

/**
 * A source whose files open only with a password (an encrypted backup or
 * vault): told by what it holds, and read once its password is given.
 */
export interface LockedImporter<C = string> {
  detect(content: C): boolean;
  /** What the user is told the file is, and what to type. */
  prompt: string;
  /** The button that opens the file. */
  openLabel: string;
  /** Fails with a plain message on a wrong password or a changed byte. The key derivation reports how far it is. */
  unlock(content: C, password: string, onProgress?: (fraction: number) => void): Promise<ImportResult>;
}
