// The key URI reader's rules, a table each, and the URIs other authenticators
// write that the reader once read otherwise (the fault each one showed is in
// its name).
import { createHmac } from 'node:crypto';
import { OtpModel } from '../../model/otp_model';
import { readCode } from '../../ui/dashboard/authenticator/countdown';
import { COUNTER_REFUSAL, DIGITS_REFUSAL, OtpFormatError, OtpRefusal, PERIOD_REFUSAL, readKeyUri } from '../key_uri';
import { codeRefusal, unsupportedAlgorithm } from '../otp_algorithm';
import { OtpHelper } from '../otp_helper';
import { isValidSecretKey } from '../secret_key';
import { isSteamAccount } from '../steam_code';

/**
 * Sixteen characters of 5 bits make 80 bits, a 10-byte key that needs no padding.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * A character's index is its 5-bit value: A is 0, Z is 25, 2 is 26 and 7 is 31.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/**
 * The label and query go in as they are, so a case must percent-encode its own text where that
 * matters. The secret comes first, and an empty query adds no stray ampersand.
 */
const uri = (query: string, type = 'totp', label = 'Example:alice') =>
  `otpauth://${type}/${label}?secret=${SECRET}${query ? '&' + query : ''}`;

/**
 * Hands back the error so that a case can check its class and message. The last throw stands
 * outside the try block; inside it, a URI that was read by mistake would be caught and taken for a
 * refusal.
 */
function refusal(text: string): Error {
  try {
    readKeyUri(text);
  } catch (error) {
    expect(error).toBeInstanceOf(OtpFormatError);
    return error as Error;
  }
  throw new Error('read');
}

/** Base32 of `bytes`, unpadded, by the bit-by-bit rule of RFC 4648. */
function base32(bytes: Buffer): string {
  // Each byte must fill eight places: 5 is 101 in binary, and without the leading zeros all later
  // bits would shift.
  const bits = [...bytes].map((b) => b.toString(2).padStart(8, '0')).join('');
  // The last group is filled with zeros on the right. One byte 0xff gives 11111 and 111, the
  // second becomes 11100, and the text is 74. An empty buffer has no match, hence the fallback to
  // an empty list.
  return (bits.match(/.{1,5}/g) ?? []).map((g) => ALPHABET[parseInt(g.padEnd(5, '0'), 2)]).join('');
}

/** RFC 4226 over Node's own HMAC, for the key as bytes. */
function referenceCode(key: Buffer, counter: number, hash: string, digits: number): string {
  // The HMAC message is the counter as eight bytes, high byte first; a plain number must become a
  // BigInt for this write.
  const msg = Buffer.alloc(8);
  msg.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac(hash, key).update(msg).digest();
  // The low four bits of the last byte choose an offset from 0 to 15, and four bytes are read
  // there. Even SHA-1's 20 bytes hold the furthest read, which ends at index 18. The mask clears
  // the top bit, leaving a 31-bit value.
  const value = mac.readUInt32BE(mac[mac.length - 1] & 15) & 0x7fffffff;
  // Leading zeros belong to the code: a value of 1000042 with six digits leaves 42, shown as
  // 000042.
  return String(value % 10 ** digits).padStart(digits, '0');
}

describe('1. algorithms', () => {
  it.each([
    ['absent', '', 'sha1'],
    ['empty', 'algorithm=', 'sha1'],
    ['SHA1', 'algorithm=SHA1', 'sha1'],
    ['sha-1', 'algorithm=sha-1', 'sha1'],
    ['SHA256', 'algorithm=SHA256', 'sha256'],
    ['Sha-256', 'algorithm=Sha-256', 'sha256'],
    ['sha512', 'algorithm=sha512', 'sha512'],
    ['SHA-512', 'algorithm=SHA-512', 'sha512'],
  ])('%s is read', (_case, query, hash) => {
    const record = readKeyUri(uri(query));
    expect(record.algorithm).toBe(hash);
    // The URI says what the record says, so a URI shown or stored reads back the same.
    expect(readKeyUri(record.uri.toString()).algorithm).toBe(hash);
  });

  it.each(['SHA3-256', 'SHA224', 'SHA384', 'MD5', 'sha_256', 'HmacSHA1', '%20sha1', 'hmm'])(
    '%s is refused with its name, never read as SHA-1',
    (name) => {
      // The name is shown decoded and untrimmed: %20sha1 is refused as sha1 with a space before
      // it, not tidied into a known hash.
      const error = refusal(uri(`algorithm=${name}`));
      expect(error).toBeInstanceOf(OtpRefusal);
      expect(error.message).toBe(`This account uses an algorithm Veyrix cannot compute (${decodeURIComponent(name)}).`);
    },
  );

  it('a stored account keeps its fields; its card shows the message for a hash it cannot compute', () => {
    // Starts from a URI the reader accepts and swaps the algorithm afterwards, because the reader
    // itself would refuse these names. This is how an account already saved with such a name
    // reaches the code.
    const stored = (algorithm: string, type = 'totp') =>
      OtpModel.fromJson({ ...readKeyUri(uri('', type)).toJson(), algorithm });
    expect(codeRefusal(stored('sha3-256'))).toBe(unsupportedAlgorithm('sha3-256'));
    expect(stored('sha3-256').algorithm).toBe('sha3-256');
    expect(() => readCode(stored('md5'), 0)).toThrow(unsupportedAlgorithm('md5'));
    // Steam's codes are SHA-1 whatever the record says.
    expect(codeRefusal(stored('md5', 'steam'))).toBeNull();
    // A stored "sha-256" (once read as SHA-1) makes SHA-256 codes now.
    expect(codeRefusal(stored('sha-256'))).toBeNull();
    // Both sides are computed at the same instant, so only the hash could make the codes differ.
    expect(readCode(stored('sha-256'), 59_000).code).toBe(readCode(stored('sha256'), 59_000).code);
  });
});

describe('2. secrets are Base32 as RFC 4648 writes it', () => {
  // Key bytes → unpadded characters: 8k + 0, 2, 4, 5 or 7.
  it.each([1, 2, 3, 4, 5, 10, 13, 14, 16, 18, 19, 20, 32, 64])('a %d-byte key, padded or not, in either case', (n) => {
    // Since 37 is odd, the bytes do not repeat within 256 steps, and adding n gives each length
    // its own key.
    const key = Buffer.from(Array.from({ length: n }, (_, i) => (i * 37 + n) & 0xff));
    const text = base32(key);
    // Padding fills the text up to a multiple of eight: a 1-byte key has two characters and gets
    // six signs. The outer remainder turns 8 into 0 when the text is already full.
    const padded = text + '='.repeat((8 - (text.length % 8)) % 8);
    // 64 bytes are 512 bits, which take 102.4 groups of five, so 103 characters.
    if (n === 64) expect(text).toHaveLength(103);
    for (const secret of [text, padded, text.toLowerCase()]) {
      const record = readKeyUri(`otpauth://totp/X:y?secret=${secret}&algorithm=SHA512&digits=8`);
      // The record keeps the secret as written, with its case and padding; only decoding evens
      // them out.
      expect(record.secret).toBe(secret);
      expect(OtpHelper.decodeBase32(secret)).toEqual(new Uint8Array(key));
      // 59 seconds with the default period of 30 fall in time step 1, the counter given to the
      // reference.
      expect(readCode(record, 59_000).code).toBe(referenceCode(key, 1, 'sha512', 8));
    }
  });

  // The refused lengths leave at least five unused bits, a whole spare character: 11 characters
  // hold 55 bits, six bytes and 7 over. The dotless i (%C4%B1) upper-cases to a plain I, so
  // characters must be checked before any change of case. The text of 1025 characters is also of
  // the form 8k+1, yet the message about size must win.
  it.each([
    ['a length of 8k+1', 'JBSWY3DPEHPK3PXPA', 'The key has a length that Base32 text cannot have'],
    ['a length of 8k+3', 'JBSWY3DPEHP', 'The key has a length that Base32 text cannot have'],
    ['a length of 8k+6', 'JBSWY3DPEHPK3P', 'The key has a length that Base32 text cannot have'],
    ['one character', 'J', 'The key has a length that Base32 text cannot have'],
    ['empty', '', 'The key is empty'],
    ['only padding', '========', 'The key is empty'],
    ['a digit 1', 'JBSWY3DPEHPK3PX1', 'Invalid Base32 characters'],
    ['a digit 0', 'JBSWY3DPEHPK3PX0', 'Invalid Base32 characters'],
    ['"=" before the end', 'JBSWY3DP==EHPK3P', 'Invalid Base32 characters'],
    ['a space', 'JBSWY3DP%20EHPK3PX', 'Invalid Base32 characters'],
    ['"+" (a space)', 'JBSWY3DP+EHPK3PX', 'Invalid Base32 characters'],
    ['a hyphen', 'JBSWY3DP-EHPK3PX', 'Invalid Base32 characters'],
    ['a letter that only upper-cases into the alphabet', '%C4%B1BSWY3DPEHPK3PXP', 'Invalid Base32 characters'],
    ['longer than any key', 'A'.repeat(1025), 'The key is longer than any account key'],
  ])('in a URI, %s is refused', (_case, secret, message) => {
    expect(refusal(`otpauth://totp/X:y?secret=${secret}`).message).toBe(message);
  });

  // Typed keys may hold spaces and hyphens, which a URI may not. Sixteen characters must remain
  // without the padding: eight letters and eight equals signs fail, and so do 15 characters,
  // though Base32 allows that length. Above 16 the length rule still applies, so 18 and 21 pass
  // while 17 and 19 fail.
  it.each([
    ['JBSWY3DPEHPK3PXP', true],
    ['jbsw y3dp-ehpk 3pxp', true],
    ['JBSWY3DPEHPK3PXPA2', true],
    ['JBSWY3DPEHPK3PXPA2CDE', true],
    ['JBSWY3DPEHPK3PXPA2C', false],
    ['JBSWY3DPEHPK3PXP====', true],
    ['JBSWY3DPEHPK3PX', false],
    ['JBSWY3DPEHPK3PXPA', false],
    ['JBSWY3DP========', false],
    ['JBSWY3DPEHPK3P0P', false],
  ])('typed, %j passes the 16-character check: %s', (key, ok) => {
    // The test does the upper-casing, so this says nothing of how the check itself treats small
    // letters.
    expect(isValidSecretKey(key.toUpperCase())).toBe(ok);
  });
});

describe('3. the label', () => {
  // The first colon, raw or encoded, parts issuer from account, and a non-empty issuer parameter
  // overrides the prefix. When the parameter itself holds a colon and matches the start of the
  // label, all of it is taken off: Acme: EU:alice leaves alice, not EU:alice.
  it.each([
    ['issuer:account with the parameter', 'Example:alice', 'issuer=Example', 'Example', 'alice'],
    ['an account alone', 'alice%40example.com', '', '', 'alice@example.com'],
    ['an account alone with the parameter', 'alice', 'issuer=Example', 'Example', 'alice'],
    ['an encoded colon', 'Example%3Aalice', '', 'Example', 'alice'],
    ['a space after the colon', 'Example: alice', '', 'Example', 'alice'],
    ['encoded spaces after an encoded colon', 'Example%3A%20%20alice', '', 'Example', 'alice'],
    ['the parameter over another prefix', 'Old%20Name:alice', 'issuer=New%20Name', 'New Name', 'alice'],
    ['an empty prefix under the parameter', ':alice', 'issuer=Example', 'Example', 'alice'],
    ['an empty prefix alone', ':alice', '', '', 'alice'],
    ['an empty parameter leaves the prefix', 'Example:alice', 'issuer=', 'Example', 'alice'],
    ['colons after the first stay in the account', 'A:B:C', '', 'A', 'B:C'],
    ['an issuer that holds a colon', 'Acme:%20EU:alice', 'issuer=Acme%3A%20EU', 'Acme: EU', 'alice'],
  ])('%s', (_case, label, query, issuer, accountName) => {
    expect(readKeyUri(uri(query, 'totp', label))).toMatchObject({ issuer, accountName });
  });

  // An encoded slash is not covered here; these rows fix a raw slash and an empty label.
  it.each([
    ['two segments', 'Example/alice', 'Should have more than 1 path segment'],
    ['no label', '', 'URI has no label'],
  ])('%s is refused', (_case, label, message) => {
    expect(refusal(uri('', 'totp', label)).message).toBe(message);
  });
});

describe('4. type and ranges', () => {
  // 2^53 − 1 is the largest whole number a double holds without doubt about its neighbour. Fields
  // the type does not use fall back to their defaults, 30 for the period and 0 for the counter,
  // instead of causing a refusal.
  it.each([
    ['totp', uri(''), { isTimerBased: true, period: 30 }],
    ['TOTP in capitals', `OTPAUTH://TOTP/X:y?secret=${SECRET}`, { isTimerBased: true }],
    ['hotp', uri('counter=5', 'hotp'), { isTimerBased: false, lastUsedCounter: 5 }],
    ['steam', uri('', 'steam'), { isTimerBased: true }],
    ['the largest counter', uri('counter=9007199254740991', 'hotp'), { lastUsedCounter: 2 ** 53 - 1 }],
    ['1 and 10 digits', uri('digits=1'), { digits: 1 }],
    ['10 digits', uri('digits=10'), { digits: 10 }],
    ['a period of 1 s', uri('period=1'), { period: 1 }],
    ['a counter-based key ignores a period it does not use', uri('period=0', 'hotp'), { period: 30 }],
    ['a time-based key ignores a counter it does not use', uri('counter=-1'), { lastUsedCounter: 0 }],
  ])('%s is read', (_case, text, fields) => {
    expect(readKeyUri(text)).toMatchObject(fields);
  });

  // Number('0x10') is 16, so a bare conversion would let that counter in; the text itself must be
  // decimal. An empty period is refused, unlike an empty algorithm, which counts as absent.
  it.each([
    ['another type', uri('', 'push'), 'This key is of a type Veyrix does not know; it reads totp, hotp and steam'],
    ['no type', `otpauth:///X:y?secret=${SECRET}`, 'This key names no type of account (totp, hotp or steam)'],
    ['a counter past 2^53 − 1', uri('counter=9007199254740992', 'hotp'), COUNTER_REFUSAL],
    ['the 8-byte counter RFC 4226 allows', uri('counter=18446744073709551615', 'hotp'), COUNTER_REFUSAL],
    ['a negative counter', uri('counter=-1', 'hotp'), COUNTER_REFUSAL],
    ['a counter that is not a number', uri('counter=0x10', 'hotp'), COUNTER_REFUSAL],
    ['0 digits', uri('digits=0'), DIGITS_REFUSAL],
    ['11 digits', uri('digits=11'), DIGITS_REFUSAL],
    ['digits in words', uri('digits=six'), DIGITS_REFUSAL],
    ['fractional digits', uri('digits=6.5'), DIGITS_REFUSAL],
    ['a period of 0', uri('period=0'), PERIOD_REFUSAL],
    ['a negative period', uri('period=-30'), PERIOD_REFUSAL],
    ['an empty period', uri('period='), PERIOD_REFUSAL],
  ])('%s is refused with a plain message', (_case, text, message) => {
    const error = refusal(text);
    // Comparing class and message as one pair shows the actual message in the failure output even
    // when the class is wrong.
    expect([error, error.message]).toEqual([expect.any(OtpRefusal), message]);
  });

  it.each([
    ['another scheme', `https://totp/X:y?secret=${SECRET}`],
    ['a plain text', 'hello world'],
  ])('%s is no key URI', (_case, text) => {
    // The match is exact, down to the two spaces in the message.
    expect(refusal(text).message).toBe('Not Valid  URI');
  });
});

describe('5. Steam', () => {
  // The type or the encoder parameter makes an account Steam whatever digits it names. The issuer
  // alone does so only when the digits are absent or 5, so an ordinary six-digit account under
  // that issuer keeps its decimal codes.
  it.each([
    ['the type steam', uri('digits=8', 'steam'), true],
    ['encoder=steam', uri('encoder=steam&digits=6'), true],
    ['the issuer Steam with no digits', uri('issuer=Steam', 'totp', 'gamer'), true],
    ['the issuer Steam with 5 digits', uri('digits=5', 'totp', 'Steam:gamer'), true],
    ['the issuer Steam with 6 digits', uri('issuer=steam&digits=6', 'totp', 'gamer'), false],
    ['the issuer Steam with 8 digits', uri('digits=8', 'totp', 'Steam:gamer'), false],
    ['another issuer', uri('issuer=Valve'), false],
  ])('%s', (_case, text, steam) => {
    const record = readKeyUri(text);
    expect(isSteamAccount(record)).toBe(steam);
    const code = readCode(record, 1_800_000_000_000).code;
    // Steam codes are five characters drawn from 2 to 9 and B to Y; the others must have exactly
    // as many decimal digits as the record says.
    expect(code).toMatch(steam ? /^[2-9B-Y]{5}$/ : new RegExp(`^[0-9]{${record.digits}}$`));
  });

  it('a stored issuer=steam account naming 6 digits shows its six digits', () => {
    // Goes through fromJson, since the rule must hold for an account loaded from storage as well
    // as for one just read from a URI.
    const stored = OtpModel.fromJson({ ...readKeyUri(uri('issuer=steam&digits=6')).toJson(), issuer: 'steam' });
    const key = Buffer.from(OtpHelper.decodeBase32(SECRET));
    // 1,800,000,000 seconds divided by 30 give time step 60,000,000.
    expect(readCode(stored, 1_800_000_000_000).code).toBe(referenceCode(key, 60_000_000, 'sha1', 6));
  });
});

describe('6. a raw "#" in the label', () => {
  it('is read as part of the label when a strict read finds no secret', () => {
    // In a strict read the raw sign starts the fragment, which swallows the question mark and the
    // secret after it. Only then is the sign taken as part of the label.
    const record = readKeyUri(`otpauth://totp/Mongo Atlas:Acc !@#444?secret=${SECRET}&issuer=Mongo%20Atlas`);
    expect([record.issuer, record.accountName, record.secret]).toEqual(['Mongo Atlas', 'Acc !@#444', SECRET]);
    // The URI written out must carry the sign encoded, or a second read would cut the name there.
    expect(readKeyUri(record.uri.toString()).accountName).toBe('Acc !@#444');
  });

  it('a fragment after the query stays a fragment', () => {
    // The secret stands before the sign, so the strict read succeeds and the tail must not leak
    // into the label.
    expect(readKeyUri(`${uri('')}#tail`).accountName).toBe('alice');
  });

  it('a "#" that hides no secret reads as before', () => {
    // No secret follows the sign either, so the refusal speaks of the missing secret.
    expect(refusal('otpauth://totp/A#B?digits=6').message).toBe('Query parameter does not contain secret');
  });
});

// Each as another authenticator writes it, and what the reader once did with it.
describe('peer-style URIs', () => {
  // 13 bytes are 104 bits and make 21 characters, a length of 8k+5 that is odd but valid.
  const key13 = base32(Buffer.from('thirteen-byte'));
  it.each([
    [
      'a label of the account alone (was read as the issuer)',
      `otpauth://totp/alice@google.com?secret=${SECRET}`,
      { issuer: '', accountName: 'alice@google.com' },
    ],
    [
      'an issuer parameter that differs from the prefix (the prefix won)',
      `otpauth://totp/ACME:john.doe@email.com?secret=${SECRET}&issuer=ACME%20Co&algorithm=SHA1&digits=6&period=30`,
      { issuer: 'ACME Co', accountName: 'john.doe@email.com' },
    ],
    [
      'a space after the colon (kept in the account name)',
      `otpauth://totp/Big%20Corp:%20alice@bigco.com?secret=${SECRET}&issuer=Big%20Corp`,
      { issuer: 'Big Corp', accountName: 'alice@bigco.com' },
    ],
    [
      'a 13-byte key (refused as an odd length)',
      `otpauth://totp/Example:alice?secret=${key13}&issuer=Example`,
      { secret: key13 },
    ],
    [
      'a hyphenated hash name (SHA-1 codes)',
      `otpauth://totp/Example:alice?secret=${SECRET}&algorithm=SHA-256&digits=8&period=60`,
      { algorithm: 'sha256', digits: 8, period: 60 },
    ],
    [
      "Steam's own type with its five digits",
      `otpauth://steam/Steam:gamer?secret=${SECRET}&issuer=Steam&digits=5&algorithm=SHA1&period=30`,
      { issuer: 'Steam', accountName: 'gamer', isTimerBased: true },
    ],
  ])('%s', (_case, text, fields) => {
    // Only the fields a row names are compared, so each row fixes just what its title speaks of.
    expect(readKeyUri(text)).toMatchObject(fields);
  });

  it.each([
    ['a SHA3 key (read as SHA-1)', uri('algorithm=SHA3-512'), unsupportedAlgorithm('SHA3-512')],
    ['a period of 0 (stored, its codes failing)', uri('period=0'), PERIOD_REFUSAL],
    ['a type no authenticator makes (read as time-based)', uri('', 'yubikey'), undefined],
  ])('%s is refused', (_case, text, message) => {
    const error = refusal(text);
    // The row without a message checks the class alone.
    if (message) expect(error.message).toBe(message);
    // The helper has already asked for OtpFormatError, so the error must be an instance of both
    // classes.
    expect(error).toBeInstanceOf(OtpRefusal);
  });
});
