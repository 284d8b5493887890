/*
 * Checks that codes stay right while prepared keys are cached, pushed out, forgotten and prepared
 * again. The cache is shared by calls to generateOTP, so forgetKeys runs after each test to give
 * the next one a fresh start. Expected codes come from a separate Base32 decoder and Node's HMAC,
 * which keep nothing between calls.
 */
import { createHmac } from 'node:crypto';
import { OtpHelper } from '../otp_helper';

// The records' server-time marker is all this suite would take from the SDK.

const { generateOTP, forgetKeys } = OtpHelper;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function reference(secret: string, counter: number, hash: string): string {
  // The secrets passed here are upper case and unpadded, so this decoder handles neither lower
  // case nor "=".
  const bits = [...secret].map((c) => ALPHABET.indexOf(c).toString(2).padStart(5, '0')).join('');
  const key = Buffer.from((bits.match(/.{8}/g) ?? []).map((b) => parseInt(b, 2)));
  const msg = Buffer.alloc(8);
  msg.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac(hash, key).update(msg).digest();
  // The remainder keeps the last six digits and padStart restores zeros lost on the left.
  return String((mac.readUInt32BE(mac[mac.length - 1] & 15) & 0x7fffffff) % 1e6).padStart(6, '0');
}

// Distinct 32-character secrets (20 bytes), as many as asked for.
const secrets = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => ALPHABET[(i >> 10) & 31] + ALPHABET[(i >> 5) & 31] + ALPHABET[i & 31] + 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQ',
  );

describe('prepared keys', () => {
  afterEach(() => forgetKeys());

  test('more secrets than the key cache holds: every code stays right, before and after eviction', () => {
    // Three leading letters encode the index in 15 bits, enough for 32,768 different secrets.
    // Index 1499 is 1, 14 and 27 in base 32, so that secret starts with "BO3".
    const list = secrets(1500);
    for (const round of [1, 2]) {
      for (const [i, secret] of list.entries()) {
        // The counter differs between rounds for the same secret, so the second round has to
        // compute a new code from its key.
        const counter = i * 31 + round;
        expect([i, generateOTP(secret, counter, 'sha1', 6)]).toEqual([i, reference(secret, counter, 'sha1')]);
      }
    }
  });

  test('one secret under each hash gives each hash its own code', () => {
    const [secret] = secrets(1);
    // Twice over, so the second pass runs on the keys the first one prepared.
    for (const hash of ['sha1', 'sha256', 'sha512', 'sha1', 'sha256', 'sha512']) {
      // The secret and counter stay fixed while the hash changes; a cache keyed by the secret
      // alone would return a key prepared for another hash.
      expect([hash, generateOTP(secret, 77, hash, 6)]).toEqual([hash, reference(secret, 77, hash)]);
    }
  });

  test('codes stay right after the keys are forgotten', () => {
    const list = secrets(20);
    const before = list.map((s) => generateOTP(s, 9, 'sha512', 6));
    forgetKeys();
    expect(list.map((s) => generateOTP(s, 9, 'sha512', 6))).toEqual(before);
    // Matching "before" only shows that nothing changed; the reference shows that the codes were
    // right to begin with.
    expect(before).toEqual(list.map((s) => reference(s, 9, 'sha512')));
  });

  test('a secret that is not Base32 fails every time, not only the first', () => {
    expect(() => generateOTP('GEZDGNBVGY3TQOJ1', 1, 'sha1', 6)).toThrow('Secret is not Base32 text');
    // The second call would slip through if the failed first one had left a usable entry in the
    // cache.
    expect(() => generateOTP('GEZDGNBVGY3TQOJ1', 1, 'sha1', 6)).toThrow('Secret is not Base32 text');
  });
});
