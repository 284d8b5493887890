// A password entry's key: what the user gives becomes the link its codes are
// read from, through the one key reader; counter-based keys are refused.
import { TOTP } from 'otpauth';
import { COUNTER_KEY_REFUSAL, loginCodeAccount, loginKeyRefusal, loginKeyUri, NOT_A_KEY } from '../login_code';
import { isSteamAccount } from '../steam_code';
import { readCode } from '../../ui/dashboard/authenticator/countdown';

/**
 * Sixteen Base32 characters of five bits each make 80 bits, a 10-byte key. The rows below reuse it
 * in bare, grouped and linked form, so a different code can only come from how the text was read.
 */
const KEY = 'JBSWY3DPEHPK3PXP';
const names = { issuer: 'GitHub', username: 'alice' };
/**
 * In milliseconds. It lies 5 s into a 30 s step (counter 56666667) and 35 s into a 60 s step
 * (counter 28333333), so a reader that ignored the link's period would use another counter.
 */
const AT = 1_700_000_015_000;
/**
 * The expected code comes from the otpauth library at the same instant; the defaults are what a
 * bare key must be read with.
 */
const rfc = (secret: string, algorithm = 'SHA1', digits = 6, period = 30) =>
  new TOTP({ secret, algorithm, digits, period }).generate({ timestamp: AT });

describe('what the user gives, and the codes it makes', () => {
  it.each([
    ['a bare key', KEY, rfc(KEY)],
    ['a key in lower case, grouped by spaces and hyphens', 'jbsw y3dp-ehpk 3pxp', rfc(KEY)],
    ['a time-based link', `otpauth://totp/GitHub:alice?secret=${KEY}&digits=8&period=60`, rfc(KEY, 'SHA1', 8, 60)],
    ['a link naming SHA-256', `otpauth://totp/X:a?secret=${KEY}&algorithm=SHA-256`, rfc(KEY, 'SHA256')],
    ['surrounded by white space', `  ${KEY}\n`, rfc(KEY)],
  ])('%s', (_name, given, code) => {
    const uri = loginKeyUri(given, names)!;
    expect(uri).toMatch(/^otpauth:\/\/totp\//);
    // Going through readCode shows that digits, period and algorithm survive the trip from the
    // given text to the link and on to the account.
    expect(readCode(loginCodeAccount(uri), AT).code).toBe(code);
  });

  it('a bare key on a site named "Steam" still makes digits; "steam://" before a key makes Steam Guard codes', () => {
    const plain = loginCodeAccount(loginKeyUri(KEY, { issuer: 'Steam', username: 'gamer' })!);
    expect(isSteamAccount(plain)).toBe(false);
    const steam = loginCodeAccount(loginKeyUri(`steam://${KEY}`, names)!);
    expect(isSteamAccount(steam)).toBe(true);
    expect(readCode(steam, AT).code).toMatch(/^[23456789BCDFGHJKMNPQRTVWXY]{5}$/);
  });

  it('empty text is no key', () => {
    // Blank text gives neither a link nor a refusal, so an entry left without a key is not
    // reported as an error.
    expect(loginKeyUri('  ', names)).toBeUndefined();
    expect(loginKeyRefusal('', names)).toBeNull();
  });
});

describe('refused, with the reason the user reads', () => {
  it.each([
    ['a counter-based link', `otpauth://hotp/X:a?secret=${KEY}&counter=3`, COUNTER_KEY_REFUSAL],
    ['an algorithm Veyrix cannot compute', `otpauth://totp/X:a?secret=${KEY}&algorithm=MD5`, /cannot compute \(MD5\)/],
    ['a link without a secret', 'otpauth://totp/X:a?issuer=X', NOT_A_KEY],
    ['a link whose key is not Base32', 'otpauth://totp/X:a?secret=NOT-BASE32!', NOT_A_KEY],
    ['a key too short to be typed right', 'JBSWY3DP', NOT_A_KEY],
    ['a web address', 'https://example.com', NOT_A_KEY],
  ])('%s', (_name, given, reason) => {
    const refusal = loginKeyRefusal(given, names);
    // Fixed reasons must match exactly; the algorithm reason carries the name found in the link,
    // so a pattern checks that part.
    if (typeof reason === 'string') expect(refusal).toBe(reason);
    else expect(refusal).toMatch(reason);
    // The counter-based and MD5 rows contain KEY, so this shows that their reasons do not repeat
    // the secret on screen.
    expect(refusal).not.toContain(KEY);
  });

  it('a stored counter-based link makes no codes on an entry', () => {
    // Here the refusal is thrown instead of returned, because loginCodeAccount takes a link that
    // is already stored and has no typed text to answer.
    expect(() => loginCodeAccount(`otpauth://hotp/X:a?secret=${KEY}`)).toThrow(COUNTER_KEY_REFUSAL);
  });
});
