// The Apple sign-in nonce and its digest, and the OAuth `state` value.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { secureRandomBytes } from '../platform/secure_random';

/** 64 characters: digits, upper case without W, lower case, "-", "." and "_". */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hex digits. */
export function sha256ofString(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/**
 * A raw nonce of `length` characters. 256 is a multiple of 64, so the low six
 * bits of a uniform byte are uniform over the alphabet: no rejection needed.
 */
export function generateNonce(length = 32): string {
  const bytes = secureRandomBytes(length);
  let out = '';
  for (let i = 0; i < length; i++) out += NONCE_ALPHABET[bytes[i] & 63];
  return out;
}
