// Aegis's vault export (plain): { header: { slots: null }, db: { entries: [...] } },
// each entry { type: "totp" | "hotp" | "steam" | …, name, issuer, info: { secret, algo, digits, period | counter } }.
import type { Importer, ImportResult } from './importer.types';
import { accountRecord, ImportFormatError, int, isMap, reasonOf, text, word } from './account_uri';
import { json, jsonOrUndefined } from './json_input';
import { MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES } from './limits';

/**
 * Reads a vault in two stages: parse checks the outer shape, then readAegisDb turns each entry
 * into an account through accountRecord. A wrong outer shape throws and ends the import, while a
 * bad entry only adds a line to failures.
 */
export const aegis: Importer = {
  detect(content) {
    const v = jsonOrUndefined(content);
    // Only the presence of "db" is tested, not its type, so an encrypted vault matches here too
    // and parse can answer it with the password message.
    return isMap(v) && isMap(v.header) && 'db' in v;
  },
  parse(content): ImportResult {
    const v = json(content);
    if (!isMap(v) || !isMap(v.header)) throw new ImportFormatError('Not an Aegis export');
    // Either sign is enough: a "db" that is text, or at least one key slot. Slots of null or []
    // beside an object "db" count as plain.
    if (typeof v.db === 'string' || (Array.isArray(v.header.slots) && v.header.slots.length > 0)) {
      throw new ImportFormatError('This Aegis export is encrypted; it needs its password');
    }
    return readAegisDb(v.db);
  },
};

/** The entries of a plain vault's "db" (an encrypted vault's, once opened, too). */
export function readAegisDb(db: unknown): ImportResult {
  // Also called with a freshly decrypted value, so it checks the shape itself and relies on
  // nothing parse has done.
  if (!isMap(db) || !Array.isArray(db.entries)) throw new ImportFormatError('The Aegis export holds no entries');
  if (db.entries.length > MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
  const result: ImportResult = { codes: [], failures: [] };
  db.entries.forEach((entry: unknown, index) => {
    const where = `entry ${index + 1}`;
    try {
      if (!isMap(entry) || !isMap(entry.info)) throw new ImportFormatError('Not an entry');
      const kind = text(entry.type);
      if (kind !== 'totp' && kind !== 'hotp' && kind !== 'steam')
        throw new ImportFormatError(`Accounts of the kind "${kind}" are not supported`);
      // A missing digits field becomes 6, but "6" in quotes becomes NaN, not 6.
      result.codes.push(
        accountRecord({
          kind,
          secret: text(entry.info.secret),
          issuer: text(entry.issuer),
          name: text(entry.name),
          algorithm: word(entry.info.algo, 'sha1'),
          digits: int(entry.info.digits, 6),
          period: int(entry.info.period, 30),
          counter: int(entry.info.counter, 0),
        }),
      );
    } catch (error) {
      // Caught inside the loop, so the entries after a refused one are still read.
      result.failures.push({ where, reason: reasonOf(error) });
    }
  });
  return result;
}
