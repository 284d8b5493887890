// Steam Guard's account file (a .maFile, or the Steam app's own store):
// { shared_secret (Base64), account_name, … }; the Steam app's current store
// keeps them under { accounts: { <steam id>: {…} } }.
import { base64ToBytes, isBase64 } from '../utils/base64';
import type { Importer, ImportResult } from './importer.types';
import { accountRecord, ImportFormatError, isMap, reasonOf, text } from './account_uri';
import { base32 } from './google_migration';
import { json, jsonOrUndefined } from './json_input';
import { MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES } from './limits';

/**
 * Brings both layouts to one list of [label, account] pairs, so detect and parse walk the same
 * thing. Null means neither layout fits; the account values themselves are still unchecked.
 */
function accountsOf(v: unknown): [string, unknown][] | null {
  if (!isMap(v)) return null;
  // Only the key's presence counts here, and it wins over an accounts map beside it. The value is
  // judged in parse.
  if ('shared_secret' in v) return [['the account', v]];
  if (!isMap(v.accounts)) return null;
  // An empty accounts map gives an empty list, not null: detect then answers false, while parse
  // returns an empty result without throwing.
  return Object.entries(v.accounts).map(([id, account]) => [`account ${id}`, account]);
}

export const steamGuard: Importer = {
  detect(content) {
    const accounts = accountsOf(jsonOrUndefined(content));
    return accounts !== null && accounts.some(([, a]) => isMap(a) && 'shared_secret' in a);
  },
  parse(content): ImportResult {
    const accounts = accountsOf(json(content));
    if (accounts === null) throw new ImportFormatError('Not a Steam Guard file');
    if (accounts.length > MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
    const result: ImportResult = { codes: [], failures: [] };
    for (const [where, account] of accounts) {
      try {
        if (!isMap(account)) throw new ImportFormatError('Not an account');
        const secret = text(account.shared_secret);
        // Both tests must pass before the decoding below; an empty secret is refused whatever
        // isBase64 says of it.
        if (!isBase64(secret) || secret === '') throw new ImportFormatError('The shared secret is not Base64');
        // The file gives only the secret and the name. The secret's bytes are written again as
        // Base32, the form handed to accountRecord.
        result.codes.push(
          accountRecord({
            kind: 'steam',
            secret: base32(base64ToBytes(secret)),
            issuer: 'Steam',
            name: text(account.account_name),
            algorithm: 'sha1',
            digits: 5,
            period: 30,
            counter: 0,
          }),
        );
      } catch (error) {
        result.failures.push({ where, reason: reasonOf(error) });
      }
    }
    return result;
  },
};
