// andOTP's plain backup: [{ secret (Base32), issuer, label, digits, type:
// "TOTP" | "HOTP" | "STEAM", algorithm, period, counter, … }]. Older
// versions have no "issuer" and write "Issuer - name" as the label.
import type { Importer, ImportResult } from './importer.types';
import { accountRecord, ImportFormatError, int, isMap, reasonOf, text, word } from './account_uri';
import { json, jsonOrUndefined } from './json_input';
import { MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES } from './limits';

/**
 * An issuer field that is a string, even an empty one, leaves the label whole as the name; only
 * without one is the label split.
 */
function names(entry: Record<string, unknown>): { issuer: string; name: string } {
  const label = text(entry.label);
  if (typeof entry.issuer === 'string') return { issuer: entry.issuer, name: label };
  const cut = label.indexOf(' - ');
  // The first " - " decides, and the 3 is its length: "Shop - bob" cuts at 4, giving "Shop" and,
  // from 7, "bob". "A - B - c" gives "A" and "B - c".
  return cut < 0 ? { issuer: '', name: label } : { issuer: label.slice(0, cut), name: label.slice(cut + 3) };
}

/** The entries of a plain backup (an encrypted one's, once opened, too). */
export function readAndOtpEntries(v: unknown): ImportResult {
  // These two checks refuse the whole backup; past them, a problem is charged to its own entry.
  if (!Array.isArray(v)) throw new ImportFormatError('Not an andOTP backup');
  if (v.length > MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
  const result: ImportResult = { codes: [], failures: [] };
  v.forEach((entry: unknown, index) => {
    try {
      if (!isMap(entry)) throw new ImportFormatError('Not an entry');
      // Upper-casing lets "totp" pass as "TOTP"; a type that is missing or not text matches none
      // of the three and is refused.
      const type = text(entry.type).toUpperCase();
      if (type !== 'TOTP' && type !== 'HOTP' && type !== 'STEAM')
        throw new ImportFormatError(`Accounts of the kind "${type}" are not supported`);
      result.codes.push(
        accountRecord({
          kind: type === 'HOTP' ? 'hotp' : type === 'STEAM' ? 'steam' : 'totp',
          secret: text(entry.secret),
          ...names(entry),
          algorithm: word(entry.algorithm, 'SHA1'),
          digits: int(entry.digits, 6),
          period: int(entry.period, 30),
          counter: int(entry.counter, 0),
        }),
      );
    } catch (error) {
      // Positions count from 1, so index 0 is reported as "entry 1".
      result.failures.push({ where: `entry ${index + 1}`, reason: reasonOf(error) });
    }
  });
  return result;
}

export const andOtp: Importer = {
  detect(content) {
    const v = jsonOrUndefined(content);
    // Only the first element is looked at, and only for the presence of its keys; the values are
    // judged later, entry by entry. An empty list is not claimed.
    return Array.isArray(v) && v.length > 0 && isMap(v[0]) && 'secret' in v[0] && 'type' in v[0] && 'label' in v[0];
  },
  parse: (content) => readAndOtpEntries(json(content)),
};
