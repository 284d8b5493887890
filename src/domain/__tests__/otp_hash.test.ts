/*
 * Checks HMAC keys prepared once and used for many counters against Node's own createHmac, for
 * SHA-1, SHA-256 and SHA-512. Repeatable key bytes go into hmacKey, and hotpNumber must give the
 * same 31-bit number that truncating Node's digest gives. The counter travels as two 32-bit
 * halves, high half first. The later tests cover the life of a prepared key: keys in use side by
 * side, and a key wiped by forgetKey before the same bytes are prepared again.
 */
import { createHmac } from 'node:crypto';
import { forgetKey, hmacKey, hotpNumber, type HashName } from '../otp_hash';

/**
 * These names go unchanged to both hmacKey and createHmac, so both sides of a comparison run the
 * same hash.
 */
const NAMES: HashName[] = ['sha1', 'sha256', 'sha512'];

// Bytes that differ at every position, so a misplaced byte changes the result.
function bytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed * 2654435761 + 1;
  for (let i = 0; i < length; i++) {
    // The shift by zero brings the state back to an unsigned 32-bit number. The next line takes
    // its top byte because the low bits of such a generator repeat after short cycles.
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

// Empty, short, the RFC keys' 20/32/64 bytes, and either side of each block size (hashed above it).
const KEY_LENGTHS = [0, 1, 10, 20, 32, 63, 64, 65, 100, 127, 128, 129, 300];

describe.each(NAMES)('%s', (name) => {
  test('the code number of a prepared key matches a plain HMAC of the 8-byte counter, over the whole 64-bit range', () => {
    // High and low halves of the counter. The pairs sit around the sign bit of each half and the
    // step from the low half into the high one, where signed arithmetic would go wrong.
    const counters: [number, number][] = [
      [0, 0],
      [0, 1],
      [0, 0x7fffffff],
      [0, 0xffffffff],
      [1, 0],
      [0x12345678, 0x9abcdef0],
      [0x80000000, 0],
      [0xffffffff, 0xffffffff],
    ];
    for (const keyLength of KEY_LENGTHS) {
      const key = hmacKey(name, bytes(keyLength, keyLength));
      for (const [high, low] of counters) {
        const message = Buffer.alloc(8);
        message.writeUInt32BE(high, 0);
        message.writeUInt32BE(low, 4);
        const mac = createHmac(name, bytes(keyLength, keyLength)).update(message).digest();
        // The low four bits of the last byte pick an offset from 0 to 15. Four bytes are read
        // there and the top bit is cleared; even offset 15 ends at byte 18, inside SHA-1's 20-byte
        // digest.
        const expected = mac.readUInt32BE(mac[mac.length - 1] & 15) & 0x7fffffff;
        const case_ = `key ${keyLength}, counter ${high}:${low}`;
        // The "| 0" turns each half into a signed word, so 0xffffffff is passed as -1. The label
        // sits in both arrays so that a failure names its key length and counter.
        expect([case_, hotpNumber(key, high | 0, low | 0)]).toEqual([case_, expected]);
      }
    }
  });

  test('every truncation offset is read right', () => {
    // Counters until each of the 16 offsets has come up at least once.
    const keyBytes = bytes(20, 99);
    const key = hmacKey(name, keyBytes);
    const seen = new Set<number>();
    // The loop runs until the digests themselves have produced the 16 offsets. The counter stays
    // in the low half, so the high half passed below is 0.
    for (let counter = 0; seen.size < 16; counter++) {
      const message = Buffer.alloc(8);
      message.writeUInt32BE(counter, 4);
      const mac = createHmac(name, keyBytes).update(message).digest();
      const offset = mac[mac.length - 1] & 15;
      seen.add(offset);
      expect([counter, hotpNumber(key, 0, counter)]).toEqual([counter, mac.readUInt32BE(offset) & 0x7fffffff]);
    }
  });

  test('two prepared keys do not share state', () => {
    const a = hmacKey(name, bytes(20, 1));
    const b = hmacKey(name, bytes(20, 2));
    const first = hotpNumber(a, 0, 5);
    hotpNumber(b, 0, 5);
    // The first key is asked again after the second was used; state left over from the second
    // would change this number.
    expect(hotpNumber(a, 0, 5)).toBe(first);
    expect(hotpNumber(b, 0, 5)).not.toBe(first);
  });

  test('a forgotten key holds nothing of the key, and the next key of its hash is right', () => {
    const keyBytes = bytes(20, 5);
    const key = hmacKey(name, keyBytes);
    hotpNumber(key, 0, 1);
    forgetKey(key);
    // The library zeroes a destroyed state: its words and its buffer.
    const inner = (key.keyed as unknown as { iHash: { get(): number[]; buffer: Uint8Array } }).iHash;
    // The inner hash state was derived from the key, so it has to be wiped along with the key
    // bytes.
    expect(inner.get().every((word) => word === 0)).toBe(true);
    expect(inner.buffer.every((b) => b === 0)).toBe(true);
    // The same bytes are prepared again after the wipe. If forgetKey had cleared anything that
    // keys of this hash share, the number would no longer match Node's.
    const again = hmacKey(name, keyBytes);
    const mac = createHmac(name, keyBytes)
      .update(Buffer.from([0, 0, 0, 0, 0, 0, 0, 1]))
      .digest();
    expect(hotpNumber(again, 0, 1)).toBe(mac.readUInt32BE(mac[mac.length - 1] & 15) & 0x7fffffff);
  });
});
