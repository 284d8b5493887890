// andOTP's encrypted backup (.json.aes), a binary file with no magic:
// current: rounds (4 bytes, big-endian), salt (12), nonce (12), then the
// plain backup's JSON sealed with AES-256-GCM (tag at the end), the key
// PBKDF2-HMAC-SHA1 of the password, 32 bytes; older: nonce (12) and the
// sealed JSON only, the key SHA-256 of the password. Both are tried.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { pbkdf2WithinBounds } from '../utils/kdf_bounds';
import { readAndOtpEntries } from './and_otp';
import type { LockedImporter } from './importer.types';
import { ImportFormatError } from './account_uri';
import { isUtf8 } from './import_input';
import { openedJson, openGcm } from './sealed_box';

const HEADER = 4 + 12 + 12;
const TAG = 16;
const DAMAGED = 'The andOTP backup opened but its content is damaged.';

export const andOtpEncrypted: LockedImporter<Uint8Array> = {
  // andOTP writes no mark of its own: any binary file long enough to be one, that no other source claims.
  detect: (bytes) => bytes.length >= 12 + TAG + 2 && !isUtf8(bytes),
  prompt: 'This looks like an encrypted andOTP backup (.json.aes). Type its password to open it.',
  openLabel: 'Open backup',
  async unlock(bytes, password, onProgress) {
    const secret = utf8ToBytes(password);
    const rounds = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
    let opened: Uint8Array | null = null;
    // A header asking for more rounds than andOTP writes is refused before any derivation.
    if (bytes.length >= HEADER + TAG + 2 && pbkdf2WithinBounds(rounds)) {
      const key = await pbkdf2Async(sha1, secret, bytes.subarray(4, 16), {
        c: rounds,
        dkLen: 32,
        asyncTick: 10,
      });
      onProgress?.(1);
      opened = openGcm(key, bytes.subarray(16, HEADER), bytes.subarray(HEADER));
      key.fill(0);
    }
    if (opened === null) {
      const key = sha256(secret);
      opened = openGcm(key, bytes.subarray(0, 12), bytes.subarray(12));
      key.fill(0);
    }
    if (opened === null)
      throw new ImportFormatError(
        pbkdf2WithinBounds(rounds) || bytes.length < HEADER + TAG + 2
          ? 'The password is wrong, or this is not an andOTP backup.'
          : 'The password is wrong, or this is not an andOTP backup: its header asks for more key derivation rounds than andOTP uses.',
      );
    return readAndOtpEntries(openedJson(opened, DAMAGED));
  },
};
