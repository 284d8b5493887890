// FreeOTP's tokens.xml (shared preferences: each token's JSON under its
// "issuer:label" name, and their order under "tokenOrder"), and FreeOTP+'s
// JSON export ({ tokens: [...], tokenOrder: [...] }).
import type { Importer, ImportResult } from './importer.types';
import { ImportFormatError, isMap, reasonOf } from './account_uri';
import { freeOtpAccount } from './free_otp_token';
import { json, jsonOrUndefined, nestsWithin } from './json_input';
import { MAX_IMPORT_ENTRIES, MAX_JSON_DEPTH, TOO_MANY_ENTRIES } from './limits';
import { looksLikePrefs, readPrefs } from './shared_prefs';

/**
 * Each token is read inside its own try, so one that cannot be parsed or converted becomes a
 * failure under its label and the rest are still imported.
 */
function readTokens(tokens: { where: string; read: () => unknown }[]): ImportResult {
  const result: ImportResult = { codes: [], failures: [] };
  for (const { where, read } of tokens) {
    try {
      result.codes.push(freeOtpAccount(read()));
    } catch (error) {
      result.failures.push({ where, reason: reasonOf(error) });
    }
  }
  return result;
}

export const freeOtpPlus: Importer = {
  detect(content) {
    const v = jsonOrUndefined(content);
    return isMap(v) && Array.isArray(v.tokens) && Array.isArray(v.tokenOrder);
  },
  parse(content) {
    const v = json(content);
    if (!isMap(v) || !Array.isArray(v.tokens)) throw new ImportFormatError('Not a FreeOTP+ export');
    if (v.tokens.length > MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
    // These tokens were parsed with the whole file, so read only hands them over; labels count
    // from 1.
    return readTokens(v.tokens.map((token: unknown, i) => ({ where: `token ${i + 1}`, read: () => token })));
  },
};

const tokenJson = (value: string): unknown => {
  // Depth is checked before JSON.parse sees the text, since each value is a JSON text of its own
  // inside the XML.
  if (!nestsWithin(value, MAX_JSON_DEPTH)) throw new ImportFormatError('The token nests too deeply');
  try {
    return JSON.parse(value) as unknown;
  } catch {
    // The engine's own message can quote the text, which may hold the key; this one does not.
    throw new ImportFormatError('The token is not valid JSON');
  }
};

export const freeOtpXml: Importer = {
  // Token JSON sits in the XML with its quotes escaped, hence the search for &quot;.
  detect: (content) =>
    looksLikePrefs(content) && (content.includes('name="tokenOrder"') || content.includes('&quot;issuerExt&quot;')),
  parse(content) {
    const prefs = readPrefs(content);
    // The tokenOrder entry is a list, not a token. Its order isn't applied: accounts come out in
    // the order prefs yields them.
    const tokens = [...prefs].filter(([name]) => name !== 'tokenOrder');
    return readTokens(tokens.map(([name, value]) => ({ where: `token "${name}"`, read: () => tokenJson(value) })));
  },
};
