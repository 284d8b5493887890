// Stratum's (Authenticator Pro's) plain backup: { Authenticators: [{ Type,
// Issuer, Username, Secret (Base32), Algorithm, Digits, Period, Counter, … }],
// Categories, … }. Type 1 is HOTP, 2 TOTP, 3 mOTP, 4 Steam, 5 Yandex;
// Algorithm 0 is SHA-1, 1 SHA-256, 2 SHA-512.
import type { Importer, ImportResult } from './importer.types';
import { accountRecord, ImportFormatError, int, isMap, reasonOf, text } from './account_uri';
import { json, jsonOrUndefined } from './json_input';
import { MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES } from './limits';

/**
 * A type number missing from this table looks up as undefined, which readStratumBackup reports as
 * an unsupported kind.
 */
const KINDS: Readonly<Record<number, 'hotp' | 'totp' | 'steam'>> = { 1: 'hotp', 2: 'totp', 4: 'steam' };
const OTHER_KINDS: Readonly<Record<number, string>> = { 3: 'mOTP', 5: 'Yandex' };
/**
 * The position is the file's own Algorithm number, so the order must not change.
 */
const ALGORITHMS = ['sha1', 'sha256', 'sha512'];

/** The accounts of a plain backup (an encrypted one's, once opened, too). */
export function readStratumBackup(v: unknown): ImportResult {
  // A fault of the whole file throws, here and on the next line; a fault inside one entry is
  // collected in failures instead.
  if (!isMap(v) || !Array.isArray(v.Authenticators)) throw new ImportFormatError('Not a Stratum backup');
  if (v.Authenticators.length > MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
  const result: ImportResult = { codes: [], failures: [] };
  v.Authenticators.forEach((entry: unknown, index) => {
    try {
      if (!isMap(entry)) throw new ImportFormatError('Not an authenticator');
      // Without this, the text "2" would index KINDS just as the number 2 does. NaN matches no
      // key, so such an entry is refused.
      const type = typeof entry.Type === 'number' ? entry.Type : NaN;
      const kind = KINDS[type];
      // Type 3 is reported as "mOTP", while a type in neither table, say 9, is reported as "9".
      if (kind === undefined)
        throw new ImportFormatError(
          `Accounts of the kind "${OTHER_KINDS[type] ?? String(entry.Type)}" are not supported`,
        );
      // Index 1 gives sha256; an index past the end, such as 3, gives undefined and fails this
      // entry alone.
      const algorithm = ALGORITHMS[int(entry.Algorithm, 0)];
      if (algorithm === undefined) throw new ImportFormatError('Unsupported algorithm');
      result.codes.push(
        accountRecord({
          kind,
          secret: text(entry.Secret),
          issuer: text(entry.Issuer),
          name: text(entry.Username),
          algorithm,
          digits: int(entry.Digits, 6),
          period: int(entry.Period, 30),
          counter: int(entry.Counter, 0),
        }),
      );
    } catch (error) {
      result.failures.push({ where: `authenticator ${index + 1}`, reason: reasonOf(error) });
    }
  });
  return result;
}

export const stratum: Importer = {
  detect(content) {
    const v = jsonOrUndefined(content);
    // Looks at the outer shape only, so a backup with an empty or faulty list is still recognised.
    return isMap(v) && Array.isArray(v.Authenticators);
  },
  parse: (content) => readStratumBackup(json(content)),
};
