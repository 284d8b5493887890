// Which source a file or a pasted text comes from, told by what it holds.
import { aegis } from './aegis';
import { ImportFormatError } from './account_uri';
import { bitwarden } from './bitwarden';
import { googleMigration } from './google_migration';
import type { Importer, ImportResult } from './importer.types';
import { nestingRefusal, readingOnce } from './json_input';
import { MAX_IMPORT_BYTES } from './limits';
import { otpauthList } from './otpauth_list';
import { twoFas } from './two_fas';

export { MAX_IMPORT_BYTES };

const SOURCES: readonly [string, Importer][] = [
  ['Google Authenticator', googleMigration],
  ['Aegis', aegis],
  ['2FAS', twoFas],
  ['Bitwarden', bitwarden],
  ['a list of otpauth URIs', otpauthList],
];

export interface DetectedImport extends ImportResult {
  source: string;
}

// A file may hold 100,000 refused entries, each refused by an Error whose
// stack nobody reads; capturing those stacks was most of the cost of reading it.
function withoutErrorStacks<T>(read: () => T): T {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    return read();
  } finally {
    Error.stackTraceLimit = limit;
  }
}

export function readImport(content: string): DetectedImport {
  if (content.length > MAX_IMPORT_BYTES) throw new ImportFormatError('This file is too large to be an export (over 10 MB).');
  return withoutErrorStacks(() =>
    readingOnce(() => {
      const found = SOURCES.find(([, importer]) => importer.detect(content));
      if (!found) throw nestingRefusal(content) ?? new ImportFormatError('This file is not in a format Veyrix can import.');
      return { source: found[0], ...found[1].parse(content) };
    }),
  );
}
