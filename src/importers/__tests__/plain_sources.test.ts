// Plain exports of other authenticators, each written by its generator from
// the one account table and read back exact, field by field and code by code.
import { readImport } from '../index';
import { ACCOUNTS, ALL, expectAccounts } from './support/account_table';
import { freeOtpPlusJson, freeOtpToken, freeOtpTokensXml, prefsXml } from './support/writers';

describe('each plain source reads its accounts exactly', () => {
  it.each([
    ['FreeOTP+', freeOtpPlusJson(ALL), ALL],
    ['FreeOTP', freeOtpTokensXml(ALL), ALL],
  ])('%s', (source, file, accounts) => {
    const read = readImport(file);
    expect(read.source).toBe(source);
    expect(read.failures).toEqual([]);
    expectAccounts(read.codes, accounts);
  });
});

describe('a damaged entry is named and the rest still read', () => {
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
  ])('%s', (_case, file, failures) => {
    const read = readImport(file);
    expect(read.failures).toEqual(failures);
    expectAccounts(read.codes, [ACCOUNTS.hotp]);
  });

  it.each([
    ['FreeOTP tokens.xml cut short', freeOtpTokensXml(ALL).slice(0, 300), 'The XML file is damaged or cut short'],
  ])('%s is refused with the reason', (_case, file, reason) => {
    expect(() => readImport(file)).toThrow(reason);
  });
});

describe("a chosen file's bytes", () => {
  it('a UTF-8 file, with or without a byte-order mark, reads as its text does', () => {
    const bytes = new TextEncoder().encode(freeOtpPlusJson(ALL));
    expectAccounts(readImport(bytes).codes, ALL);
    expectAccounts(readImport(Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes])).codes, ALL);
  });

  it('a binary file no source writes is a plain refusal, not a reader failing on it', () => {
    expect(() => readImport(Uint8Array.from([0xff, 0xfe, 0x00, 0x81, 0xc3]))).toThrow(
      'This file is not in a format Veyrix can import.',
    );
  });
});
