// Plain exports of other authenticators, each written by its generator from
// the one account table and read back exact, field by field and code by code.
import { readImport, SOURCE_NAMES } from '../index';
import { SOURCE_GUIDE } from '../source_guide';
import { isUtf8 } from '../import_input';
import { ACCOUNTS, ALL, b32, expectAccounts, type TableAccount } from './support/account_table';
import {
  andOtpJson,
  authyXml,
  battleNetXml,
  bitwardenCsv,
  duoJson,
  freeOtpPlusJson,
  freeOtpToken,
  freeOtpTokensXml,
  otpauthUri,
  prefsXml,
  protonJson,
  steamGuardJson,
  stratumJson,
} from './support/writers';

/**
 * Expected values below come from this same table that the writers are given, so a changed account
 * changes the file and the expectation together.
 */
const { sha1, sha256, sha512, hotp, steam } = ACCOUNTS;
const TOTPS = [sha1, sha256, sha512];
// Authy's other-service tokens are SHA-1 and 30 s, their digits their own; its own tokens are 7 digits, 10 s.
const authySha1 = (a: TableAccount, digits: number): TableAccount => ({ ...a, algorithm: 'SHA1', period: 30, digits });
/**
 * Each token keeps the key and names of its table account but is expected as SHA-1 with the digits
 * given here. The sha256 account, for example, becomes an 8-digit SHA-1 code.
 */
const AUTHY_TOKENS = [authySha1(sha1, 6), authySha1(sha256, 8), authySha1(sha512, 7)];
/**
 * It borrows the key of sha256 while the rest starts from sha1, so it cannot pass by being mixed
 * up with the first token above, which has the key of sha1.
 */
const AUTHY_OWN: TableAccount = { ...sha1, issuer: 'Authy', name: '', key: sha256.key, digits: 7, period: 10 };
/**
 * The file's single label is read as the issuer and the account name stays empty. Fields that are
 * not overridden, such as the key, come from the table.
 */
const duoAccount = (a: TableAccount): TableAccount => ({
  ...a,
  issuer: a.name,
  name: '',
  algorithm: 'SHA1',
  digits: 6,
  period: 30,
});
/**
 * The serial is passed to the writer and expected back as the account name.
 */
const BATTLE_NET: TableAccount = { ...sha1, issuer: 'Battle.net', name: 'US-1234-5678-9012', digits: 8 };
const BITWARDEN_ROWS = [
  {
    type: 'login' as const,
    name: 'Example',
    username: 'alice@example.com',
    password: 'p,w "1"',
    totp: otpauthUri(sha256),
  },
  { type: 'login' as const, name: 'Bare, key', username: 'carol', password: 'x', totp: b32(sha1) },
  { type: 'login' as const, name: 'Valve', username: 'gamer', password: 'y', totp: `steam://${b32(steam)}` },
  { type: 'note' as const, name: 'Shopping', notes: 'bread\r\nmilk, "fresh"' },
];

describe('each plain source reads its accounts exactly', () => {
  // The files are written while the table is being built, before a test runs. Steam appears twice
  // because its account comes in two file shapes, and the Proton row leaves out the counter-based
  // account.
  it.each([
    ['FreeOTP+', freeOtpPlusJson(ALL), ALL],
    ['FreeOTP', freeOtpTokensXml(ALL), ALL],
    ['andOTP', andOtpJson(ALL), ALL],
    ['Stratum', stratumJson(ALL), ALL],
    ['Proton Authenticator', protonJson([...TOTPS, steam]), [...TOTPS, steam]],
    ['Steam', steamGuardJson(steam, 'maFile'), [steam]],
    ['Steam', steamGuardJson(steam, 'accounts'), [steam]],
    ['Battle.net', battleNetXml(BATTLE_NET.name, BATTLE_NET.key), [BATTLE_NET]],
    ['Duo', duoJson([sha1, hotp]), [duoAccount(sha1), duoAccount(hotp)]],
    ['Authy', authyXml(AUTHY_TOKENS, [AUTHY_OWN]), [...AUTHY_TOKENS, AUTHY_OWN]],
  ])('%s', (source, file, accounts) => {
    const read = readImport(file);
    // No hint about the format is passed in, so this checks that no other source claims the file
    // first.
    expect(read.source).toBe(source);
    expect(read.failures).toEqual([]);
    expectAccounts(read.codes, accounts);
  });
});

describe("Bitwarden's CSV export", () => {
  it('reads logins with their codes (a URI, a bare key, a Steam key) and notes, quoted fields intact', () => {
    const read = readImport(bitwardenCsv(BITWARDEN_ROWS));
    expect(read.source).toBe('Bitwarden');
    expect(read.failures).toEqual([]);
    // The URI brings its own issuer and account, while the bare key takes them from the row's name
    // and username. The Steam key gets its issuer, Valve, from the row too.
    expectAccounts(read.codes, [
      sha256,
      { ...sha1, issuer: 'Bare, key', name: 'carol' },
      { ...steam, issuer: 'Valve' },
    ]);
    expect(read.passwords!.map((p) => [p.issuer, p.username, p.password])).toEqual([
      ['Example', 'alice@example.com', 'p,w "1"'],
      ['Bare, key', 'carol', 'x'],
      ['Valve', 'gamer', 'y'],
    ]);
    // Each entry keeps its key too, as the link its code account was made of.
    expect(read.passwords!.map((p) => p.totp)).toEqual(read.codes.map((c) => c.uri.toString()));
    // The line break must stay \r\n within the note, although the same characters end a row
    // outside quotes.
    expect(read.notes!.map((n) => [n.title, n.note])).toEqual([['Shopping', 'bread\r\nmilk, "fresh"']]);
  });
});

describe('a damaged entry is named and the rest still read', () => {
  // Each file mixes damaged entries with one good counter-based account, which must still come
  // through. Failures carry a position, except in FreeOTP's XML, where the entry's own key names
  // it. The tokenOrder entry there is not a token and must not be reported. The value 999 fails
  // because a byte ends at 255.
  it.each([
    [
      'FreeOTP+: a key that is not bytes, a kind it has not',
      JSON.stringify({
        tokenOrder: [],
        tokens: [
          { ...freeOtpToken(ACCOUNTS.sha1), secret: [1, 2, 999] },
          { ...freeOtpToken(ACCOUNTS.sha1), type: 'MOTP' },
          freeOtpToken(ACCOUNTS.hotp),
        ],
      }),
      [
        { where: 'token 1', reason: 'The key is not a list of bytes' },
        { where: 'token 2', reason: 'Accounts of the kind "MOTP" are not supported' },
      ],
    ],
    [
      'FreeOTP: a token that is not JSON',
      prefsXml([
        ['Broken:x', '{"type":"TOTP",'],
        ['Counter:dave', JSON.stringify(freeOtpToken(ACCOUNTS.hotp))],
        ['tokenOrder', '[]'],
      ]),
      [{ where: 'token "Broken:x"', reason: 'The token is not valid JSON' }],
    ],
    [
      'andOTP: a key that is not Base32',
      JSON.stringify([{ ...JSON.parse(andOtpJson([sha1]))[0], secret: '0189!' }, ...JSON.parse(andOtpJson([hotp]))]),
      [{ where: 'entry 1', reason: 'Invalid Base32 characters' }],
    ],
    [
      'Stratum: an mOTP account, a hash it has not',
      JSON.stringify({
        Authenticators: [
          { ...JSON.parse(stratumJson([sha1])).Authenticators[0], Type: 3 },
          { ...JSON.parse(stratumJson([sha1])).Authenticators[0], Algorithm: 7 },
          ...JSON.parse(stratumJson([hotp])).Authenticators,
        ],
      }),
      [
        { where: 'authenticator 1', reason: 'Accounts of the kind "mOTP" are not supported' },
        { where: 'authenticator 2', reason: 'Unsupported algorithm' },
      ],
    ],
    [
      'Duo: an account with no generator',
      JSON.stringify([...JSON.parse(duoJson([hotp])), { name: 'x' }]),
      [{ where: 'account 2', reason: 'Not an account' }],
    ],
  ])('%s', (_case, file, failures) => {
    const read = readImport(file);
    expect(read.failures).toEqual(failures);
    // The word otpGenerator marks the Duo file, whose account is expected in its reduced form. The
    // other files give the table account unchanged.
    expectAccounts(read.codes, [file.includes('otpGenerator') ? duoAccount(hotp) : ACCOUNTS.hotp]);
  });

  // These files hold a single account, so the result has no codes and exactly one failure instead
  // of an exception. The Battle.net pattern keeps only the first 10 hex digits of the secret. In
  // the Authy replacement, $& repeats the matched text and puts zz right before the seed.
  it.each([
    [
      'Steam: a shared secret that is not Base64',
      JSON.stringify({ shared_secret: 'not base64!', account_name: 'x' }),
      'the account',
      'The shared secret is not Base64',
    ],
    [
      'Battle.net: a device secret cut short',
      battleNetXml('US-1', sha1.key).replace(/(SECRET">[0-9a-f]{10})[0-9a-f]+/, '$1'),
      'the authenticator',
      'The device secret is damaged',
    ],
    [
      'Authy: an Authy token whose seed is not hex',
      authyXml([], [AUTHY_OWN]).replace(/secretSeed&quot;:&quot;/, '$&zz'),
      'token 1',
      'The key is not hex',
    ],
  ])('%s', (_case, file, where, reason) => {
    const read = readImport(file);
    expect([read.codes, read.failures]).toEqual([[], [{ where, reason }]]);
  });

  // Here the container itself is broken, so readImport throws instead of listing failures. The
  // Authy text gets its closing tags back after the cut, which keeps the XML whole and leaves the
  // token list inside as the damaged part.
  it.each([
    ['FreeOTP tokens.xml cut short', freeOtpTokensXml(ALL).slice(0, 300), 'The XML file is damaged or cut short'],
    [
      'Authy tokens cut short',
      authyXml(AUTHY_TOKENS, []).slice(0, 400) + '</string></map>',
      'The token list is damaged',
    ],
    [
      'a Bitwarden CSV cut inside a quote',
      bitwardenCsv(BITWARDEN_ROWS).slice(0, -30),
      'cut short inside a quoted field',
    ],
  ])('%s is refused with the reason', (_case, file, reason) => {
    expect(() => readImport(file)).toThrow(reason);
  });
});

describe("a chosen file's bytes", () => {
  it('a UTF-8 file, with or without a byte-order mark, reads as its text does', () => {
    const bytes = new TextEncoder().encode(freeOtpPlusJson(ALL));
    expectAccounts(readImport(bytes).codes, ALL);
    // EF BB BF is the byte-order mark. Left in the text it would make JSON.parse fail at the first
    // character.
    expectAccounts(readImport(Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes])).codes, ALL);
  });

  it('a binary file no source writes is a plain refusal, not a reader failing on it', () => {
    // The byte 0xff never occurs in UTF-8, so these bytes cannot be read as text. The caller must
    // get the general refusal and not an error from some source's parser.
    expect(() => readImport(Uint8Array.from([0xff, 0xfe, 0x00, 0x81, 0xc3]))).toThrow(
      'This file is not in a format Veyrix can import.',
    );
  });
});

describe('the import screen names every source', () => {
  it('with a line on where its export is found', () => {
    const listed = SOURCE_GUIDE.map((g) => g.source ?? g.name);
    // Both lists are copied first because sort works in place and would reorder the exported
    // array. Comparing them sorted reveals a missing, an extra or a repeated name, but leaves the
    // order on the screen free.
    expect([...SOURCE_NAMES].sort()).toEqual([...listed].sort());
    for (const guide of SOURCE_GUIDE) expect(guide.where.length).toBeGreaterThan(10);
  });
});

describe('UTF-8 is told from other bytes by its own rules', () => {
  // The sample text has characters of 1, 2, 3 and 4 bytes. C0 AF and E0 80 AF would both decode to
  // 2F, the slash, which must be written as one byte. ED A0 80 stands for U+D800 and F4 90 80 80
  // for U+110000, neither of which UTF-8 may encode. E2 82 lacks the third byte of the euro sign.
  it.each([
    ['text with every width of character', [...new TextEncoder().encode('a é € 🔑')], true],
    ['a lone continuation byte', [0x61, 0x80], false],
    ['an overlong "/"', [0xc0, 0xaf], false],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf], false],
    ['a surrogate', [0xed, 0xa0, 0x80], false],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], false],
    ['a character cut at the end', [0x61, 0xe2, 0x82], false],
  ])('%s', (_case, bytes, utf8) => {
    expect(isUtf8(Uint8Array.from(bytes))).toBe(utf8);
  });
});
