/*
 * Runs JSON exports of Aegis, 2FAS and Bitwarden through readImport, which picks the source from
 * the content and returns codes, passwords, notes, cards and failures. Generated codes are
 * compared with those of the otpauth library, so a wrong secret, algorithm or period would show.
 * Encrypted Aegis vaults are sealed here by sealVault and then opened through openAegisVault, or
 * through openImport, which hands back a locked file to be unlocked with a password. The last
 * cases cover refusals shared by readImport and openImport, and a long list of accounts.
 */
import { HOTP, TOTP } from 'otpauth';
import { OtpHelper } from '../../domain/otp_helper';
import { gcm } from '@noble/ciphers/aes.js';
import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { openAegisVault, isEncryptedAegis } from '../aegis_vault';
import { openImport, readImport } from '../index';

const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * The month argument counts from 0, so this is 30 December. A fixed moment keeps the compared
 * codes independent of when the test runs.
 */
const AT = Date.UTC(2026, 11, 30, 12, 0, 0);

// Each fixture is written from the source's published format, not taken from any file.
const aegisExport = {
  version: 1,
  header: { slots: null, params: null },
  db: {
    version: 2,
    entries: [
      {
        type: 'totp',
        uuid: 'u1',
        name: 'alice@example.com',
        issuer: 'Example',
        note: '',
        icon: null,
        info: { secret: SECRET, algo: 'SHA256', digits: 8, period: 60 },
      },
      {
        type: 'hotp',
        uuid: 'u2',
        name: 'bob',
        issuer: 'Counter',
        info: { secret: SECRET, algo: 'SHA1', digits: 6, counter: 12 },
      },
      {
        type: 'steam',
        uuid: 'u3',
        name: 'gamer',
        issuer: 'Steam',
        info: { secret: SECRET, algo: 'SHA1', digits: 5, period: 30 },
      },
      {
        type: 'totp',
        uuid: 'u4',
        name: 'bad',
        issuer: 'Bad',
        info: { secret: '0189!', algo: 'SHA1', digits: 6, period: 30 },
      },
    ],
  },
};

/**
 * The second service has no issuer or period in its otp part, so its issuer has to come from the
 * service name. The third names an algorithm that must be refused.
 */
const twoFasBackup = {
  schemaVersion: 4,
  appVersionCode: 5000000,
  services: [
    {
      name: 'Example',
      secret: SECRET,
      otp: {
        label: 'alice',
        account: 'alice',
        issuer: 'Example',
        digits: 6,
        period: 30,
        algorithm: 'SHA512',
        tokenType: 'TOTP',
      },
    },
    {
      name: 'Counter',
      secret: SECRET,
      otp: { account: 'bob', digits: 8, algorithm: 'SHA1', tokenType: 'HOTP', counter: 3 },
    },
    { name: 'Weird', secret: SECRET, otp: { account: 'x', algorithm: 'MD5', tokenType: 'TOTP' } },
  ],
};

/**
 * Item types 1, 2 and 3 hold a login, a note and a card. The card number has 18 digits in uneven
 * groups, so reading it as four groups of four would lose the end.
 */
const bitwardenExport = {
  encrypted: false,
  folders: [],
  items: [
    {
      type: 1,
      name: 'Example',
      notes: null,
      login: {
        username: 'alice',
        password: 'pw 🙂',
        totp: `otpauth://totp/Example:alice?secret=${SECRET}&digits=8`,
        uris: [{ uri: 'https://example.com' }],
      },
    },
    { type: 1, name: 'Bare key', login: { username: 'carol', password: 'x', totp: SECRET } },
    { type: 2, name: 'Shopping', notes: 'bread\nmilk', secureNote: { type: 0 } },
    {
      type: 3,
      name: 'Visa',
      card: {
        cardholderName: ' Alice ',
        brand: 'Visa',
        number: '4123 4567 8901 2345 67',
        expMonth: '4',
        expYear: '2031',
        code: '012',
      },
    },
    { type: 3, name: 'Bad card', card: { number: '4111-XXXX' } },
    { type: 4, name: 'Identity', identity: {} },
  ],
};

describe('imports from other apps, told apart by content', () => {
  it("Aegis: codes that equal the source's at the same moment; bad keys reported", () => {
    const read = readImport(JSON.stringify(aegisExport));
    expect(read.source).toBe('Aegis');
    const [example, counter] = read.codes;
    expect([example.issuer, example.accountName, example.algorithm, example.digits, example.period]).toEqual([
      'Example',
      'alice@example.com',
      'sha256',
      8,
      60,
    ]);
    // The otpauth library works as an independent reference. With a period of 60 the counter for
    // AT is 1,798,632,000 / 60 = 29,977,200, and both sides must reach it to give the same 8
    // digits.
    const totp = new TOTP({ secret: SECRET, algorithm: 'SHA256', digits: 8, period: 60 });
    expect(OtpHelper.generateOTP(example.secret!, OtpHelper.timeCounter(AT, 60), 'sha256', 8)).toBe(
      totp.generate({ timestamp: AT }),
    );
    expect([counter.isTimerBased, counter.lastUsedCounter]).toEqual([false, 12]);
    // The library's defaults are SHA1 and 6 digits, which match this entry, so only the secret and
    // the counter need passing.
    expect(OtpHelper.generateOTP(counter.secret!, 12, 'sha1', 6)).toBe(
      new HOTP({ secret: SECRET }).generate({ counter: 12 }),
    );
    // The third entry keeps its Steam kind in the authority of its URI. The fourth is not among
    // the codes, as its key contains characters outside Base32, and is named by its position
    // instead.
    expect(read.codes[2].uri.authority).toBe('steam');
    expect(read.failures.map((f) => f.where)).toEqual(['entry 4']);
  });

  it('an encrypted Aegis vault is named as such, not misread', () => {
    // Filled slots and a db that is a string instead of an object are what set this file apart
    // from the plain export.
    const encrypted = { ...aegisExport, header: { slots: [{ type: 1 }], params: {} }, db: 'c2VjcmV0' };
    expect(() => readImport(JSON.stringify(encrypted))).toThrow('encrypted');
  });

  describe('an encrypted Aegis vault', () => {
    // Sealed as the vault format lays out: a password slot holding the master
    // key under a scrypt key, the entries under the master key. A small N keeps the test quick.
    function sealVault(password: string, db: unknown, N = 2 ** 10) {
      // A fixed pattern keeps the vault identical on each run. The largest value is 31 * 7 + 1 =
      // 218, so no element wraps around in a byte.
      const masterKey = Uint8Array.from({ length: 32 }, (_, i) => i * 7 + 1);
      const salt = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
      const slotNonce = Uint8Array.from({ length: 12 }, (_, i) => i + 1);
      const dbNonce = Uint8Array.from({ length: 12 }, (_, i) => 40 + i);
      // The 32 derived bytes serve directly as an AES-256 key, so the reader must run scrypt with
      // the same N, r, p and salt, which the password slot therefore carries.
      const derived = scrypt(utf8ToBytes(password), salt, { N, r: 8, p: 1, dkLen: 32 });
      // GCM appends a 16-byte tag to the ciphertext. The sealed key is thus 32 + 16 = 48 bytes,
      // which is why it is split at 32 below. The entries have no fixed length, so their tag is
      // cut off from the end with -16.
      const sealedKey = gcm(derived, slotNonce).encrypt(masterKey);
      const sealedDb = gcm(masterKey, dbNonce).encrypt(utf8ToBytes(JSON.stringify(db)));
      // The slot of type 2 comes first and has no scrypt settings, so a reader that simply took
      // the first slot would fail. It has to look for the one of type 1.
      return {
        version: 1,
        header: {
          slots: [
            {
              type: 2,
              uuid: 'bio',
              key: bytesToHex(sealedKey.slice(0, 32)),
              key_params: { nonce: bytesToHex(slotNonce), tag: bytesToHex(sealedKey.slice(32)) },
            },
            {
              type: 1,
              uuid: 'pw',
              key: bytesToHex(sealedKey.slice(0, 32)),
              key_params: { nonce: bytesToHex(slotNonce), tag: bytesToHex(sealedKey.slice(32)) },
              n: N,
              r: 8,
              p: 1,
              salt: bytesToHex(salt),
              repaired: true,
              is_backup: false,
            },
          ],
          params: { nonce: bytesToHex(dbNonce), tag: bytesToHex(sealedDb.slice(-16)) },
        },
        db: Buffer.from(sealedDb.slice(0, -16)).toString('base64'),
      };
    }
    // The entries are those of the plain export, including the one with the bad key, so codes and
    // failures of both forms can be compared directly.
    const vault = JSON.stringify(sealVault('correct horse', aegisExport.db));

    it('is recognised, opened with its password, and reads as the plain export does', async () => {
      expect(isEncryptedAegis(vault)).toBe(true);
      expect(isEncryptedAegis(JSON.stringify(aegisExport))).toBe(false);
      // readImport takes no password, so it can only refuse an encrypted vault. Opening it goes
      // through the asynchronous openAegisVault.
      expect(() => readImport(vault)).toThrow('needs its password');
      const read = await openAegisVault(vault, 'correct horse');
      const plain = readImport(JSON.stringify(aegisExport));
      // The models are compared through toJson, which sets their stored fields side by side.
      expect(read.codes.map((c) => c.toJson())).toEqual(plain.codes.map((c) => c.toJson()));
      expect(read.failures).toEqual(plain.failures);
    });

    it("is in the importers' table as locked: asked for its password, then read as Aegis", async () => {
      const opened = openImport(vault);
      // The throw also narrows the type: after it, TypeScript knows that opened is the locked
      // variant and has a file.
      if (!opened.locked) throw new Error('read without its password');
      expect(opened.file).toMatchObject({
        source: 'Aegis',
        prompt: 'This is an encrypted Aegis vault. Type its password to open it.',
        openLabel: 'Open vault',
      });
      // A wrong password must not use up the locked file, since the same object is unlocked with
      // the right one next.
      await expect(opened.file.unlock('wrong horse')).rejects.toThrow('The password is wrong');
      const read = await opened.file.unlock('correct horse');
      expect(read.source).toBe('Aegis');
      expect(read.codes.map((c) => c.toJson())).toEqual(
        readImport(JSON.stringify(aegisExport)).codes.map((c) => c.toJson()),
      );
      // The plain export is no locked file.
      expect(openImport(JSON.stringify(aegisExport))).toMatchObject({ locked: false, found: { source: 'Aegis' } });
    });

    // Parsing the text again gives each case its own copy, so a change made by the callback never
    // reaches the shared vault.
    const flipped = (text: string, field: (v: ReturnType<typeof sealVault>) => void) => {
      const v = JSON.parse(text) as ReturnType<typeof sealVault>;
      field(v);
      return JSON.stringify(v);
    };
    // A and B are valid digits in hex as well as in Base64, so the field stays well formed and the
    // damage has to be noticed by the tag check.
    const flipFirst = (s: string) => (s[0] === 'A' ? 'B' : 'A') + s.slice(1);
    // The messages follow the order of opening. A changed sealed key fails at the slot, where it
    // looks the same as a wrong password, while changed entries fail only after the master key is
    // open. The cut tag loses two hex digits, leaving 15 of 16 bytes. The value of n is raised
    // from 1024 to 4194304 in the finished text, so the test itself never runs scrypt at that
    // cost.
    it.each([
      ['a wrong password', vault, 'wrong horse', 'The password is wrong'],
      [
        'a flipped byte in the entries',
        flipped(vault, (v) => (v.db = flipFirst(v.db))),
        'correct horse',
        'was changed or is damaged',
      ],
      [
        'a flipped byte in the sealed key',
        flipped(vault, (v) => (v.header.slots[1].key = flipFirst(v.header.slots[1].key))),
        'correct horse',
        'The password is wrong',
      ],
      [
        'a cut-short tag',
        flipped(vault, (v) => (v.header.params.tag = v.header.params.tag.slice(2))),
        'correct horse',
        'damaged',
      ],
      [
        'a key setting beyond bounds',
        JSON.stringify(sealVault('p', [], 2 ** 10)).replace('"n":1024', '"n":4194304'),
        'p',
        'key settings are damaged',
      ],
      [
        'no password slot',
        flipped(vault, (v) => (v.header.slots = v.header.slots.slice(0, 1))),
        'correct horse',
        'no password slot',
      ],
    ])('%s fails with a clear message', async (_case, file, password, message) => {
      await expect(openAegisVault(file, password)).rejects.toThrow(message);
    });
  });

  it('2FAS: algorithm, digits, kind and counter survive; MD5 is refused', () => {
    const read = readImport(JSON.stringify(twoFasBackup));
    expect(read.source).toBe('2FAS');
    expect(
      read.codes.map((c) => [c.issuer, c.accountName, c.algorithm, c.digits, c.isTimerBased, c.lastUsedCounter]),
    ).toEqual([
      ['Example', 'alice', 'sha512', 6, true, 0],
      ['Counter', 'bob', 'sha1', 8, false, 3],
    ]);
    // The whole list is compared, so the refused service must be the only failure, and its reason
    // has to name the algorithm.
    expect(read.failures).toEqual([
      { where: 'service 3', reason: 'This account uses an algorithm Veyrix cannot compute (MD5).' },
    ]);
  });

  it('Bitwarden: logins become passwords and codes, notes notes, cards cards with every digit', () => {
    const read = readImport(JSON.stringify(bitwardenExport));
    expect(read.source).toBe('Bitwarden');
    expect(read.passwords!.map((p) => [p.issuer, p.username, p.password])).toEqual([
      ['Example', 'alice', 'pw 🙂'],
      ['Bare key', 'carol', 'x'],
    ]);
    // The bare key carries no label or digits, so the issuer comes from the item's name, the
    // account from the username, and the digits fall back to 6.
    expect(read.codes.map((c) => [c.issuer, c.accountName, c.digits])).toEqual([
      ['Example', 'alice', 8],
      ['Bare key', 'carol', 6],
    ]);
    expect(read.notes!.map((n) => [n.title, n.note])).toEqual([['Shopping', 'bread\nmilk']]);
    // The holder is trimmed, the spaces leave the number, and month and year become numbers. The
    // code stays text, or 012 would lose its leading zero.
    expect(
      read.cards!.map((c) => [c.cardHolderName, c.cardNumber, c.cvv, c.expiryMonth, c.expiryYear, c.cardType]),
    ).toEqual([['Alice', '412345678901234567', '012', 4, 2031, 'VISA']]);
    expect(read.failures.map((f) => f.where)).toEqual(['item 5', 'item 6']);
    // 4111 begins the rejected card's number, so finding it would mean that a failure repeats card
    // data.
    expect(JSON.stringify(read.failures)).not.toContain('4111');
  });

  it("Bitwarden: a login's time-based key is on its entry and a code; a counter-based one is a code only; a bad one neither", () => {
    const logins = [
      ['Timed', `otpauth://totp/Timed:a?secret=${SECRET}`],
      ['Counter', `otpauth://hotp/Counter:b?secret=${SECRET}&counter=4`],
      ['Broken', 'NOT-BASE32!'],
    ].map(([name, totp]) => ({ type: 1, name, login: { username: 'u', password: 'p', totp } }));
    const read = readImport(JSON.stringify({ encrypted: false, items: logins }));
    // The three passwords survive whatever happens to their keys. Only the time-based key stays on
    // its entry, in the same URI form as the code made from it.
    expect(read.passwords!.map((p) => [p.issuer, p.totp])).toEqual([
      ['Timed', read.codes[0].uri.toString()],
      ['Counter', undefined],
      ['Broken', undefined],
    ]);
    expect(read.codes.map((c) => [c.issuer, c.isTimerBased])).toEqual([
      ['Timed', true],
      ['Counter', false],
    ]);
    // The hyphen and the exclamation mark are not Base32, so the key is reported although the
    // login around it was kept.
    expect(read.failures.map((f) => f.where)).toEqual(['item 3']);
  });

  it.each([
    ['an unknown format', '{"hello": "world"}', 'not in a format Veyrix can import'],
    ['plain text', 'just some words', 'not in a format Veyrix can import'],
    ['an encrypted Bitwarden export', JSON.stringify({ encrypted: true, items: [] }), 'encrypted'],
    ['a file over the size limit', 'x'.repeat(20 * 1024 * 1024), 'too large'],
  ])('%s gets a clear message', (_name, content, message) => {
    // Both entry points get the same content, so neither can accept what the other refuses or word
    // it differently.
    expect(() => readImport(content)).toThrow(message);
    expect(() => openImport(content)).toThrow(message);
  });

  it('10,000 accounts in a list all come through', () => {
    const lines = Array.from({ length: 10_000 }, (_, i) => `otpauth://totp/Issuer${i}:user?secret=${SECRET}`).join(
      '\n',
    );
    const read = readImport(lines);
    expect(read.codes).toHaveLength(10_000);
    // The last index shows that the order is kept and the tail is not cut.
    expect(read.codes[9_999].issuer).toBe('Issuer9999');
  });
});
