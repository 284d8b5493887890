// What every source app's importer gives: the records it could read, and a
// reason for each entry it could not. Nothing is written by an importer.
import type { OtpModel } from '../model/otp_model';

export interface ImportFailure {
  /** Where in the source: "line 3", "entry 2 of batch 1". Never the entry's secret. */
  where: string;
  reason: string;
}

export interface ImportResult {
  codes: OtpModel[];
  failures: ImportFailure[];
}

export interface Importer {
  /** Whether the content looks like this source's, by what it holds, not by a file name. */
  detect(content: string): boolean;
  parse(content: string): ImportResult;
}
