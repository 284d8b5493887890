// Proton Authenticator's export: { version, entries: [{ id, content: { uri,
// entry_type: "Totp" | "Steam", name }, note }] }; a Steam entry's URI is
// "steam://KEY".
import type { Importer, ImportResult } from './importer.types';
import { accountRecord, exactUriRecord, ImportFormatError, isMap, reasonOf, text } from './account_uri';
import { json, jsonOrUndefined } from './json_input';
import { MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES } from './limits';

const STEAM = /^steam:\/\//i;

export const proton: Importer = {
  detect(content) {
    const v = jsonOrUndefined(content);
    return isMap(v) && Array.isArray(v.entries) && 'version' in v && !('header' in v);
  },
  parse(content): ImportResult {
    const v = json(content);
    if (!isMap(v) || !Array.isArray(v.entries)) throw new ImportFormatError('Not a Proton Authenticator export');
    if (v.entries.length > MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
    const result: ImportResult = { codes: [], failures: [] };
    v.entries.forEach((entry: unknown, index) => {
      try {
        if (!isMap(entry) || !isMap(entry.content)) throw new ImportFormatError('Not an entry');
        const uri = text(entry.content.uri).trim();
        const steam = STEAM.exec(uri);
        result.codes.push(
          steam
            ? accountRecord({
                kind: 'steam',
                secret: uri.slice(steam[0].length),
                issuer: 'Steam',
                name: text(entry.content.name),
                algorithm: 'sha1',
                digits: 5,
                period: 30,
                counter: 0,
              })
            : exactUriRecord(uri),
        );
      } catch (error) {
        result.failures.push({ where: `entry ${index + 1}`, reason: reasonOf(error) });
      }
    });
    return result;
  },
};
