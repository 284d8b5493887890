// Stratum's (Authenticator Pro's) encrypted backup. Current: "AUTHENTICATORPRO",
// salt (16), IV (12), the plain backup's JSON sealed with AES-256-GCM (tag at
// the end), the key Argon2id of the password (3 passes, 64 MiB, 4 lanes, 32
// bytes). Older: "AuthenticatorPro", salt (20), IV (16), AES-256-CBC with
// PKCS#7, the key PBKDF2-HMAC-SHA1 (64,000 rounds, 32 bytes).
import { argon2idAsync } from '@noble/hashes/argon2.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { argon2WithinBounds, pbkdf2WithinBounds } from '../utils/kdf_bounds';
import type { LockedImporter } from './importer.types';
import { ImportFormatError } from './account_uri';
import { openCbc, openedJson, openGcm } from './sealed_box';
import { readStratumBackup } from './stratum';

const CURRENT = 'AUTHENTICATORPRO';
const LEGACY = 'AuthenticatorPro';
const ARGON2 = { t: 3, m: 64 * 1024, p: 4 };
const LEGACY_ROUNDS = 64_000;
const DAMAGED = 'The Stratum backup is damaged or cut short.';
const WRONG = 'The password is wrong, or the Stratum backup was changed.';

const headerOf = (bytes: Uint8Array) => String.fromCharCode(...bytes.subarray(0, 16));

async function openCurrent(bytes: Uint8Array, password: Uint8Array, onProgress?: (f: number) => void) {
  if (bytes.length < 16 + 16 + 12 + 16) throw new ImportFormatError(DAMAGED);
  if (!argon2WithinBounds(ARGON2)) throw new ImportFormatError(DAMAGED);
  const key = await argon2idAsync(password, bytes.subarray(16, 32), {
    ...ARGON2,
    dkLen: 32,
    asyncTick: 10,
  });
  try {
    return openGcm(key, bytes.subarray(32, 44), bytes.subarray(44));
  } finally {
    key.fill(0);
  }
}

async function openLegacy(bytes: Uint8Array, password: Uint8Array) {
  if (bytes.length < 16 + 20 + 16 + 16 || (bytes.length - 52) % 16 !== 0) throw new ImportFormatError(DAMAGED);
  if (!pbkdf2WithinBounds(LEGACY_ROUNDS)) throw new ImportFormatError(DAMAGED);
  const key = await pbkdf2Async(sha1, password, bytes.subarray(16, 36), {
    c: LEGACY_ROUNDS,
    dkLen: 32,
    asyncTick: 10,
  });
  try {
    return openCbc(key, bytes.subarray(36, 52), bytes.subarray(52));
  } finally {
    key.fill(0);
  }
}

export const stratumEncrypted: LockedImporter<Uint8Array> = {
  detect: (bytes) => bytes.length >= 16 && [CURRENT, LEGACY].includes(headerOf(bytes)),
  prompt: 'This is an encrypted Stratum (Authenticator Pro) backup. Type its password to open it.',
  openLabel: 'Open backup',
  async unlock(bytes, password, onProgress) {
    const secret = utf8ToBytes(password);
    const opened =
      headerOf(bytes) === CURRENT ? await openCurrent(bytes, secret, onProgress) : await openLegacy(bytes, secret);
    // Without a tag, a wrong key in the older format may still leave whole padding: the JSON tells then.
    if (opened === null) throw new ImportFormatError(WRONG);
    return readStratumBackup(openedJson(opened, headerOf(bytes) === CURRENT ? DAMAGED : WRONG));
  },
};
