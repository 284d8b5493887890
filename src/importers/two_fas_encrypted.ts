// 2FAS's encrypted backup: "servicesEncrypted" is "sealed:salt:iv", each
// Base64, the services' JSON sealed with AES-256-GCM (tag at the end) under
// PBKDF2-HMAC-SHA256 of the password (10,000 rounds, 32 bytes). "reference"
// is a fixed text sealed the same way: the one that does not open says the
// password is wrong before the services are touched.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64ToBytes, isBase64 } from '../utils/base64';
import type { LockedImporter } from './importer.types';
import { ImportFormatError, isMap } from './account_uri';
import { json, jsonOrUndefined } from './json_input';
import { openedJson, openGcm, utf8 } from './sealed_box';
import { readTwoFasServices } from './two_fas';

const ITERATIONS = 10_000;
const REFERENCE =
  'tRViSsLKzd86Hprh4ceC2OP7xazn4rrt4xhfEUbOjxLX8Rc3mkISXE0lWbmnWfggogbBJhtYgpK6fMl1D6m' +
  'tsy92R3HkdGfwuXbzLebqVFJsR7IZ2w58t938iymwG4824igYy1wi6n2WDpO1Q1P69zwJGs2F5a1qP4MyIiDSD7NCV2OvidX' +
  'QCBnDlGfmz0f1BQySRkkt4ryiJeCjD2o4QsveJ9uDBUn8ELyOrESv5R5DMDkD4iAF8TXU7KyoJujd';
const DAMAGED = 'The 2FAS backup is damaged or cut short.';
const WRONG = 'The password is wrong, or the 2FAS backup was changed.';

interface Sealed {
  sealed: Uint8Array;
  salt: Uint8Array;
  iv: Uint8Array;
}

function sealedField(value: unknown): Sealed {
  const parts = typeof value === 'string' ? value.split(':') : [];
  if (parts.length !== 3 || !parts.every((p) => isBase64(p) && p !== '')) throw new ImportFormatError(DAMAGED);
  const [sealed, salt, iv] = parts.map(base64ToBytes);
  if (sealed.length <= 16 || salt.length > 1024 || iv.length !== 12) throw new ImportFormatError(DAMAGED);
  return { sealed, salt, iv };
}

export const twoFasEncrypted: LockedImporter = {
  detect(content) {
    const v = jsonOrUndefined(content);
    return isMap(v) && 'schemaVersion' in v && typeof v.servicesEncrypted === 'string';
  },
  prompt: 'This is an encrypted 2FAS backup. Type the password you chose when you made it.',
  openLabel: 'Open backup',
  async unlock(content, password, onProgress) {
    const v = json(content);
    if (!isMap(v)) throw new ImportFormatError(DAMAGED);
    const services = sealedField(v.servicesEncrypted);
    const reference = v.reference === undefined || v.reference === null ? null : sealedField(v.reference);
    // One derivation per salt: the reference and the services share theirs.
    const keys = new Map<string, Uint8Array>();
    const salts = [services.salt, ...(reference ? [reference.salt] : [])];
    const distinct = new Set(salts.map((s) => bytesToHex(s))).size;
    const keyFor = async (salt: Uint8Array) => {
      const id = bytesToHex(salt);
      let key = keys.get(id);
      if (!key) {
        key = await pbkdf2Async(sha256, utf8ToBytes(password), salt, { c: ITERATIONS, dkLen: 32, asyncTick: 10 });
        keys.set(id, key);
        onProgress?.(keys.size / distinct);
      }
      return key;
    };
    try {
      if (reference) {
        const opened = openGcm(await keyFor(reference.salt), reference.iv, reference.sealed);
        if (opened === null || utf8(opened) !== REFERENCE) throw new ImportFormatError(WRONG);
      }
      const opened = openGcm(await keyFor(services.salt), services.iv, services.sealed);
      // With the reference opened, a services field that does not is damage, not the password.
      if (opened === null) throw new ImportFormatError(reference ? DAMAGED : WRONG);
      const list = openedJson(opened, DAMAGED);
      if (!Array.isArray(list)) throw new ImportFormatError(DAMAGED);
      return readTwoFasServices(list);
    } finally {
      for (const key of keys.values()) key.fill(0);
    }
  },
};
