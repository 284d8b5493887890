// Encrypted exports of other authenticators, each sealed by its generator as
// the source app seals it: found locked and named, opened with the password
// and read exact; a wrong password reads nothing; damage and hostile key
// settings are refused with the reason, the latter before any derivation.
import { openImport, type LockedFile } from '../index';
import { ACCOUNTS, ALL, b32, expectAccounts, type TableAccount } from './support/account_table';
import {
  andOtpEncrypted,
  freeOtpBackup,
  stratumEncrypted,
  totpAuthenticatorBin,
  twoFasEncrypted,
} from './support/sealed_writers';
import { andOtpJson, authyXml, stratumJson } from './support/writers';

const PASSWORD = 'correct horse ✓';
const { sha1, sha256, sha512, hotp, steam } = ACCOUNTS;

const authySha1 = (a: TableAccount, digits: number): TableAccount => ({ ...a, algorithm: 'SHA1', period: 30, digits });
const AUTHY_TOKENS = [authySha1(sha1, 6), authySha1(sha256, 8), authySha1(sha512, 7)];
// TOTP Authenticator writes TOTP with SHA-1; its keys in hex, Base32 or Base64, digits and period its own.
const TOTP_AUTH = [sha1, { ...sha256, algorithm: 'SHA1' as const }, { ...sha512, algorithm: 'SHA1' as const }];
const totpAuthEntries = (accounts: TableAccount[]) =>
  accounts.map((a, i) => ({
    issuer: a.issuer,
    name: a.name,
    key: [a.key.toString('hex'), b32(a), a.key.toString('base64')][i % 3],
    base: [16, 32, 64][i % 3],
    digits: String(a.digits),
    period: String(a.period),
  }));

/** Argon2id at Stratum's own settings is slow under the test runner's transpiled code: each file is sealed once. */
const once = <T>(make: () => T): (() => T) => {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
};

function locked(content: string | Uint8Array): LockedFile {
  const opened = openImport(content);
  if (!opened.locked) throw new Error(`read as ${opened.found.source} without a password`);
  return opened.file;
}

const SOURCES: [string, string, () => string | Uint8Array, TableAccount[]][] = [
  ['2FAS', '2FAS (schema 4)', () => twoFasEncrypted(ALL, PASSWORD), ALL],
  ['2FAS', '2FAS (schema 2)', () => twoFasEncrypted([sha1, hotp], PASSWORD, 2), [sha1, hotp]],
  ['2FAS', '2FAS (no reference)', () => twoFasEncrypted([steam], PASSWORD, 3, false), [steam]],
  ['andOTP', 'andOTP (current)', () => andOtpEncrypted(andOtpJson(ALL), PASSWORD, 'current'), ALL],
  ['andOTP', 'andOTP (old)', () => andOtpEncrypted(andOtpJson(ALL), PASSWORD, 'old'), ALL],
  ['Stratum', 'Stratum (current)', once(() => stratumEncrypted(stratumJson(ALL), PASSWORD, 'current')), ALL],
  ['Stratum', 'Stratum (legacy)', () => stratumEncrypted(stratumJson(ALL), PASSWORD, 'legacy'), ALL],
  ['Authy', 'Authy', () => authyXml(AUTHY_TOKENS, [], PASSWORD), AUTHY_TOKENS],
  [
    'FreeOTP',
    'FreeOTP 2 (SHA-512, tokens without "algo")',
    () => freeOtpBackup([...ALL, { ...sha1, name: 'émoji 🔑' }], PASSWORD, { withoutAlgo: [0, 5] }),
    [...ALL, { ...sha1, name: 'émoji 🔑' }],
  ],
  [
    'FreeOTP',
    'FreeOTP 2 (SHA-1)',
    () => freeOtpBackup([sha256, hotp], PASSWORD, { algorithm: 'PBKDF2withHmacSHA1' }),
    [sha256, hotp],
  ],
  [
    'TOTP Authenticator',
    'TOTP Authenticator',
    () => totpAuthenticatorBin(totpAuthEntries(TOTP_AUTH), PASSWORD),
    TOTP_AUTH,
  ],
];

describe('encrypted sources open with their password and read exactly', () => {
  it.each(SOURCES)('%s: %s', async (source, _case, file, accounts) => {
    const found = locked(file());
    expect(found.source).toBe(source);
    expect(found.prompt).toContain(source);
    const read = await found.unlock(PASSWORD);
    expect(read.failures).toEqual([]);
    expectAccounts(read.codes, accounts);
  });

  it.each(SOURCES)('%s: %s, a wrong password says so and reads nothing', async (_source, _case, file) => {
    await expect(locked(file()).unlock('wrong password')).rejects.toThrow(/password is wrong/);
  });

  it("TOTP Authenticator: a backup saved without a password of the user's opens with the app's own", async () => {
    const read = await locked(totpAuthenticatorBin(totpAuthEntries([sha1]), 'TotpAuthenticator')).unlock('anything');
    expectAccounts(read.codes, [sha1]);
  });
});

describe('damaged and hostile encrypted files are refused with the reason', () => {
  const flip = (bytes: Uint8Array, at: number) => {
    const out = Uint8Array.from(bytes);
    out[at < 0 ? out.length + at : at] ^= 1;
    return out;
  };

  it('2FAS: a services field changed under a right reference is damage, not the password', async () => {
    const file = JSON.parse(twoFasEncrypted(ALL, PASSWORD)) as { servicesEncrypted: string };
    const [sealed, ...rest] = file.servicesEncrypted.split(':');
    const changed = Buffer.from(sealed, 'base64');
    changed[0] ^= 1;
    const content = JSON.stringify({ ...file, servicesEncrypted: [changed.toString('base64'), ...rest].join(':') });
    await expect(locked(content).unlock(PASSWORD)).rejects.toThrow('The 2FAS backup is damaged or cut short.');
    await expect(locked(JSON.stringify({ ...file, servicesEncrypted: 'AAAA:BBBB' })).unlock(PASSWORD)).rejects.toThrow(
      'The 2FAS backup is damaged or cut short.',
    );
  });

  it.each([
    [
      'Stratum, cut short',
      () => stratumEncrypted(stratumJson(ALL), PASSWORD, 'current').subarray(0, 40),
      'The Stratum backup is damaged or cut short.',
    ],
    [
      'Stratum, a changed byte',
      () => flip(stratumEncrypted(stratumJson(ALL), PASSWORD, 'current'), -3),
      'password is wrong, or the Stratum backup was changed',
    ],
    [
      'FreeOTP 2, cut short',
      () => freeOtpBackup(ALL, PASSWORD).subarray(0, 200),
      'The FreeOTP backup is damaged or cut short.',
    ],
  ])('%s', async (_case, file, reason) => {
    await expect(locked(file()).unlock(PASSWORD)).rejects.toThrow(reason);
  });

  it('FreeOTP 2: a token whose key was changed is named; the others are read', async () => {
    const changed = freeOtpBackup([sha1, hotp], PASSWORD, { damaged: 0 });
    const read = await locked(changed).unlock(PASSWORD);
    expect(read.failures).toEqual([
      { where: 'token "Example:alice@example.com"', reason: "The token's key does not open: it is damaged" },
    ]);
    expectAccounts(read.codes, [hotp]);
  });

  // Each would take hours or more memory than a phone has if it were derived: refused first.
  it.each([
    [
      'andOTP asking 2^31 rounds',
      () => andOtpEncrypted(andOtpJson(ALL), PASSWORD, 'current', 2 ** 31 - 1),
      'more key derivation rounds than andOTP uses',
    ],
    [
      'FreeOTP 2 asking 2^31 rounds',
      () => freeOtpBackup(ALL, PASSWORD, { iterations: 2 ** 31 - 1 }),
      'asks for more work than FreeOTP does',
    ],
  ])('%s', async (_case, file, reason) => {
    await expect(locked(file()).unlock(PASSWORD)).rejects.toThrow(reason);
  });

  it('Authy: more encrypted keys than any store holds are refused before one is derived', async () => {
    const many = Array.from({ length: 2001 }, (_, i) => ({ ...sha1, name: `n${i}` }));
    await expect(locked(authyXml(many, [], PASSWORD)).unlock(PASSWORD)).rejects.toThrow(
      'more than 2000 encrypted keys',
    );
  });
});

describe('a file that is not one of them', () => {
  it('a bare Base32 key pasted is no TOTP Authenticator backup', () => {
    expect(() => openImport(b32(sha256))).toThrow('not in a format Veyrix can import');
  });

  it('any other binary file is asked for as andOTP, and its password refused plainly', async () => {
    const file = locked(Uint8Array.from({ length: 64 }, (_, i) => (i * 97 + 200) & 0xff));
    expect(file.source).toBe('andOTP');
    await expect(file.unlock(PASSWORD)).rejects.toThrow('this is not an andOTP backup');
  });

  it('a Steam account comes through an encrypted source as Steam', async () => {
    const read = await locked(andOtpEncrypted(andOtpJson([steam]), PASSWORD, 'old')).unlock(PASSWORD);
    expectAccounts(read.codes, [steam]);
  });
});

describe('files picked by mistake', () => {
  it.each([
    ['an app database', [...Buffer.from('SQLite format 3\0'), 0x10, 0x00, 0x01, 0x01], 'internal database (SQLite)'],
    ['a picture', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00], 'Read QR codes from a picture'],
    ['a ZIP archive', [0x50, 0x4b, 0x03, 0x04, 0x14, 0x00], 'ZIP archive'],
  ])('%s is refused with what it is, not asked for a password', (_case, bytes, reason) => {
    expect(() => openImport(Uint8Array.from([...bytes, ...new Array(64).fill(0x9f)]))).toThrow(reason);
  });
});
