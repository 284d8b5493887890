/*
 * Takes one set of sample records through the backup's whole round trip: export, read, test
 * restore and the plain otpauth list. A single encrypted file is made before the tests and shared
 * by them; the failure cases alter copies of its text and expect one exact message each. The
 * expected values come from building the sample records again, so a restore is compared with data
 * that never went through the file.
 */
import { CardModel } from '../../model/card_model';
import { NoteModel } from '../../model/note_model';
import { PasswordModel } from '../../model/password_model';
import {
  BackupError,
  describeCounts,
  exportBackup,
  otpauthList,
  readBackup,
  testBackup,
  type BackupRecords,
} from '../backup';
import { OtpHelper } from '../../domain/otp_helper';

// Random bytes come from the runtime's own generator here, in place of the Expo module, so salts
// and nonces still differ between exports.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
}));

const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

/**
 * Builds new models on each call, so a test may change its set without touching another's. The
 * codes alternate time-based and counter-based for each hash, six in all: index 0 is T-sha1, 1 is
 * H-sha1, 2 is T-sha256. The emoji, the Arabic title and the 100,000-character note exercise UTF-8
 * and size.
 */
function records(): BackupRecords {
  const codes = ['sha1', 'sha256', 'sha512'].flatMap((algorithm) => [
    OtpHelper.parseURI(
      `otpauth://totp/T-${algorithm}:alice?secret=${SECRET}&algorithm=${algorithm}&digits=8&period=60`,
    ),
    OtpHelper.parseURI(`otpauth://hotp/H-${algorithm}:bob?secret=${SECRET}&algorithm=${algorithm}&digits=6&counter=41`),
  ]);
  codes[1].isArchive = true;
  return {
    codes,
    passwords: [
      new PasswordModel({
        id: 'A'.repeat(20),
        issuer: 'Site 🙂',
        username: 'alice.canary',
        password: 'p'.repeat(10_000),
        // The entry's one-time-code key goes into the backup with it.
        totp: `otpauth://totp/Site:alice?secret=${SECRET}&issuer=Site`,
        isArchive: true,
      }),
    ],
    notes: [new NoteModel({ id: 'B'.repeat(20), title: 'مرحبا', note: 'line\n'.repeat(20_000) })],
    cards: [
      new CardModel({
        cardHolderName: 'Alice',
        cardNumber: '412345678901234567',
        cvv: '012',
        issuer: 'HDFC',
        expiryMonth: 4,
        expiryYear: 2031,
        cardType: 'VISA',
      }),
    ],
  };
}

/**
 * Flattens the models to plain values for comparison. The URI, card number and security code are
 * read from the models directly, so they are compared whatever `toJson` gives for them.
 */
const fields = (r: BackupRecords) => ({
  codes: r.codes.map((c) => ({ ...c.toJson(), uri: c.uri.toString() })),
  passwords: r.passwords.map((p) => p.toJson()),
  notes: r.notes.map((n) => n.toJson()),
  cards: r.cards.map((c) => ({ ...c.toJson(), digits: c.cardNumber, code: c.cvv })),
});

describe('the encrypted backup', () => {
  let file: string;
  // Each export runs scrypt at full cost, so the file is made once; tests must treat it as
  // read-only.
  beforeAll(async () => {
    const progress: number[] = [];
    file = await exportBackup(records(), 'correct horse battery', (p) => progress.push(p));
    expect(progress.length).toBeGreaterThan(0);
  });

  it('is a documented envelope that never holds the passphrase or a secret in the clear', () => {
    const envelope = JSON.parse(file);
    expect(envelope).toMatchObject({
      format: 'veyrix-backup',
      version: 1,
      kdf: { name: 'scrypt', N: 131072, r: 8, p: 1 },
      cipher: { name: 'AES-256-GCM' },
    });
    for (const clear of ['correct horse battery', SECRET, '412345678901234567', 'alice.canary'])
      expect(file).not.toContain(clear);
  });

  it('restores every record equal, field by field, and the codes equal the originals at the same moment', async () => {
    const back = await readBackup(file, 'correct horse battery');
    expect(fields(back)).toEqual(fields(records()));
    const at = Date.UTC(2026, 11, 30, 12, 0, 0);
    records().codes.forEach((original, i) => {
      const copy = back.codes[i];
      // Time-based codes use the fixed moment in `at`, so the clock cannot change the result
      // between the two calls; counter-based ones use their stored counter, 41 in the sample.
      const counter = (c: typeof copy) => (c.isTimerBased ? OtpHelper.timeCounter(at, c.period!) : c.lastUsedCounter!);
      expect(OtpHelper.generateOTP(copy.secret!, counter(copy), copy.algorithm!, copy.digits!)).toBe(
        OtpHelper.generateOTP(original.secret!, counter(original), original.algorithm!, original.digits!),
      );
    });
    // Both must stay text: the 18-digit number is beyond what a JavaScript number holds exactly,
    // and "012" would lose its leading zero.
    expect([back.cards[0].cardNumber, back.cards[0].cvv]).toEqual(['412345678901234567', '012']);
  });

  // Puts "A" at the position, or "B" where an "A" already stands, so the text always changes yet
  // keeps its length and stays base64. The altered file therefore passes the format checks and
  // fails only at decryption.
  const flip = (text: string, at: number) => text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
  it.each([
    [
      'a wrong passphrase',
      (f: string) => f,
      'wrong horse battery',
      'The passphrase is wrong, or the backup was changed.',
    ],
    [
      'one changed byte in the data',
      (f: string) => {
        const e = JSON.parse(f);
        // Character 40 starts a base64 group of four, so this alters the top six bits of byte 30
        // (40 / 4 × 3) of the sealed data.
        e.data = flip(e.data, 40);
        return JSON.stringify(e);
      },
      'correct horse battery',
      'The passphrase is wrong, or the backup was changed.',
    ],
    [
      'a changed nonce',
      (f: string) => {
        const e = JSON.parse(f);
        e.cipher.nonce = flip(e.cipher.nonce, 2);
        return JSON.stringify(e);
      },
      'correct horse battery',
      'The passphrase is wrong, or the backup was changed.',
    ],
    [
      'a truncated file',
      (f: string) => f.slice(0, f.length / 2),
      'correct horse battery',
      'This is not a Veyrix backup.',
    ],
    [
      'key settings that would take unbounded memory',
      (f: string) => {
        const e = JSON.parse(f);
        // With r=8 this asks for 2^30 × 8 × 128 bytes, 1 TiB. It has to be refused by the bounds
        // check, before scrypt starts.
        e.kdf.N = 2 ** 30;
        return JSON.stringify(e);
      },
      'correct horse battery',
      "The backup's key settings are damaged.",
    ],
    ['another file', () => '{"db": {}}', 'x', 'This is not a Veyrix backup.'],
  ])('%s fails with a plain message', async (_name, change, passphrase, message) => {
    // The catch turns the rejection into a value to inspect. If the read succeeded, the value
    // would be the records and the next check would fail.
    const error = await readBackup(change(file), passphrase).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackupError);
    expect((error as Error).message).toBe(message);
  });

  it('the plain list is one URI a line that the import reads back', () => {
    const { codes } = records();
    const list = otpauthList(codes);
    // The list ends with a newline, so it is trimmed before counting; otherwise the split would
    // give one line too many.
    expect(list.trim().split('\n')).toHaveLength(codes.length);
    expect(
      list
        .split('\n')
        .filter(Boolean)
        .map((line) => OtpHelper.parseURI(line).secret),
    ).toEqual(codes.map((c) => c.secret));
  });

  it('a test restore counts every kind and writes nothing; it refuses a backup whose record would not work', async () => {
    const counts = await testBackup(file, 'correct horse battery');
    expect(describeCounts(counts)).toBe('6 codes, 1 password, 1 note and 1 card');
    // The deleted set keeps its 6 codes and 1 card but no passwords or notes. The totals include
    // it: 6 + 6 codes and 1 + 1 cards, with 6 + 1 = 7 deleted.
    const withDeleted = { ...records(), deleted: { ...records(), passwords: [], notes: [] } };
    const both = await exportBackup(withDeleted, 'correct horse battery');
    expect(describeCounts(await testBackup(both, 'correct horse battery'))).toBe(
      '12 codes, 1 password, 1 note and 2 cards (7 of them deleted)',
    );
    expect(fields((await readBackup(both, 'correct horse battery')).deleted!)).toEqual(
      fields({ ...records(), passwords: [], notes: [] }),
    );
    const damaged = records();
    // 0, 1, 8, 9 and "!" are outside the base32 alphabet, so no code can be made from this secret.
    // Export does not check secrets; the test restore does, and its label counts from one, so
    // index 2 is "Code 3".
    damaged.codes[2].secret = '0189!';
    await expect(
      testBackup(await exportBackup(damaged, 'correct horse battery'), 'correct horse battery'),
    ).rejects.toThrow('Code 3 in the backup is damaged.');
  });

  it('refuses a short passphrase before doing any work', async () => {
    // Five characters fall short of the minimum, which is checked before the salt is drawn or
    // scrypt runs.
    await expect(exportBackup(records(), 'short')).rejects.toThrow('at least 8 characters');
  });
});
