// Aegis's vault export (plain): { header: { slots: null }, db: { entries: [...] } },
// each entry { type: "totp" | "hotp" | …, name, issuer, info: { secret, algo, digits, period | counter } }.
import type { Importer, ImportResult } from './importer.types';
import { accountRecord, ImportFormatError, int, isMap, json, reasonOf, text } from './account_uri';

export const aegis: Importer = {
  detect(content) {
    try {
      const v = JSON.parse(content) as unknown;
      return isMap(v) && isMap(v.header) && 'db' in v;
    } catch {
      return false;
    }
  },
  parse(content): ImportResult {
    const v = json(content);
    if (!isMap(v) || !isMap(v.header)) throw new ImportFormatError('Not an Aegis export');
    if (typeof v.db === 'string' || (Array.isArray(v.header.slots) && v.header.slots.length > 0)) {
      throw new ImportFormatError('This Aegis export is encrypted; it needs its password');
    }
    if (!isMap(v.db) || !Array.isArray(v.db.entries)) throw new ImportFormatError('The Aegis export holds no entries');
    const result: ImportResult = { codes: [], failures: [] };
    v.db.entries.forEach((entry: unknown, index) => {
      const where = `entry ${index + 1}`;
      try {
        if (!isMap(entry) || !isMap(entry.info)) throw new ImportFormatError('Not an entry');
        const kind = text(entry.type);
        if (kind !== 'totp' && kind !== 'hotp') throw new ImportFormatError(`Accounts of the kind "${kind}" are not supported`);
        result.codes.push(
          accountRecord({
            kind,
            secret: text(entry.info.secret),
            issuer: text(entry.issuer),
            name: text(entry.name),
            algorithm: text(entry.info.algo).toLowerCase() || 'sha1',
            digits: int(entry.info.digits, 6),
            period: int(entry.info.period, 30),
            counter: int(entry.info.counter, 0),
          }),
        );
      } catch (error) {
        result.failures.push({ where, reason: reasonOf(error) });
      }
    });
    return result;
  },
};
