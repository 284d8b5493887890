// Throughput of the one-time code computation against otpauth (on Node's
// crypto, and on @noble/hashes like ours) and against a bare Node crypto HMAC,
// all on the same secrets and counters.
import { Buffer } from 'node:buffer';
import { createHmac } from 'node:crypto';
import * as OTPAuthNode from 'otpauth';
import * as OTPAuthNoble from 'otpauth/slim';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/**
 * The seed is fixed, so each run measures the same secrets and counters.
 */
function inputs(count) {
  let seed = 0x9e3779b9;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Keeps the top five of 32 bits, a number from 0 to 31, which is exactly the range of
    // ALPHABET's indexes.
    return seed >>> 27;
  };
  return Array.from({ length: count }, (_, i) => ({
    secret: Array.from({ length: 32 }, () => ALPHABET[rand()]).join(''),
    counter: 50_000_000 + i * 7919,
  }));
}

const OTPAUTH_NAMES = { sha1: 'SHA1', sha256: 'SHA256', sha512: 'SHA512' };

function implementations(OtpHelper) {
  // HOTP by hand: the low four bits of the last byte pick an offset from 0 to 15, and four bytes
  // are read there, which fits even SHA-1's 20 bytes. The mask drops the sign bit, and padding
  // keeps leading zeros: 1234 becomes 001234.
  const native = (secret, counter, algorithm, digits) => {
    const msg = Buffer.alloc(8);
    msg.writeBigUInt64BE(BigInt(counter));
    const mac = createHmac(algorithm, OtpHelper.decodeBase32(secret)).update(msg).digest();
    const offset = mac[mac.length - 1] & 15;
    return String((mac.readUInt32BE(offset) & 0x7fffffff) % 10 ** digits).padStart(digits, '0');
  };
  const viaOtpauth = (lib) => (secret, counter, algorithm, digits) =>
    lib.HOTP.generate({ secret: lib.Secret.fromBase32(secret), counter, algorithm: OTPAUTH_NAMES[algorithm], digits });
  return {
    ours: OtpHelper.generateOTP,
    otpauthNoble: viaOtpauth(OTPAuthNoble),
    otpauthNode: viaOtpauth(OTPAuthNode),
    nodeCrypto: native,
  };
}

/**
 * Returns codes per second. The clock is read once per pass over the data, so a run overshoots its
 * deadline; dividing by the time really spent keeps the rate right.
 */
function measure(fn, data, algorithm, minMillis) {
  let sink = 0;
  let ops = 0;
  const start = process.hrtime.bigint();
  const deadline = start + BigInt(minMillis) * 1_000_000n;
  let now = start;
  while (now < deadline) {
    for (const { secret, counter } of data) sink ^= fn(secret, counter, algorithm, 6).charCodeAt(5);
    ops += data.length;
    now = process.hrtime.bigint();
  }
  // XOR of character codes cannot reach -1, so nothing is printed, but reading sink keeps the
  // computed codes in use, so the engine has less room to drop the work.
  if (sink === -1) console.log('');
  return ops / (Number(now - start) / 1e9);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function runCodeBench(OtpHelper, { rounds = 5, millis = 300 } = {}) {
  const data = inputs(512);
  const impls = implementations(OtpHelper);
  const results = {};
  for (const algorithm of ['sha1', 'sha256', 'sha512']) {
    // Same codes from all four, or the comparison means nothing.
    for (const { secret, counter } of data.slice(0, 64)) {
      const expected = impls.nodeCrypto(secret, counter, algorithm, 6);
      for (const [name, fn] of Object.entries(impls)) {
        if (fn(secret, counter, algorithm, 6) !== expected) throw new Error(`${name} disagrees on ${algorithm}`);
      }
    }
    const samples = Object.fromEntries(Object.keys(impls).map((n) => [n, []]));
    for (const fn of Object.values(impls)) measure(fn, data, algorithm, millis); // warm-up
    // Each round times every implementation once, so a slow spell of the machine is spread over
    // them instead of hitting one, and the median then sets outliers aside.
    for (let r = 0; r < rounds; r++) {
      for (const [name, fn] of Object.entries(impls)) samples[name].push(measure(fn, data, algorithm, millis));
    }
    results[algorithm] = Object.fromEntries(Object.entries(samples).map(([n, s]) => [n, median(s)]));
  }
  return results;
}
