// Every version of a record has a name of its own, drawn anew by each full
// write and each edit of its texts; a write over a stored record names the
// version it was made on (`madeOn`), and the rules take it only over that one.
import { secureRandomBytes } from '../platform/secure_random';

const VERSION_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh name for a version of a record: 20 letters and digits, drawn evenly. */
export function newVersion(): string {
  let out = '';
  while (out.length < 20) {
    for (const byte of secureRandomBytes(32)) {
      // 248 = 4 × 62: the bytes above would favour the first letters.
      if (byte < 248 && out.length < 20) out += VERSION_CHARS[byte % 62];
    }
  }
  return out;
}

/** A stored document's version name; '' for one stored before versions were named. */
export const versionOf = (stored: { version?: unknown }): string =>
  typeof stored.version === 'string' ? stored.version : '';
