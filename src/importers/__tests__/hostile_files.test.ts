// Files written to cost the device time or memory, or to slip a code past the
// checks: each is refused with a plain message, or read exactly.
import { COUNTER_REFUSAL, DIGITS_REFUSAL, PERIOD_REFUSAL } from '../../domain/key_uri';
import { unsupportedAlgorithm } from '../../domain/otp_algorithm';
import { TOTP, HOTP } from 'otpauth';
import { decodeJsonText, JsonSyntaxError } from '../../domain/json_text';
import { OtpHelper } from '../../domain/otp_helper';
import { openAegisVault } from '../aegis_vault';
import { bitwarden } from '../bitwarden';
import { MigrationScan, parseMigration } from '../google_migration';
import { readImport } from '../index';
import { otpauthList } from '../otpauth_list';
import { exportText } from './support/migration_payload';
import { sealVault } from './support/aegis_vault';

const SECRET = 'JBSWY3DPEHPK3PXP';
const AT = Date.UTC(2026, 11, 30, 12, 0, 0);
const one = (name = 'x') => ({ secret: '12345678901234567890', name });

describe('what a file declares is bounded before any work', () => {
  it('the 97-byte export that declares 2^31 parts is one plain failure, not a row per part', () => {
    const text = exportText([one()], { size: 2 ** 31, index: 0, id: 1 });
    expect(text.length).toBeLessThan(100);
    const read = readImport(text);
    expect(read.codes).toEqual([]);
    expect(read.failures).toEqual([{ where: 'QR code 1', reason: expect.stringContaining('more than 1,000 parts') }]);
    expect(() => new MigrationScan().add(text)).toThrow('more than 1,000 parts');
  });

  it('missing parts are one row per gap, however many parts a batch declares', () => {
    const part = (index: number) => exportText([one(`n${index}`)], { size: 1000, index, id: 9 });
    const read = parseMigration([part(0), part(500)]);
    expect(read.codes).toHaveLength(2);
    expect(read.failures).toEqual([
      { where: 'QR codes 2 to 500 of 1000', reason: 'These parts of the export were not scanned' },
      { where: 'QR codes 502 to 1000 of 1000', reason: 'These parts of the export were not scanned' },
    ]);
  });

  it.each([
    ['a part beyond its batch', { size: 2, index: 5, id: 1 }],
    ['a batch of no parts', { size: 0, index: 0, id: 1 }],
  ])('%s is refused for that QR code, its accounts not read', (_case, batch) => {
    const read = parseMigration([exportText([one()], batch)]);
    expect(read).toEqual({
      codes: [],
      failures: [{ where: 'QR code 1', reason: 'This QR code does not say which part it is' }],
    });
  });

  const many = <T>(n: number, entry: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => entry(i));
  const tooMany = 'more than 100,000 entries';
  it.each([
    ['Aegis entries', () => JSON.stringify({ header: { slots: null }, db: { entries: many(100_001, () => 0) } })],
    ['2FAS services', () => JSON.stringify({ schemaVersion: 4, services: many(100_001, () => 0) })],
    ['Bitwarden items', () => JSON.stringify({ encrypted: false, items: many(100_001, () => 0) })],
    ['lines of a list', () => 'otpauth://x\n'.repeat(100_001)],
    ['andOTP entries', () => JSON.stringify(many(100_001, () => ({ secret: '', type: 'TOTP', label: '' })))],
    ['Stratum authenticators', () => JSON.stringify({ Authenticators: many(100_001, () => 0) })],
    ['FreeOTP+ tokens', () => JSON.stringify({ tokens: many(100_001, () => 0), tokenOrder: [] })],
    ['Proton entries', () => JSON.stringify({ version: 1, entries: many(100_001, () => 0) })],
    ['Duo accounts', () => JSON.stringify(many(100_001, () => ({ otpGenerator: {} })))],
    ['rows of a Bitwarden CSV', () => 'type,name,login_totp\n' + 'note,x,\n'.repeat(100_001)],
    [
      'entries of a preferences file',
      () =>
        `<map>${'<int name="x" value="1" />'.repeat(100_001)}<string name="com.authy.storage.tokens.authy.key">[]</string></map>`,
    ],
    [
      'accounts of an export',
      () =>
        [
          exportText(many(60_000, () => ({ secret: '', name: '' }))),
          exportText(many(40_001, () => ({ secret: '', name: '' }))),
        ].join('\n'),
    ],
  ])('more than 100,000 %s refuse the file', (_case, file) => {
    expect(() => readImport(file())).toThrow(tooMany);
  });

  it("export data cut short to a length Base64 cannot have is a plain failure, not the browser's error", () => {
    expect(parseMigration(['otpauth-migration://offline?data=QUJDR']).failures).toEqual([
      { where: 'QR code 1', reason: 'The export data is not Base64' },
    ]);
  });

  it('more QR codes than any export has refuse the file', () => {
    const text = Array.from({ length: 1001 }, (_, index) => exportText([one()], { size: 1, index: 0, id: index })).join(
      '\n',
    );
    expect(() => readImport(text)).toThrow('more than 1,000 QR codes');
  });

  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  it('JSON nested deeper than any export is refused before it is parsed', () => {
    expect(() => readImport(`{"header":{},"db":{"entries":[${deep(40)}]}}`)).toThrow('nests deeper than any export');
    // Brackets inside strings do not count.
    expect(
      readImport(JSON.stringify({ header: {}, db: { entries: [{ type: 'x', info: {}, name: deep(100) }] } })).failures,
    ).toHaveLength(1);
  });

  it('an opened vault nested too deeply, and a configuration text, fail plainly', async () => {
    const vault = JSON.stringify(sealVault([{ password: 'p', n: 2 ** 4 }], `{"entries":[${deep(20_000)}]}`));
    await expect(openAegisVault(vault, 'p')).rejects.toThrow('The Aegis vault is damaged.');
    expect(() => decodeJsonText(deep(50_000))).toThrow(JsonSyntaxError);
  });
});

describe('large hostile texts under the size cap come back as plain results', () => {
  // Each once took time growing with the square of its length.
  it.each([
    ['line breaks', '\n'.repeat(300_000), 'not in a format Veyrix can import'],
    ['line breaks after an export', exportText([one()]) + '\n'.repeat(300_000) + ' x', undefined],
    ['spaces and line breaks', ' \n\t\r\n'.repeat(100_000) + 'otpauth-migration', 'not in a format Veyrix can import'],
  ])('%s', (_case, text, refusal) => {
    if (refusal) expect(() => readImport(text)).toThrow(refusal);
    else expect(readImport(text).codes).toHaveLength(1);
  });

  it('a key of "=" runs, or of padding before a last character, is a failure of its entry', () => {
    const entries = [{ type: 'totp', name: 'a', info: { secret: '='.repeat(300_000) + 'A' } }];
    expect(readImport(JSON.stringify({ header: { slots: null }, db: { entries } })).failures).toEqual([
      { where: 'entry 1', reason: 'The key is longer than any account key' },
    ]);
    const padded = [{ type: 'totp', name: 'a', info: { secret: `${'='.repeat(1000)}A` } }];
    expect(readImport(JSON.stringify({ header: { slots: null }, db: { entries: padded } })).failures).toEqual([
      { where: 'entry 1', reason: 'Invalid Base32 characters' },
    ]);
  });
});

describe("otpauth links from other apps make the source's codes or are refused", () => {
  const uri = (query: string, kind = 'totp') => `otpauth://${kind}/Example:alice?secret=${SECRET}&${query}`;
  const viaList = (text: string) => otpauthList.parse(text);
  const viaBitwarden = (text: string) => {
    const read = bitwarden.parse(
      JSON.stringify({ encrypted: false, items: [{ type: 1, name: 'Example', login: { totp: text } }] }),
    );
    return { codes: read.codes, failures: read.failures.map((f) => ({ ...f, where: 'line 1' })) };
  };

  describe.each([
    ['a list of otpauth URIs', viaList],
    ['Bitwarden', viaBitwarden],
  ])('%s', (_source, read) => {
    it.each([
      ['MD5', uri('algorithm=MD5'), unsupportedAlgorithm('MD5')],
      ['an unknown hash', uri('algorithm=SHA3-256'), unsupportedAlgorithm('SHA3-256')],
      ['a hash name with a space', uri('algorithm=%20sha256'), unsupportedAlgorithm(' sha256')],
      ['period 0', uri('period=0'), PERIOD_REFUSAL],
      ['period -30', uri('period=-30'), PERIOD_REFUSAL],
      ['64 digits', uri('digits=64'), DIGITS_REFUSAL],
      ['0 digits', uri('digits=0'), DIGITS_REFUSAL],
      ['counter -1', uri('counter=-1', 'hotp'), COUNTER_REFUSAL],
      [
        'a key longer than any account key',
        `otpauth://totp/x?secret=${'A'.repeat(2000)}`,
        'The key is longer than any account key',
      ],
    ])('refuses %s with its reason', (_case, text, reason) => {
      expect(read(text)).toEqual({ codes: [], failures: [{ where: 'line 1', reason }] });
    });

    it.each([
      ['SHA-256', 'SHA256'],
      ['sha256', 'SHA256'],
      ['Sha-512', 'SHA512'],
      ['SHA1', 'SHA1'],
    ] as const)('reads %s as the source does, in the record and in its URI', (spelling, hash) => {
      const { codes, failures } = read(uri(`algorithm=${spelling}&digits=8&period=60`));
      expect(failures).toEqual([]);
      const [code] = codes;
      expect(code.algorithm).toBe(hash.toLowerCase());
      expect(OtpHelper.parseURI(code.uri.toString()).algorithm).toBe(hash.toLowerCase());
      const expected = new TOTP({ secret: SECRET, algorithm: hash, digits: 8, period: 60 }).generate({ timestamp: AT });
      expect(
        OtpHelper.generateOTP(code.secret!, OtpHelper.timeCounter(AT, code.period!), code.algorithm!, code.digits!),
      ).toBe(expected);
    });
  });

  it('the scanner refuses them alike', () => {
    expect(() => OtpHelper.parseURI(uri('algorithm=MD5'))).toThrow(unsupportedAlgorithm('MD5'));
    expect(() => OtpHelper.parseURI(uri('period=0'))).toThrow(PERIOD_REFUSAL);
  });
});

describe('entries of JSON exports are held to the same rules', () => {
  const aegisEntry = (info: Record<string, unknown>, type = 'totp') => ({
    type,
    name: 'a',
    issuer: 'Example',
    info: { secret: SECRET, ...info },
  });
  const aegisFile = (...entries: unknown[]) => JSON.stringify({ header: { slots: null }, db: { entries } });
  it.each([
    ['digits written as text', aegisEntry({ digits: '8' }), DIGITS_REFUSAL],
    ['a period written as text', aegisEntry({ period: '60' }), PERIOD_REFUSAL],
    ['a hash that is not a word', aegisEntry({ algo: 256 }), unsupportedAlgorithm('')],
    ['a negative counter', aegisEntry({ counter: -1 }, 'hotp'), COUNTER_REFUSAL],
  ])('Aegis: %s is refused, not read with a default', (_case, entry, reason) => {
    expect(readImport(aegisFile(entry)).failures).toEqual([{ where: 'entry 1', reason }]);
  });

  it('Aegis and 2FAS read "SHA-256" as SHA-256', () => {
    const [aegisCode] = readImport(aegisFile(aegisEntry({ algo: 'SHA-256', counter: 4 }, 'hotp'))).codes;
    expect(OtpHelper.generateOTP(aegisCode.secret!, 4, aegisCode.algorithm!, 6)).toBe(
      new HOTP({ secret: SECRET, algorithm: 'SHA256' }).generate({ counter: 4 }),
    );
    const twoFas = readImport(
      JSON.stringify({
        schemaVersion: 4,
        services: [{ name: 'Example', secret: SECRET, otp: { algorithm: 'SHA-256' } }],
      }),
    );
    expect(twoFas.codes.map((c) => c.algorithm)).toEqual(['sha256']);
  });
});

describe('hostile key settings of an encrypted Aegis vault', () => {
  const entries = { entries: [{ type: 'totp', name: 'a', issuer: 'Example', info: { secret: SECRET } }] };
  const small = { password: 'right', n: 2 ** 4 };
  const vault = (...slots: Parameters<typeof sealVault>[0]) => JSON.stringify(sealVault(slots, entries));

  it('tries a backup-password slot beside the first', async () => {
    const read = await openAegisVault(vault({ ...small, password: 'other' }, small), 'right');
    expect(read.codes.map((c) => c.issuer)).toEqual(['Example']);
  });

  const settings = "The Aegis vault's key settings are damaged.";
  it.each([
    ['more password slots than a vault has', vault(...Array.from({ length: 5 }, () => small))],
    ['1 GiB of scrypt', vault({ ...small, claims: { n: 2 ** 20, r: 8 } })],
    ['more memory than the library allows', vault({ ...small, claims: { n: 2 ** 20, r: 32 } })],
    [
      'slots that together would take minutes',
      vault(...Array.from({ length: 4 }, () => ({ ...small, claims: { n: 2 ** 17, r: 8, p: 2 } }))),
    ],
    ['N that is not a power of two', vault({ ...small, claims: { n: 3000 } })],
  ])('%s: refused before any derivation', async (_case, file) => {
    await expect(openAegisVault(file, 'right')).rejects.toThrow(settings);
  });

  it('a cut-short entries field is damage, not a browser error', async () => {
    const v = sealVault([small], entries);
    v.db = v.db.replace(/=+$/, '');
    while (v.db.length % 4 !== 1) v.db = v.db.slice(0, -1);
    await expect(openAegisVault(JSON.stringify(v), 'right')).rejects.toThrow('The Aegis vault is damaged.');
  });
});
