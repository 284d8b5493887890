// Web and Node: the Web Crypto source both provide.
import type { SecureRandomBytes } from './secure_random.types';

export const secureRandomBytes: SecureRandomBytes = (count) => {
  const bytes = new Uint8Array(count);
  // getRandomValues fills at most 65536 bytes per call.
  for (let start = 0; start < count; start += 65536) {
    globalThis.crypto.getRandomValues(bytes.subarray(start, Math.min(count, start + 65536)));
  }
  return bytes;
};
