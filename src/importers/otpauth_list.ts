// A text of otpauth URIs, one a line (pasted, or a file another app wrote).
import type { Importer, ImportResult } from './importer.types';
import { exactUriRecord, ImportFormatError, reasonOf } from './account_uri';
import { MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES } from './limits';
import { nonBlankLines, someLine } from './lines';

const OTPAUTH = /^otpauth:\/\//i;

export const otpauthList: Importer = {
  detect: (content) => someLine(content, (line) => OTPAUTH.test(line)),
  parse(content): ImportResult {
    const result: ImportResult = { codes: [], failures: [] };
    for (const { line, number } of nonBlankLines(
      content,
      MAX_IMPORT_ENTRIES,
      () => new ImportFormatError(TOO_MANY_ENTRIES),
    )) {
      try {
        result.codes.push(exactUriRecord(line));
      } catch (error) {
        result.failures.push({ where: `line ${number}`, reason: reasonOf(error) });
      }
    }
    return result;
  },
};
