// TOTP Authenticator's backup (.bin): Base64 of AES-256-CBC (zero IV, PKCS#7)
// under the SHA-256 of the password; opened, a JSON object whose first key is
// the accounts' list as a JSON text: [{ issuer, name, key, base: 16 | 32 | 64,
// digits, period }]. A backup saved with no password of the user's has the
// app's own, "TotpAuthenticator".
import { sha256 } from '@noble/hashes/sha2.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64ToBytes, isBase64 } from '../utils/base64';
import type { ImportResult, LockedImporter } from './importer.types';
import { accountRecord, ImportFormatError, isMap, reasonOf, text } from './account_uri';
import { base32 } from './google_migration';
import { MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES } from './limits';
import { openCbc, openedJson } from './sealed_box';

const APP_PASSWORD = 'TotpAuthenticator';
const DAMAGED = 'The TOTP Authenticator backup opened but its content is damaged.';

/** A number the app may write as a number or as its digits. */
const whole = (v: unknown, fallback: number) =>
  v === undefined || v === null || v === ''
    ? fallback
    : typeof v === 'number'
      ? v
      : typeof v === 'string' && /^[0-9]{1,9}$/.test(v)
        ? Number(v)
        : NaN;

function secretOf(entry: Record<string, unknown>): string {
  const key = text(entry.key).trim();
  switch (whole(entry.base, 32)) {
    case 16:
      if (!/^(?:[0-9a-fA-F]{2})+$/.test(key)) throw new ImportFormatError('The key is not hex');
      return base32(hexToBytes(key.toLowerCase()));
    case 64:
      if (!isBase64(key) || key === '') throw new ImportFormatError('The key is not Base64');
      return base32(base64ToBytes(key));
    case 32:
      return key;
    default:
      throw new ImportFormatError('The key is in an encoding the app does not write');
  }
}

function readEntries(list: unknown): ImportResult {
  if (!Array.isArray(list)) throw new ImportFormatError(DAMAGED);
  if (list.length > MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
  const result: ImportResult = { codes: [], failures: [] };
  list.forEach((entry: unknown, index) => {
    try {
      if (!isMap(entry)) throw new ImportFormatError('Not an account');
      result.codes.push(
        accountRecord({
          kind: 'totp',
          secret: secretOf(entry),
          issuer: text(entry.issuer),
          name: text(entry.name),
          algorithm: 'sha1',
          digits: whole(entry.digits, 6),
          period: whole(entry.period, 30),
          counter: 0,
        }),
      );
    } catch (error) {
      result.failures.push({ where: `account ${index + 1}`, reason: reasonOf(error) });
    }
  });
  return result;
}

function opened(sealed: Uint8Array, password: string): Uint8Array | null {
  const key = sha256(utf8ToBytes(password));
  try {
    return openCbc(key, new Uint8Array(16), sealed);
  } finally {
    key.fill(0);
  }
}

export const totpAuthenticator: LockedImporter = {
  detect(content) {
    const body = content.trim();
    if (body.length < 24 || body.length % 4 !== 0 || !isBase64(body)) return false;
    // Base64 of whole AES blocks, and nothing else in the file.
    const bytes = (body.length / 4) * 3 - (body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0);
    return bytes % 16 === 0;
  },
  prompt:
    'This looks like an encrypted TOTP Authenticator backup (.bin). Type the password you chose when you saved it.',
  openLabel: 'Open backup',
  async unlock(content, password) {
    const sealed = base64ToBytes(content.trim());
    // A wrong key leaves whole padding now and then: only a text that reads as the app's JSON counts as opened.
    for (const candidate of [password, APP_PASSWORD]) {
      const plain = opened(sealed, candidate);
      let outer: unknown;
      try {
        outer = plain && openedJson(plain, DAMAGED);
      } catch {
        continue;
      }
      if (!isMap(outer)) continue;
      const first = Object.keys(outer)[0];
      return readEntries(first === undefined ? [] : openedJson(utf8ToBytes(first), DAMAGED));
    }
    throw new ImportFormatError('The password is wrong, or this is not a TOTP Authenticator backup.');
  },
};
