/*
 * Checks the path from a Base32 secret and a counter to a code, from a clock time to a counter,
 * and from typed account details to a link and back. Codes are held against the RFC tables and
 * against referenceCode, which decodes Base32 itself and uses Node's HMAC. The time-based rows get
 * their counter from timeCounter, so they test the step arithmetic together with the code. Links
 * are first compared as text and then sent through parseURI. The functions are destructured from
 * OtpHelper, so they must work without it as "this".
 */
import { createHmac } from 'node:crypto';
import { MAX_DIGITS, OtpHelper, OtpRefusal } from '../otp_helper';

// The records' server-time marker is all this suite would take from the SDK.

const { generateOTP, timeStep, timeCounter, parseURI, buildURI } = OtpHelper;

// RFC 4226 and RFC 6238 test keys, as Base32 text (the SHA-256 and SHA-512
// keys are not a multiple of 8 characters, so they also exercise the padding).
const KEY20 = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
/**
 * 52 characters carry 260 bits: 32 whole bytes and 4 spare bits, which the decoder has to drop.
 */
const KEY32 = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZA';
/**
 * 103 characters carry 515 bits: 64 whole bytes and 3 spare bits.
 */
const KEY64 = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNA';

describe('codes of RFC 4226 Appendix D and RFC 6238 Appendix B', () => {
  // The position in the list is the counter, so counter 0 gives 755224 and counter 9 gives 520489.
  const hotp = ['755224', '287082', '359152', '969429', '338314', '254676', '287922', '162583', '399871', '520489'];
  // Each row holds the time in seconds, then the eight-digit code under SHA-1, SHA-256 and
  // SHA-512.
  const totp: [number, string, string, string][] = [
    [59, '94287082', '46119246', '90693936'],
    [1111111109, '07081804', '68084774', '25091201'],
    [1111111111, '14050471', '67062674', '99943326'],
    [1234567890, '89005924', '91819424', '93441116'],
    [2000000000, '69279037', '90698825', '38618901'],
    [20000000000, '65353130', '77737706', '47863826'],
  ];
  // Both lists become rows of one shape. A time is turned into its counter first: 59 s with a 30 s
  // period is counter 1. Each hash is paired with the key of its own length, as the published
  // values require.
  const table: [string, string, number, string, number, string][] = [
    ...hotp.map((code, counter): [string, string, number, string, number, string] => [
      'HOTP',
      KEY20,
      counter,
      'sha1',
      6,
      code,
    ]),
    ...totp.flatMap(([t, c1, c256, c512]): [string, string, number, string, number, string][] => [
      [`TOTP t=${t}`, KEY20, timeCounter(t * 1000, 30), 'sha1', 8, c1],
      [`TOTP t=${t}`, KEY32, timeCounter(t * 1000, 30), 'sha256', 8, c256],
      [`TOTP t=${t}`, KEY64, timeCounter(t * 1000, 30), 'sha512', 8, c512],
    ]),
  ];
  test.each(table)('%s %s… counter %d %s %d digits → %s', (_kind, key, counter, algorithm, digits, code) => {
    expect(generateOTP(key, counter, algorithm, digits)).toBe(code);
  });
});

// An independent reference: Node's own HMAC over a straightforward bit-by-bit Base32 decoder.
function referenceCode(secret: string, counter: number, hash: string, digits: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  // Each character becomes its five-bit index, padded so that "A" gives 00000 and no bits are
  // lost. Text from the first "=" on is ignored.
  const bits = [...secret.toUpperCase().split('=')[0]]
    .map((c) => alphabet.indexOf(c).toString(2).padStart(5, '0'))
    .join('');
  // Only full groups of eight bits match, so spare bits at the end fall away. With fewer than
  // eight bits match returns null, and the fallback gives an empty key.
  const key = Buffer.from((bits.match(/.{8}/g) ?? []).map((b) => parseInt(b, 2)));
  const msg = Buffer.alloc(8);
  // The counter is written as an unsigned 64-bit big-endian number. A negative one would throw
  // here, so the counter -1 case is compared with 2^64 - 1 instead.
  msg.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac(hash, key).update(msg).digest();
  const o = mac[mac.length - 1] & 15;
  // Padding to ten digits and cutting from the right equals a remainder with its leading zeros
  // kept: 1284755224 gives 755224 for six digits.
  return String(mac.readUInt32BE(o) & 0x7fffffff)
    .padStart(10, '0')
    .slice(-digits);
}

describe('code computation', () => {
  test('keys of every length and shape agree with a reference HMAC, long keys included', () => {
    const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
    // The lengths go up in steps of 7, which has no common factor with 8, so they pass through
    // each possible number of characters in the last Base32 group.
    for (const hash of ['sha1', 'sha256', 'sha512']) {
      // Lengths up to 240 characters (150 bytes) pass both the 64- and the 128-byte block size.
      for (let len = 2; len <= 240; len += 7) {
        // 13 is odd, so the index visits the 32 letters before it repeats; adding the length makes
        // each secret start at another letter for neighbouring lengths.
        const secret = Array.from({ length: len }, (_, i) => chars[(i * 13 + len) % 32]).join('');
        const counter = len * 1000003;
        // The length is compared along with the code only so that a failure shows which secret it
        // came from.
        expect([len, generateOTP(secret, counter, hash, 8)]).toEqual([len, referenceCode(secret, counter, hash, 8)]);
      }
    }
  });

  test.each([
    ['lower-case secret reads as upper case', ['gezdgnbvgy3tqojq', 5, 'sha1', 6], ['GEZDGNBVGY3TQOJQ', 5, 'sha1', 6]],
    [
      'a letter that upper-cases into the alphabet',
      ['ıbswy3dpehpk3pxp', 5, 'sha1', 6],
      ['IBSWY3DPEHPK3PXP', 5, 'sha1', 6],
    ],
    ['decoding stops at the first "="', ['GEZDGNBVGY3TQOJQ==AB', 5, 'sha1', 6], ['GEZDGNBVGY3TQOJQ', 5, 'sha1', 6]],
    ['an empty algorithm word is SHA-1', [KEY20, 7, '', 8], [KEY20, 7, 'sha1', 8]],
    ['"SHA256" in upper case is SHA-256', [KEY32, 7, 'SHA256', 8], [KEY32, 7, 'sha256', 8]],
    ['"sha-512" with a hyphen is SHA-512', [KEY64, 7, 'sha-512', 8], [KEY64, 7, 'sha512', 8]],
    ['digits 0 count as 6', [KEY20, 3, 'sha1', 0], [KEY20, 3, 'sha1', 6]],
    ['negative digits count as 6', [KEY20, 3, 'sha1', -4], [KEY20, 3, 'sha1', 6]],
    ['a bigint counter equals the number', [KEY20, 2n ** 40n + 5n, 'sha1', 6], [KEY20, 2 ** 40 + 5, 'sha1', 6]],
    ['counter -1 is the 64-bit pattern of all ones', [KEY20, -1, 'sha1', 6], [KEY20, 2n ** 64n - 1n, 'sha1', 6]],
  ] as [string, Parameters<typeof generateOTP>, Parameters<typeof generateOTP>][])('%s', (_name, a, b) => {
    // Both sides use the code under test, so a row proves that two spellings mean the same, not
    // that the code is right. The number 2^40 + 5 is exact because it is below 2^53, while 2^64 -
    // 1 has to be written as a bigint.
    expect(generateOTP(...a)).toBe(generateOTP(...b));
  });

  test('a hash this app cannot compute fails with the message the card shows, never as SHA-1', () => {
    // The name appears in the message as it was given. Falling back to SHA-1 would show a code
    // that looks valid and that the site rejects.
    expect(() => generateOTP(KEY20, 7, 'md5', 8)).toThrow(
      new OtpRefusal('This account uses an algorithm Veyrix cannot compute (md5).'),
    );
  });

  test('the SHA-256 key is not the SHA-1 key: the algorithm really changes the code', () => {
    // The key, counter and digit count are the same on both sides, so only the hash can make the
    // difference.
    expect(generateOTP(KEY32, 1, 'sha256', 8)).not.toBe(generateOTP(KEY32, 1, 'sha1', 8));
  });

  test('leading zeros are kept', () => {
    // RFC 6238: SHA-1 at t=1111111109 gives 07081804.
    expect(generateOTP(KEY20, timeCounter(1111111109000, 30), 'sha1', 8)).toBe('07081804');
    // Seven digits are the last seven of the same number: 07081804 loses its first zero.
    expect(generateOTP(KEY20, timeCounter(1111111109000, 30), 'sha1', 7)).toBe('7081804');
    // One digit is one digit, not the 6 that counts below 1 fall back to (755224 → 4).
    expect(generateOTP(KEY20, 0, 'sha1', 1)).toBe('4');
  });

  test('digit counts from 10 up are the whole truncated number, zero-padded, with no wrong digit', () => {
    // RFC 4226 Appendix D lists the whole truncated value for counter 9: 645520489.
    const ten = generateOTP(KEY20, 9, 'sha1', 10);
    // The whole number has nine digits, so the tenth place is a zero. The largest 31-bit value,
    // 2147483647, has ten digits, so longer codes can only gain zeros on the left.
    expect(ten).toBe('0645520489');
    expect(generateOTP(KEY20, 9, 'sha1', 9)).toBe('645520489');
    for (const d of [11, 18, 19, 20, 40, MAX_DIGITS]) {
      // Counts such as 18 to 20 lie past what a number can hold exactly as a power of ten, so a
      // plain remainder could spoil digits there.
      expect(generateOTP(KEY20, 9, 'sha1', d)).toBe(ten.padStart(d, '0'));
    }
    // One digit over the limit is refused, not cut down to MAX_DIGITS.
    expect(() => generateOTP(KEY20, 9, 'sha1', MAX_DIGITS + 1)).toThrow(RangeError);
  });

  test('a secret that is not Base32 fails without quoting it', () => {
    // generateOTP does not strip spaces, although buildURI does so for typed secrets. The message
    // is fixed text, which keeps the secret out of it.
    expect(() => generateOTP('GEZDGNBV GY3TQOJQ', 1, 'sha1', 6)).toThrow('Secret is not Base32 text');
    // The digit 1 is not in the Base32 alphabet, whose digits run from 2 to 7.
    expect(() => generateOTP('GEZDGNBVGY3TQOJ1', 1, 'sha1', 6)).toThrow(TypeError);
  });

  test('fractional counters and digit counts fail', () => {
    // A fraction is refused instead of rounded, since rounding would silently give the code of a
    // neighbouring counter.
    expect(() => generateOTP(KEY20, 1.5, 'sha1', 6)).toThrow(TypeError);
    expect(() => generateOTP(KEY20, 1, 'sha1', 6.5)).toThrow(TypeError);
  });
});

describe('time steps', () => {
  test.each([
    // [clock ms, period, counter, elapsed, remaining]
    [0, 30, 0, 0, 30],
    [20_000, 30, 0, 20, 10],
    [29_999, 30, 0, 29, 1],
    [30_000, 30, 1, 0, 30],
    [59_999, 60, 0, 59, 1],
    [1_111_111_109_123, 30, 37037036, 29, 1],
  ])('clock %d ms, period %d → counter %d, %d run, %d left', (ms, period, counter, elapsed, remaining) => {
    // Elapsed seconds are rounded down and remaining is the period less elapsed. At 29,999 ms that
    // is 29 run and 1 left, so the countdown does not reach 0 inside a step; at 30,000 ms the
    // counter moves on and 30 are left again.
    expect(timeStep(ms, period)).toEqual({ counter, elapsed, remaining });
  });

  test('a period of 0 fails', () => {
    // A period of 0 would divide by zero, so it fails instead of giving a counter that is not a
    // finite number.
    expect(() => timeStep(1000, 0)).toThrow(RangeError);
  });
});

const SECRET = 'JBSWY3DPEHPK3PXP';

describe('URI from typed details', () => {
  test.each([
    [
      'time based',
      { issuer: 'Example', accountName: 'alice', secret: 'S', digits: '8', isTimerBased: true },
      'otpauth://totp/Example:alice?secret=S&issuer=Example&algorithm=sha1&digits=8&period=30',
    ],
    [
      'counter based',
      { issuer: 'Example', accountName: 'alice', secret: 'S', digits: '6', isTimerBased: false },
      'otpauth://hotp/Example:alice?secret=S&issuer=Example&algorithm=sha1&digits=6&counter=0',
    ],
    [
      'the advanced choices',
      {
        issuer: 'Example',
        accountName: 'alice',
        secret: 'S',
        digits: '8',
        isTimerBased: true,
        algorithm: 'sha512' as const,
        period: 60,
      },
      'otpauth://totp/Example:alice?secret=S&issuer=Example&algorithm=sha512&digits=8&period=60',
    ],
    [
      'a starting counter',
      { issuer: 'Example', accountName: 'alice', secret: 'S', digits: '6', isTimerBased: false, counter: 41 },
      'otpauth://hotp/Example:alice?secret=S&issuer=Example&algorithm=sha1&digits=6&counter=41',
    ],
    [
      'names encoded, the key without its spaces and hyphens, its case kept',
      { issuer: ' My Bank ', accountName: 'Al', secret: 'jbsw y3dp-ehpk', digits: '6', isTimerBased: true },
      'otpauth://totp/%20My%20Bank%20:Al?secret=jbswy3dpehpk&issuer=%20My%20Bank%20&algorithm=sha1&digits=6&period=30',
    ],
  ])('%s', (_name, details, uri) => {
    // The text is compared whole, so the order of the parameters counts too. When they are not
    // given, the algorithm is sha1, the period 30 and the counter 0. Spaces in names are kept as
    // %20, while the key loses its spaces and hyphens.
    expect(buildURI(details)).toBe(uri);
  });

  // Builds a link from typed details and reads it straight back, so the tests below see what an
  // account looks like after both steps.
  const typed = (issuer: string, accountName: string, isTimerBased = true) =>
    parseURI(buildURI({ issuer, accountName, secret: SECRET, digits: '6', isTimerBased }));

  test('round trip through the parser for both kinds', () => {
    expect(typed('Example', 'alice')).toMatchObject({
      issuer: 'Example',
      accountName: 'alice',
      isTimerBased: true,
      period: 30,
      digits: 6,
    });
    // The counter=0 that buildURI writes comes back as lastUsedCounter.
    expect(typed('Example', 'alice', false)).toMatchObject({ isTimerBased: false, lastUsedCounter: 0 });
  });

  test.each([
    ['a slash', 'Ex/ample', 'al/ice'],
    ['a colon in the issuer', 'Ex:ample', 'alice'],
    ['a raw "#", "&", "?" and "+"', 'A#B&C', 'd?e+f'],
    ['spaces', 'My Bank', 'alice smith'],
  ])('typed names with %s come back as typed', (_case, issuer, accountName) => {
    // The label joins issuer and account with a colon, so names must be encoded before joining.
    // Otherwise "Ex:ample" with "alice" could come back as issuer "Ex" and account "ample:alice".
    expect(typed(issuer, accountName)).toMatchObject({ issuer, accountName });
  });
});
