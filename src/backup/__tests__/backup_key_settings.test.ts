// Key settings a backup file may ask for, and backups made with the settings of earlier versions.
import { gcm } from '@noble/ciphers/aes.js';
import { scrypt } from '@noble/hashes/scrypt.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { BackupError, exportBackup, readBackup } from '../backup';
import { OtpHelper } from '../../domain/otp_helper';

// Stands in for the Expo module, which the export needs for its salt and nonce.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
}));

const SECRET = 'JBSWY3DPEHPK3PXP';
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** A backup sealed as the documented envelope lays out, with the key settings given. */
function sealBackup(passphrase: string, kdf: { N: number; r: number; p: number }, lists: unknown) {
  // Fixed bytes make the sealed file the same on every run. The lengths, 16 for the salt and 12
  // for the nonce, are ones readBackup accepts.
  const salt = Uint8Array.from({ length: 16 }, (_, i) => i + 3);
  const nonce = Uint8Array.from({ length: 12 }, (_, i) => i + 9);
  const envelope = {
    format: 'veyrix-backup',
    version: 1,
    kdf: { name: 'scrypt', ...kdf, salt: b64(salt) },
    cipher: { name: 'AES-256-GCM', nonce: b64(nonce) },
  };
  // The order and the values must match `associatedData` in backup.ts exactly. A field moved or
  // left out gives other bytes, and decryption then fails as if the passphrase were wrong.
  const aad = utf8ToBytes(
    JSON.stringify([
      envelope.format,
      envelope.version,
      'scrypt',
      kdf.N,
      kdf.r,
      kdf.p,
      envelope.kdf.salt,
      envelope.cipher.name,
      envelope.cipher.nonce,
    ]),
  );
  const key = scrypt(utf8ToBytes(passphrase), salt, { ...kdf, dkLen: 32 });
  return { ...envelope, data: b64(gcm(key, nonce, aad).encrypt(utf8ToBytes(JSON.stringify(lists)))) };
}

const code = OtpHelper.parseURI(`otpauth://totp/Example:alice?secret=${SECRET}`);
/**
 * JSON.stringify drops undefined values, so the sealed record has no times, just as an exported
 * one has none.
 */
const lists = {
  codes: [{ ...code.toJson(), creationTime: undefined, updatedTime: undefined }],
  passwords: [],
  notes: [],
  cards: [],
};

describe('backup key settings', () => {
  it('a new backup asks scrypt for at least N=2^17, r=8, p=1', async () => {
    const { kdf } = JSON.parse(
      await exportBackup({ codes: [code], passwords: [], notes: [], cards: [] }, 'correct horse battery'),
    );
    expect(kdf.N).toBeGreaterThanOrEqual(2 ** 17);
    expect([kdf.r, kdf.p]).toEqual([8, 1]);
  });

  it('a backup made with the earlier settings (N=2^15) still opens', async () => {
    // These settings take 2^15 × 8 × 128 bytes, 32 MiB, a quarter of what a new backup uses. The
    // reader must take them from the file, not from KDF_PARAMS.
    const file = JSON.stringify(sealBackup('correct horse battery', { N: 2 ** 15, r: 8, p: 1 }, lists));
    const back = await readBackup(file, 'correct horse battery');
    expect(back.codes.map((c) => c.secret)).toEqual([SECRET]);
  });

  // N=16 needs only 16 KiB, so sealing is quick. The one-letter passphrase works because the
  // eight-character minimum holds for exporting, not for reading.
  const envelope = sealBackup('p', { N: 2 ** 4, r: 8, p: 1 }, lists);
  // Each case changes its own deep copy, so the shared envelope stays intact for the next one.
  const changed = (change: (e: Record<string, unknown> & typeof envelope) => void) => {
    const e = JSON.parse(JSON.stringify(envelope));
    change(e);
    return JSON.stringify(e);
  };
  // Strips the padding, then shortens the text until one character is left over after the groups
  // of four. That character holds 6 bits, less than a byte, so no valid base64 has this length. A
  // 16-byte salt goes from 24 characters to 22 and then 21.
  const cutShort = (text: string) => {
    let out = text.replace(/=+$/, '');
    while (out.length % 4 !== 1) out = out.slice(0, -1);
    return out;
  };
  // The first two cases ask for 1 GiB and 2 GiB. The third needs only 128 MiB, but p=16 repeats
  // the work sixteen times, so time has to be bounded as well as memory.
  it.each([
    [
      '1 GiB of scrypt',
      changed((e) => Object.assign(e.kdf, { N: 2 ** 20, r: 8 })),
      "The backup's key settings are damaged.",
    ],
    [
      'more memory than the library allows',
      changed((e) => Object.assign(e.kdf, { N: 2 ** 20, r: 16 })),
      "The backup's key settings are damaged.",
    ],
    [
      'work of minutes',
      changed((e) => Object.assign(e.kdf, { N: 2 ** 17, r: 8, p: 16 })),
      "The backup's key settings are damaged.",
    ],
    [
      'key settings that are not an object',
      changed((e) => Object.assign(e, { kdf: 'scrypt' })),
      "The backup's key settings are damaged.",
    ],
    ['a cut-short data field', changed((e) => (e.data = cutShort(e.data))), "The backup's data is damaged."],
    ['a cut-short salt', changed((e) => (e.kdf.salt = cutShort(e.kdf.salt))), "The backup's salt is damaged."],
    ['a file that is null', 'null', 'This is not a Veyrix backup.'],
  ])('%s fails with one plain message', async (_case, file, message) => {
    const error = await readBackup(file, 'p').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackupError);
    expect((error as Error).message).toBe(message);
  });
});
