/*
 * Checks two importers that turn exported text into codes plus a list of failures: one reads the
 * payload of migration QR codes, the other a text with one otpauth URI per line. Migration texts
 * are built by exportText and go through detect and parse, or straight through parseMigration when
 * a test needs several QR codes. Parts can also be gathered in a MigrationScan, whose toText
 * output is fed back into parse. An unreadable account or line becomes a failure with its
 * position, while its neighbours are still read.
 */
import { base32, decodePayload, googleMigration, MigrationScan, parseMigration } from '../google_migration';
import { otpauthList } from '../otpauth_list';
import { exportText } from './support/migration_payload';

// Base32 writes 5 bits per character and pads to a multiple of 8 characters. For 'f', 01100110
// splits into 01100 (12, M) and 110 filled up to 11000 (24, Y), then six = signs complete the
// block.
describe('Base32 of the raw secret (RFC 4648 vectors)', () => {
  it.each([
    ['', ''],
    ['f', 'MY======'],
    ['fo', 'MZXQ===='],
    ['foo', 'MZXW6==='],
    ['foob', 'MZXW6YQ='],
    ['fooba', 'MZXW6YTB'],
    ['foobar', 'MZXW6YTBOI======'],
  ])('%j', (text, encoded) => {
    expect(base32(new TextEncoder().encode(text))).toBe(encoded);
  });
});

describe('Google Authenticator export', () => {
  it('reads every account with its algorithm, digits, kind, counter and names', () => {
    // The payload holds numbers: algorithm 2 comes back as sha256 and 3 as sha512, digits 2 means
    // 8 digits, and type 1 is counter-based. The label Counter:bob loses the prefix that repeats
    // its issuer.
    const text = exportText([
      { secret: '12345678901234567890', name: 'alice@example.com', issuer: 'Example' },
      {
        secret: 'abcdefghijabcdefghij',
        name: 'Counter:bob',
        issuer: 'Counter',
        algorithm: 2,
        digits: 2,
        type: 1,
        counter: 7,
      },
      { secret: 'zyxwvutsrqzyxwvutsrq', name: 'carol', algorithm: 3 },
    ]);
    expect(googleMigration.detect(text)).toBe(true);
    const { codes, failures } = googleMigration.parse(text);
    expect(failures).toEqual([]);
    expect(
      codes.map((c) => [c.issuer, c.accountName, c.algorithm, c.digits, c.isTimerBased, c.lastUsedCounter, c.period]),
    ).toEqual([
      ['Example', 'alice@example.com', 'sha1', 6, true, 0, 30],
      ['Counter', 'bob', 'sha256', 8, false, 7, 30],
      ['', 'carol', 'sha512', 6, true, 0, 30],
    ]);
    expect(codes[0].secret).toBe(base32(new TextEncoder().encode('12345678901234567890')).replace(/=+$/, ''));
  });

  it('a batch over several QR codes is complete only with every part', () => {
    const first = exportText([{ secret: '12345678901234567890', name: 'one' }], { size: 2, index: 0, id: 5 });
    const second = exportText([{ secret: 'abcdefghijabcdefghij', name: 'two' }], { size: 2, index: 1, id: 5 });
    expect(parseMigration([first, second]).failures).toEqual([]);
    const partial = parseMigration([first]);
    expect(partial.codes).toHaveLength(1);
    // The index counts from 0 but the message from 1, so the missing index 1 is reported as QR
    // code 2 of 2.
    expect(partial.failures).toEqual([{ where: 'QR code 2 of 2', reason: 'This part of the export was not scanned' }]);
  });

  it('scanning gathers the parts in any order and with repeats, and refuses another export', () => {
    const part = (index: number, id = 5) =>
      exportText([{ secret: `secret-number-${index}-xxxxxx`, name: `n${index}` }], { size: 3, index, id });
    const scan = new MigrationScan();
    for (const text of [part(2), part(2), part(0)]) scan.add(text);
    expect([scan.scanned, scan.size, scan.complete]).toEqual([2, 3, false]);
    // Index 1 is the gap at this point, so taking this part of id 6 would complete the scan with a
    // foreign account. A refusal must leave the gathered parts intact, because the add of the
    // right part below still completes them.
    expect(() => scan.add(part(1, 6))).toThrow('another export');
    expect(() => scan.add('otpauth://totp/x?secret=JBSWY3DPEHPK3PXP')).toThrow();
    scan.add(part(1));
    expect(scan.complete).toBe(true);
    // The parts were added as 2, 0, 1 but read back in index order.
    const read = googleMigration.parse(scan.toText());
    expect([read.codes.map((c) => (c.issuer ?? '') + c.accountName), read.failures]).toEqual([['n0', 'n1', 'n2'], []]);
  });

  it.each([
    ['a truncated payload', exportText([{ secret: '12345678901234567890', name: 'x' }]).slice(0, -12)],
    ['no data', 'otpauth-migration://offline?other=1'],
    ['data that is not Base64', 'otpauth-migration://offline?data=%%%%'],
    ['another scheme', 'https://example.com/'],
  ])('%s is one failure, nothing read', (_name, text) => {
    const { codes, failures } = parseMigration([text]);
    expect(codes).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(failures[0].where).toBe('QR code 1');
  });

  it('an unknown algorithm or digit count fails that account only, never quoting its secret', () => {
    const { codes, failures } = parseMigration([
      exportText([
        { secret: '12345678901234567890', name: 'bad', algorithm: 9 },
        { secret: 'abcdefghijabcdefghij', name: 'good' },
        { secret: 'zyxwvutsrqzyxwvutsrq', name: 'bad digits', digits: 7 },
        { secret: 'zyxwvutsrqzyxwvutsrq', name: 'md5', algorithm: 4 },
      ]),
    ]);
    expect(codes.map((c) => c.accountName)).toEqual(['good']);
    // Positions count failed accounts too, so 'good' takes number 2.
    expect(failures.map((f) => f.where)).toEqual([
      'account 1 of QR code 1',
      'account 3 of QR code 1',
      'account 4 of QR code 1',
    ]);
    // GEZD and MFRGG begin the Base32 of the keys 1234… and abcd….
    expect(JSON.stringify(failures)).not.toMatch(/GEZD|MFRGG/);
  });

  it('stops on a payload that claims more bytes than it has', () => {
    // 0x0a announces field 1 as length-delimited and 0x7f a length of 127, but only one byte
    // follows.
    expect(() => decodePayload(Uint8Array.from([0x0a, 0x7f, 0x01]))).toThrow('cut short');
  });
});

describe('a list of otpauth URIs', () => {
  it('reads each line, reports the ones it cannot, skips blank lines', () => {
    const text = [
      'otpauth://totp/Example:alice?secret=JBSWY3DPEHPK3PXP',
      '',
      'not a uri at all',
      'otpauth://hotp/Counter:bob?secret=JBSWY3DPEHPK3PXP&counter=3',
      'otpauth://totp/Bad:key?secret=0189',
    ].join('\r\n');
    expect(otpauthList.detect(text)).toBe(true);
    const { codes, failures } = otpauthList.parse(text);
    expect(codes.map((c) => [c.issuer, c.isTimerBased, c.lastUsedCounter])).toEqual([
      ['Example', true, 0],
      ['Counter', false, 3],
    ]);
    // The blank second line is skipped but still counted. The last line fails because 0, 1, 8 and
    // 9 are outside the Base32 alphabet.
    expect(failures.map((f) => f.where)).toEqual(['line 3', 'line 5']);
  });

  it('does not claim text without any otpauth URI', () => {
    expect(otpauthList.detect('{"db": {}}')).toBe(false);
  });
});
