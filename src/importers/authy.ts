// Authy's token stores, as its app keeps them in shared preferences: a JSON
// list under "com.authy.storage.tokens.authenticator.key" (accounts of other
// services: "decryptedSecret" in Base32, or, once a backup password is set,
// "encryptedSecret" in Base64 with its "salt") and under
// "com.authy.storage.tokens.authy.key" (Authy's own: "secretSeed" in hex,
// 10 s codes). An encrypted key is AES-256-CBC (zero IV, PKCS#7) under
// PBKDF2-HMAC-SHA1 of the backup password, 1,000 iterations, 32 bytes.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64ToBytes, isBase64 } from '../utils/base64';
import type { Importer, ImportResult, LockedImporter } from './importer.types';
import { accountRecord, ImportFormatError, int, isMap, reasonOf, text } from './account_uri';
import { base32 } from './google_migration';
import { nestsWithin } from './json_input';
import { MAX_IMPORT_ENTRIES, MAX_JSON_DEPTH, TOO_MANY_ENTRIES } from './limits';
import { openCbc, utf8 } from './sealed_box';
import { looksLikePrefs, readPrefs } from './shared_prefs';

const PREFIX = 'com.authy.storage.tokens.';
const AUTHENTICATOR = `${PREFIX}authenticator.key`;
const AUTHY = `${PREFIX}authy.key`;
const ITERATIONS = 1000;
/** Each encrypted key has its own salt, so its own derivation: more than any store holds is refused before any. */
export const MAX_AUTHY_ENCRYPTED = 2000;

/**
 * The store tag is added by tokensOf, not read from the file. The token objects also serve as Map
 * keys by identity in unlock and readTokens, so they must be passed along as they are, not copied.
 */
type Token = Record<string, unknown> & { store: 'authenticator' | 'authy' };

/**
 * Joins both lists into one, authenticator tokens first, and that joint order gives the numbers in
 * failure messages: after two authenticator tokens, the first of Authy's own is "token 3".
 */
function tokensOf(content: string): Token[] {
  const prefs = readPrefs(content);
  const tokens: Token[] = [];
  for (const [name, store] of [
    [AUTHENTICATOR, 'authenticator'],
    [AUTHY, 'authy'],
  ] as const) {
    const value = prefs.get(name);
    if (value === undefined) continue;
    let list: unknown;
    // Depth is measured on the raw text, before JSON.parse has to walk it.
    if (!nestsWithin(value, MAX_JSON_DEPTH)) throw new ImportFormatError('The token list nests too deeply');
    try {
      list = JSON.parse(value);
    } catch {
      throw new ImportFormatError('The token list is damaged');
    }
    if (!Array.isArray(list)) throw new ImportFormatError('The token list is damaged');
    // The limit covers both lists together and is tested before any token of this list is copied.
    if (tokens.length + list.length > MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
    // An item that is not an object still becomes a token holding just its store, so later tokens
    // keep their numbers. The store comes last in the literal, so a field of that name in the file
    // cannot replace it.
    for (const token of list) tokens.push({ ...(isMap(token) ? token : {}), store });
  }
  // A list that is present but empty is a valid store with no accounts; only the absence of both
  // preferences is an error.
  if (tokens.length === 0 && !prefs.has(AUTHENTICATOR) && !prefs.has(AUTHY))
    throw new ImportFormatError('This Authy file holds no tokens');
  return tokens;
}

/**
 * The mere presence of "decryptedSecret" makes a token count as plain, even when an encrypted key
 * stands beside it.
 */
const isEncrypted = (token: Token) =>
  token.store === 'authenticator' && typeof token.encryptedSecret === 'string' && !('decryptedSecret' in token);

function names(token: Token): { issuer: string; name: string } {
  const name = text(token.name);
  if (token.store === 'authy') return { issuer: name, name: '' };
  const original = text(token.originalName);
  let issuer: string;
  let separator = '';
  // Sources for the issuer, in falling order: the original issuer, the original name up to its
  // first colon, the shown name up to " - ", and last the account type with a capital, "shop"
  // becoming "Shop". The separator is remembered only where a cut was made.
  if (typeof token.originalIssuer === 'string' && token.originalIssuer !== '') issuer = token.originalIssuer;
  else if (original.includes(':')) [issuer, separator] = [original.slice(0, original.indexOf(':')), ':'];
  else if (name.includes(' - ')) [issuer, separator] = [name.slice(0, name.indexOf(' - ')), ' - '];
  else {
    const type = text(token.accountType);
    issuer = type.slice(0, 1).toUpperCase() + type.slice(1);
  }
  // Removes the issuer from the front of the shown name so it does not appear twice: issuer "Shop"
  // with separator ":" turns "Shop:bob" into "bob". A name that starts otherwise stays whole.
  let account = issuer !== '' && name.startsWith(issuer + separator) ? name.slice((issuer + separator).length) : name;
  // Needed when the issuer came without a separator: "Shop: bob" less "Shop" leaves ": bob", and
  // this makes it "bob".
  if (account.startsWith(': ')) account = account.slice(2);
  return { issuer, name: account };
}

/**
 * Shared by both importers: the plain one passes no maps, while unlock passes the keys it opened
 * and the reasons for those it could not.
 */
function readTokens(tokens: Token[], keys = new Map<Token, string>(), failed = new Map<Token, string>()): ImportResult {
  const result: ImportResult = { codes: [], failures: [] };
  tokens.forEach((token, index) => {
    try {
      const refused = failed.get(token);
      // Thrown here, not in unlock, so the failure is listed under the token's number in the whole
      // store.
      if (refused !== undefined) throw new ImportFormatError(refused);
      let secret: string;
      if (token.store === 'authy') {
        const seed = text(token.secretSeed);
        if (!/^(?:[0-9a-fA-F]{2})+$/.test(seed)) throw new ImportFormatError('The key is not hex');
        // accountRecord takes Base32, so the hex seed is re-encoded: ten hex digits are five
        // bytes, which make eight Base32 characters.
        secret = base32(hexToBytes(seed.toLowerCase()));
      } else secret = keys.get(token) ?? text(token.decryptedSecret);
      // Digits may come from the token, with 7 or 6 as the default by store; the period depends on
      // the store alone.
      result.codes.push(
        accountRecord({
          kind: 'totp',
          secret,
          ...names(token),
          algorithm: 'sha1',
          digits: int(token.digits, token.store === 'authy' ? 7 : 6),
          period: token.store === 'authy' ? 10 : 30,
          counter: 0,
        }),
      );
    } catch (error) {
      result.failures.push({ where: `token ${index + 1}`, reason: reasonOf(error) });
    }
  });
  return result;
}

/**
 * The closing quote is left out of the search, so either of the two preference names matches.
 */
const detectAuthy = (content: string) => looksLikePrefs(content) && content.includes(`name="${PREFIX}`);

export const authy: Importer = {
  detect: detectAuthy,
  parse: (content) => readTokens(tokensOf(content)),
};

async function openKey(token: Token, password: Uint8Array): Promise<string> {
  const sealed = text(token.encryptedSecret);
  if (!isBase64(sealed) || sealed === '') throw new ImportFormatError('The encrypted key is damaged');
  // The salt is used as the UTF-8 bytes of its text, without decoding it from hex or Base64.
  const key = await pbkdf2Async(sha1, password, utf8ToBytes(text(token.salt)), {
    c: ITERATIONS,
    dkLen: 32,
    asyncTick: 10,
  });
  try {
    // CBC carries no tag, so what is checked is the result: no opened bytes, or no text from them,
    // counts as a failure.
    const opened = openCbc(key, new Uint8Array(16), base64ToBytes(sealed));
    const secret = opened && utf8(opened);
    if (!secret) throw new ImportFormatError('The key did not open');
    return secret;
  } finally {
    // Runs on success and on failure alike, so the derived key is wiped either way.
    key.fill(0);
  }
}

export const authyEncrypted: LockedImporter = {
  detect(content) {
    if (!detectAuthy(content)) return false;
    try {
      return tokensOf(content).some(isEncrypted);
    } catch {
      // A damaged store is not claimed here, but the plain importer's detect still matches it, and
      // its parse then reports the damage.
      return false;
    }
  },
  prompt: "This is Authy's token store with its keys encrypted. Type your Authy backup password to open it.",
  openLabel: 'Open tokens',
  async unlock(content, password, onProgress) {
    const tokens = tokensOf(content);
    const sealed = tokens.filter(isEncrypted);
    if (sealed.length > MAX_AUTHY_ENCRYPTED)
      throw new ImportFormatError(
        `This store holds more than ${MAX_AUTHY_ENCRYPTED} encrypted keys, more than Authy keeps.`,
      );
    const secret = utf8ToBytes(password);
    const keys = new Map<Token, string>();
    const failed = new Map<Token, string>();
    for (const [i, token] of sealed.entries()) {
      try {
        keys.set(token, await openKey(token, secret));
      } catch (error) {
        // The first key that does not open says the password is wrong; a later one is that token's fault.
        if (i === 0 || keys.size === 0)
          throw new ImportFormatError('The backup password is wrong, or the token store was changed.');
        // Reached only once another key has opened with this password; the remaining tokens are
        // still tried.
        failed.set(
          token,
          error instanceof ImportFormatError ? error.message : 'Its key did not open: the token is damaged',
        );
      }
      // Failed keys advance the progress too: with four sealed keys it reports 0.25, 0.5, 0.75 and
      // 1.
      onProgress?.((i + 1) / sealed.length);
    }
    // Passes every token, not just the sealed ones, so plain accounts in a mixed store are
    // imported as well and the order stays that of the store.
    return readTokens(tokens, keys, failed);
  },
};
