// The recovery key: 160 random bits shown once as eight groups of four
// Base32 letters and digits, to be written down. It is key material itself
// (too long to guess), so it needs no slow derivation.
import { secureRandomBytes } from '../platform/secure_random';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
export const RECOVERY_KEY_BYTES = 20;

function toBase32(bytes: Uint8Array): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += ALPHABET[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += ALPHABET[(value << (5 - bits)) & 31];
  return out;
}

/** A fresh recovery key as the user writes it down, e.g. "ABCD-EFGH-…" (eight groups). */
export function newRecoveryKey(): string {
  return formatRecoveryKey(toBase32(secureRandomBytes(RECOVERY_KEY_BYTES)));
}

const formatRecoveryKey = (letters: string) => letters.match(/.{1,4}/g)!.join('-');

/**
 * The key's bytes from what the user typed: case, spaces and dashes do not
 * matter, and the digits 0, 1 and 8 are read as the letters they are
 * mistaken for. Null when it is not a recovery key's length or alphabet.
 */
export function recoveryKeyBytes(typed: string): Uint8Array | null {
  const letters = typed.toUpperCase().replace(/[\s-]/g, '').replace(/0/g, 'O').replace(/1/g, 'I').replace(/8/g, 'B');
  if (letters.length !== 32 || ![...letters].every((c) => ALPHABET.includes(c))) return null;
  const bytes = new Uint8Array(RECOVERY_KEY_BYTES);
  let bits = 0;
  let value = 0;
  let index = 0;
  for (const c of letters) {
    value = ((value << 5) | ALPHABET.indexOf(c)) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bytes[index++] = (value >>> (bits - 8)) & 0xff;
      bits -= 8;
    }
  }
  return bytes;
}
