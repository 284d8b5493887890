// FreeOTP 2's backup (externalBackup.xml, despite its name a serialized Java
// HashMap). "masterKey" holds the master key sealed under the password:
// { mAlgorithm: "PBKDF2withHmacSHA1" | "PBKDF2withHmacSHA512", mIterations,
// mSalt, mEncryptedKey }; each token has its key, { key: "<EncryptedKey>" },
// under its id, and its settings under "<id>-token". An EncryptedKey is
// { mCipher: "AES/GCM/NoPadding", mCipherText (tag at the end), mParameters
// (DER: the nonce as an OCTET STRING, alone or in a SEQUENCE with the tag
// length, by Android version), mToken (the additional data) }.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { pbkdf2WithinBounds } from '../utils/kdf_bounds';
import type { ImportResult, LockedImporter } from './importer.types';
import { ImportFormatError, isMap, reasonOf, text } from './account_uri';
import { freeOtpAccount, javaBytes } from './free_otp_token';
import { isJavaStream, readJavaHashMap } from './java_hash_map';
import { nestsWithin } from './json_input';
import { MAX_JSON_DEPTH } from './limits';
import { openGcm } from './sealed_box';

const HASHES = { PBKDF2withHmacSHA1: sha1, PBKDF2withHmacSHA512: sha512 } as const;
const DAMAGED = 'The FreeOTP backup is damaged or cut short.';
const MAX_SALT = 1024;

function parsed(value: string | undefined, damaged = DAMAGED): Record<string, unknown> {
  if (value === undefined || !nestsWithin(value, MAX_JSON_DEPTH)) throw new ImportFormatError(damaged);
  let v: unknown;
  try {
    v = JSON.parse(value);
  } catch {
    throw new ImportFormatError(damaged);
  }
  if (!isMap(v)) throw new ImportFormatError(damaged);
  return v;
}

/** The nonce in a DER OCTET STRING, bare or the first in a SEQUENCE. */
export function derNonce(der: Uint8Array): Uint8Array {
  const element = (at: number): { tag: number; start: number; end: number } => {
    if (at + 2 > der.length) throw new ImportFormatError(DAMAGED);
    const tag = der[at];
    let length = der[at + 1];
    let start = at + 2;
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count < 1 || count > 2 || start + count > der.length) throw new ImportFormatError(DAMAGED);
      length = count === 1 ? der[start] : (der[start] << 8) | der[start + 1];
      start += count;
    }
    if (start + length > der.length) throw new ImportFormatError(DAMAGED);
    return { tag, start, end: start + length };
  };
  let e = element(0);
  if (e.tag === 0x30) e = element(e.start);
  if (e.tag !== 0x04 || e.end - e.start < 12 || e.end - e.start > 16) throw new ImportFormatError(DAMAGED);
  return der.subarray(e.start, e.end);
}

function openKey(sealed: unknown, key: Uint8Array): Uint8Array | null {
  if (!isMap(sealed) || sealed.mCipher !== 'AES/GCM/NoPadding') throw new ImportFormatError(DAMAGED);
  const cipherText = javaBytes(sealed.mCipherText);
  return openGcm(key, derNonce(javaBytes(sealed.mParameters)), cipherText, utf8ToBytes(text(sealed.mToken)));
}

function readTokens(map: Map<string, string>, masterKey: Uint8Array): ImportResult {
  const result: ImportResult = { codes: [], failures: [] };
  for (const [id, value] of map) {
    if (id === 'masterKey' || id.endsWith('-token')) continue;
    const settings = map.get(`${id}-token`);
    let where = `token ${id}`;
    try {
      const token = parsed(settings, 'The token has no settings');
      where = `token "${[text(token.issuerExt), text(token.label)].filter(Boolean).join(':')}"`;
      const sealed = parsed(text(parsed(value).key));
      const secret = openKey(sealed, masterKey);
      if (secret === null) throw new ImportFormatError("The token's key does not open: it is damaged");
      result.codes.push(freeOtpAccount(token, secret));
    } catch (error) {
      result.failures.push({ where, reason: reasonOf(error) });
    }
  }
  return result;
}

export const freeOtpBackup: LockedImporter<Uint8Array> = {
  detect: isJavaStream,
  prompt: 'This is an encrypted FreeOTP 2 backup. Type the password you set in FreeOTP to open it.',
  openLabel: 'Open backup',
  async unlock(bytes, password, onProgress) {
    const map = readJavaHashMap(bytes);
    const master = parsed(map.get('masterKey'));
    const hash = HASHES[text(master.mAlgorithm) as keyof typeof HASHES];
    if (hash === undefined) throw new ImportFormatError('This FreeOTP backup uses a key derivation FreeOTP does not.');
    // Checked before any work: a count far above FreeOTP's own is a hostile or damaged file.
    if (!pbkdf2WithinBounds(master.mIterations))
      throw new ImportFormatError(
        "The FreeOTP backup's key settings are damaged: it asks for more work than FreeOTP does.",
      );
    const salt = javaBytes(master.mSalt);
    if (salt.length === 0 || salt.length > MAX_SALT) throw new ImportFormatError(DAMAGED);
    const derived = await pbkdf2Async(hash, utf8ToBytes(password), salt, {
      c: master.mIterations,
      dkLen: 32,
      asyncTick: 10,
    });
    onProgress?.(1);
    let masterKey: Uint8Array | null;
    try {
      masterKey = openKey(master.mEncryptedKey, derived);
    } finally {
      derived.fill(0);
    }
    if (masterKey === null) throw new ImportFormatError('The password is wrong, or the FreeOTP backup was changed.');
    try {
      return readTokens(map, masterKey);
    } finally {
      masterKey.fill(0);
    }
  },
};
