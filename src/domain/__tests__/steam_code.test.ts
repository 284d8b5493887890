/*
 * Checks that Steam accounts are recognised and that their codes are right. Keys are turned into
 * links, parsed into records and read through readCode, the same way as other accounts, then
 * compared with a published value and with a reference from the support folder. Times are given in
 * seconds and multiplied by 1000 where readCode needs milliseconds. The last group of tests ties
 * the two halves together: whatever isSteamAccount answers must also decide the shape of the code.
 */
import { OtpModel } from '../../model/otp_model';
import { OtpHelper } from '../otp_helper';
import { isSteamAccount } from '../steam_code';
import { readCode } from '../../ui/dashboard/authenticator/countdown';
import { base32, PUBLISHED, referenceSteamCode } from './support/steam_reference';

const PUBLISHED_KEY = PUBLISHED.key;
/**
 * Besides the published key there are 20 bytes of text, 20 bytes with every bit set and a 16-byte
 * key, whose 128 bits do not fill a whole number of Base32 characters.
 */
const KEYS = [
  PUBLISHED_KEY,
  Buffer.from('12345678901234567890'),
  Buffer.alloc(20, 0xff),
  Buffer.from('0123456789abcdef'),
];
/**
 * Seconds, not milliseconds. 0 is the first step and 59 the last second of step 1. The largest no
 * longer fits in 32 bits as seconds, though its step, 666666666, does.
 */
const TIMES = [0, 59, 1516070462, 1_800_000_000, 2_000_000_000, 20_000_000_000];

const steamRecord = (key: Buffer, extra = '') =>
  OtpHelper.parseURI(`otpauth://steam/Steam:gamer?secret=${base32(key)}${extra}`);

describe('Steam Guard codes', () => {
  it('gives the published value for its shared secret', () => {
    // generateSteamOTP takes the number of the 30 s step, so the time is divided first; the next
    // line reaches the same code from the clock time.
    expect(OtpHelper.generateSteamOTP(base32(PUBLISHED_KEY), Math.floor(PUBLISHED.at / 30))).toBe(PUBLISHED.code);
    expect(readCode(steamRecord(PUBLISHED_KEY), PUBLISHED.at * 1000).code).toBe(PUBLISHED.code);
  });

  it.each(
    KEYS.flatMap((key) => TIMES.map((t): [string, number, Buffer] => [key.toString('hex').slice(0, 12), t, key])),
  )('key %s… at %d s agrees with the reference', (_hex, t, key) => {
    const code = readCode(steamRecord(key), t * 1000).code;
    // Five characters from an alphabet without look-alikes such as 0, 1, O and I.
    expect(code).toMatch(/^[23456789BCDFGHJKMNPQRTVWXY]{5}$/);
    expect(code).toBe(referenceSteamCode(key, t));
  });

  it("is SHA-1 on a 30 s step whatever else the URI says, and the next code is the next step's", () => {
    // The link asks for another hash, length and period, and a Steam account must ignore the three
    // of them.
    const odd = steamRecord(PUBLISHED_KEY, '&algorithm=SHA512&digits=8&period=60');
    const reading = readCode(odd, 1516070462_000);
    expect(reading.code).toBe('WMJ5T');
    expect(reading.nextCode).toBe(referenceSteamCode(PUBLISHED_KEY, 1516070462 + 30));
    // 1516070462 leaves 2 when divided by 30, so 28 s remain. Obeying the link's period of 60
    // would give 58.
    expect(reading.countdown.length).toBe(30 - (1516070462 % 30));
  });

  it('keeps its stored form: the URI as given, read back as Steam', () => {
    const record = OtpHelper.parseURI(`otpauth://totp/Valve:gamer?secret=${base32(PUBLISHED_KEY)}&encoder=steam`);
    const stored = record.toJson();
    expect(stored.uri).toBe(`otpauth://totp/Valve:gamer?secret=${base32(PUBLISHED_KEY)}&encoder=steam`);
    // Comparing the key list also fixes the order of the stored fields and fails if a field for
    // Steam is added.
    expect(Object.keys(stored)).toEqual([
      'uri',
      'secret',
      'digits',
      'period',
      'lastUsedCounter',
      'algorithm',
      'issuer',
      'accountName',
      'isTimerBased',
      'isArchive',
    ]);
    // The issuer here is "Valve", so only encoder=steam inside the stored link marks the account;
    // losing the link's text on the way would turn it into an ordinary one.
    expect(isSteamAccount(OtpModel.fromJson({ ...stored }))).toBe(true);
  });
});

describe('which accounts make Steam codes', () => {
  const SECRET = 'JBSWY3DPEHPK3PXP';
  it.each([
    ['otpauth://steam/…', `otpauth://steam/gamer?secret=${SECRET}`, true],
    ['the type in capitals', `OTPAUTH://STEAM/gamer?secret=${SECRET}`, true],
    ['totp with encoder=steam', `otpauth://totp/Valve:gamer?secret=${SECRET}&encoder=steam`, true],
    ['the issuer "Steam" in the label', `otpauth://totp/Steam:gamer?secret=${SECRET}`, true],
    ['the issuer "Steam" as a parameter only', `otpauth://totp/gamer?secret=${SECRET}&issuer=Steam`, true],
    ['the issuer in another case', `otpauth://totp/steam:gamer?secret=${SECRET}`, true],
    ['an ordinary totp account', `otpauth://totp/Example:alice?secret=${SECRET}`, false],
    ['an issuer that only starts with Steam', `otpauth://totp/SteamDB:alice?secret=${SECRET}`, false],
    ['another encoder', `otpauth://totp/Example:alice?secret=${SECRET}&encoder=other`, false],
    ['a counter-based account with the issuer Steam', `otpauth://hotp/Steam:gamer?secret=${SECRET}`, false],
  ])('%s', (_case, uri, steam) => {
    const record = OtpHelper.parseURI(uri);
    // The issuer must be the whole word "Steam" in any case, so "SteamDB" does not count, and a
    // counter-based account is refused even with that issuer.
    expect(isSteamAccount(record)).toBe(steam);
    // The answer has to agree with the code itself: five Steam characters or, as none of these
    // links sets a digit count, six digits.
    expect(readCode(record, 1_800_000_000_000).code).toMatch(steam ? /^[2-9B-Y]{5}$/ : /^[0-9]{6}$/);
  });
});
