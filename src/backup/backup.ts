// The encrypted backup: every record of the four kinds in one file, a
// documented JSON envelope. The key comes from the passphrase by scrypt
// (memory-hard), the records are sealed with AES-256-GCM, and the envelope's
// own fields are bound into the seal, so a changed byte anywhere fails the
// restore instead of giving wrong records. The file never holds the passphrase.
//
// {
//   "format": "veyrix-backup", "version": 1,
//   "kdf": { "name": "scrypt", "N": 131072, "r": 8, "p": 1, "salt": "<base64, 16 bytes>" },
//   "cipher": { "name": "AES-256-GCM", "nonce": "<base64, 12 bytes>" },
//   "data": "<base64: ciphertext and its 16-byte tag>"
// }
// The sealed text is JSON: { "codes": [...], "passwords": [...], "notes": [...], "cards": [...] },
// and, when the deleted records were chosen, "deleted": the same four lists; each record as its stored fields without the two server times; card
// numbers and security codes as digit text.
import { gcm } from '@noble/ciphers/aes.js';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { CardModel } from '../model/card_model';
import { NoteModel } from '../model/note_model';
import { OtpModel } from '../model/otp_model';
import { PasswordModel } from '../model/password_model';
import { secureRandomBytes } from '../platform/secure_random';
import { base64ToBytes, bytesToBase64, isBase64 } from '../utils/base64';
import { scryptWithinBounds } from '../utils/scrypt_bounds';
import { isMap } from '../utils/is_map';
import { storedHash } from '../domain/otp_algorithm';
import { OtpHelper } from '../domain/otp_helper';
import type { ImportRecords, RecordLists } from '../model/record_lists';

export const BACKUP_FORMAT = 'veyrix-backup';
export const BACKUP_VERSION = 1;
/**
 * OWASP's current minimum for scrypt: 2^17 × 8 × 128 bytes, 128 MiB of memory
 * per guess. Backups made earlier with less (N=2^15) still open: the file
 * names its own settings, within the bounds every file is held to.
 */
export const KDF_PARAMS = { N: 2 ** 17, r: 8, p: 1 } as const;

/** The same four lists an import writes. */
export type BackupRecords = ImportRecords;

export class BackupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupError';
  }
}

function fromBase64(text: unknown, what: string): Uint8Array {
  if (!isBase64(text)) throw new BackupError(`The backup's ${what} is damaged.`);
  return base64ToBytes(text);
}

function withoutTimes(json: object): Record<string, unknown> {
  const { creationTime: _c, updatedTime: _u, ...rest } = json as Record<string, unknown>;
  return rest;
}

function plainLists(records: RecordLists) {
  return {
    codes: records.codes.map((r) => withoutTimes(r.toJson())),
    passwords: records.passwords.map((r) => withoutTimes(r.toJson())),
    notes: records.notes.map((r) => withoutTimes(r.toJson())),
    cards: records.cards.map((r) => ({
      ...withoutTimes(r.toJson()),
      cardNumber: r.cardNumber ?? null,
      cvv: r.cvv ?? null,
    })),
  };
}

function plainRecords(records: BackupRecords): string {
  return JSON.stringify(
    records.deleted ? { ...plainLists(records), deleted: plainLists(records.deleted) } : plainLists(records),
  );
}

function readLists(v: Record<string, unknown>): RecordLists {
  const list = (key: string): Record<string, unknown>[] => {
    const items = v[key];
    if (!Array.isArray(items)) throw new BackupError('The backup holds no records.');
    return items as Record<string, unknown>[];
  };
  return {
    codes: list('codes').map((j) => OtpModel.fromJson(j)),
    passwords: list('passwords').map((j) => PasswordModel.fromJson(j)),
    notes: list('notes').map((j) => NoteModel.fromJson(j)),
    cards: list('cards').map((j) => CardModel.fromJson(j)),
  };
}

function readRecords(text: string): BackupRecords {
  const v = JSON.parse(text) as Record<string, unknown>;
  const deleted = v.deleted;
  if (deleted === undefined) return readLists(v);
  if (typeof deleted !== 'object' || deleted === null) throw new BackupError('The backup holds no records.');
  return { ...readLists(v), deleted: readLists(deleted as Record<string, unknown>) };
}

interface Envelope {
  format: string;
  version: number;
  kdf: { name: 'scrypt'; N: number; r: number; p: number; salt: string };
  cipher: { name: 'AES-256-GCM'; nonce: string };
}

/** The envelope's fields, in a fixed order, sealed with the data. */
const associatedData = (e: Envelope) =>
  utf8ToBytes(
    JSON.stringify([
      e.format,
      e.version,
      e.kdf.name,
      e.kdf.N,
      e.kdf.r,
      e.kdf.p,
      e.kdf.salt,
      e.cipher.name,
      e.cipher.nonce,
    ]),
  );

type Progress = (fraction: number) => void;

async function deriveKey(
  passphrase: string,
  salt: Uint8Array,
  params: { N: number; r: number; p: number },
  onProgress?: Progress,
) {
  try {
    // The async form yields to the UI every few milliseconds and reports progress.
    return await scryptAsync(utf8ToBytes(passphrase.normalize('NFC')), salt, {
      ...params,
      dkLen: 32,
      asyncTick: 10,
      onProgress,
    });
  } catch {
    // Within the bounds the library still refuses, or the device has not the memory.
    throw new BackupError("The backup's key settings are damaged.");
  }
}

export async function exportBackup(records: BackupRecords, passphrase: string, onProgress?: Progress): Promise<string> {
  if (passphrase.length < 8) throw new BackupError('Choose a passphrase of at least 8 characters.');
  const salt = secureRandomBytes(16);
  const nonce = secureRandomBytes(12);
  const envelope: Envelope = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    kdf: { name: 'scrypt', ...KDF_PARAMS, salt: bytesToBase64(salt) },
    cipher: { name: 'AES-256-GCM', nonce: bytesToBase64(nonce) },
  };
  const key = await deriveKey(passphrase, salt, KDF_PARAMS, onProgress);
  const sealed = gcm(key, nonce, associatedData(envelope)).encrypt(utf8ToBytes(plainRecords(records)));
  key.fill(0);
  return JSON.stringify({ ...envelope, data: bytesToBase64(sealed) }, null, 2);
}

/** Reads a backup; a wrong passphrase or a changed byte fails with one plain message. */
export async function readBackup(file: string, passphrase: string, onProgress?: Progress): Promise<BackupRecords> {
  let v: unknown;
  try {
    v = JSON.parse(file);
  } catch {
    throw new BackupError('This is not a Veyrix backup.');
  }
  if (!isMap(v) || v.format !== BACKUP_FORMAT) throw new BackupError('This is not a Veyrix backup.');
  if (v.version !== BACKUP_VERSION) throw new BackupError('This backup was made by a newer version of Veyrix.');
  const kdf = v.kdf as Envelope['kdf'] | undefined;
  const cipher = v.cipher as Envelope['cipher'] | undefined;
  // Bounds first: a file must not make the device spend unbounded memory or time.
  if (!isMap(kdf) || kdf.name !== 'scrypt' || !scryptWithinBounds(kdf)) {
    throw new BackupError("The backup's key settings are damaged.");
  }
  if (!isMap(cipher) || cipher.name !== 'AES-256-GCM')
    throw new BackupError("The backup's cipher is not one Veyrix reads.");
  const salt = fromBase64(kdf.salt, 'salt');
  const nonce = fromBase64(cipher.nonce, 'nonce');
  const data = fromBase64(v.data, 'data');
  if (salt.length < 16 || salt.length > 1024 || nonce.length !== 12 || data.length < 16)
    throw new BackupError('The backup is damaged.');
  const envelope: Envelope = { format: BACKUP_FORMAT, version: BACKUP_VERSION, kdf, cipher };
  const key = await deriveKey(passphrase, salt, kdf, onProgress);
  let plain: Uint8Array;
  try {
    plain = gcm(key, nonce, associatedData(envelope)).decrypt(data);
  } catch {
    throw new BackupError('The passphrase is wrong, or the backup was changed.');
  } finally {
    key.fill(0);
  }
  try {
    return readRecords(new TextDecoder().decode(plain));
  } catch (error) {
    if (error instanceof BackupError) throw error;
    throw new BackupError('The backup opened, but a record in it is damaged.');
  }
}

export interface BackupCounts {
  codes: number;
  passwords: number;
  notes: number;
  cards: number;
  /** Of those, how many are deleted records. */
  deleted: number;
}

/** "Code 3", or "Deleted code 3" among the deleted. */
const label = (where: string, kind: string, index: number) =>
  `${where ? where + kind : kind[0].toUpperCase() + kind.slice(1)} ${index + 1}`;

function checkLists(records: RecordLists, where: string): void {
  records.codes.forEach((code, index) => {
    try {
      if (!code.secret) throw new Error('no secret');
      OtpHelper.generateOTP(
        code.secret,
        code.isTimerBased ? 0 : (code.lastUsedCounter ?? 0),
        // An account with a hash Veyrix cannot compute is kept as stored: its card says so.
        storedHash(code.algorithm) ?? 'sha1',
        code.digits ?? 6,
      );
    } catch {
      throw new BackupError(`${label(where, 'code', index)} in the backup is damaged.`);
    }
  });
  const keyless = (list: { id?: string }[]) => list.findIndex((record) => !record.id);
  for (const [kind, list] of [
    ['password', records.passwords],
    ['note', records.notes],
  ] as const) {
    const at = keyless(list);
    if (at >= 0) throw new BackupError(`${label(where, kind, at)} in the backup is damaged.`);
  }
  const cardAt = records.cards.findIndex((card) => !card.cardNumber);
  if (cardAt >= 0) throw new BackupError(`${label(where, 'card', cardAt)} in the backup is damaged.`);
}

const sizes = (r: RecordLists) => [r.codes.length, r.passwords.length, r.notes.length, r.cards.length];

/**
 * A test restore: opens the backup and checks every record as a restore
 * would use it (each code makes a code, each record has its key), writing
 * nothing. Completes with how many records of each kind it holds.
 */
export async function testBackup(file: string, passphrase: string, onProgress?: Progress): Promise<BackupCounts> {
  const records = await readBackup(file, passphrase, onProgress);
  checkLists(records, '');
  if (records.deleted) checkLists(records.deleted, 'Deleted ');
  const [codes, passwords, notes, cards] = sizes(records).map(
    (n, i) => n + (records.deleted ? sizes(records.deleted)[i] : 0),
  );
  return {
    codes,
    passwords,
    notes,
    cards,
    deleted: records.deleted ? sizes(records.deleted).reduce((a, b) => a + b, 0) : 0,
  };
}

const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;
/** "3 codes, 1 password, 0 notes and 2 cards (1 of them deleted)". */
export const describeCounts = (c: BackupCounts) =>
  `${plural(c.codes, 'code')}, ${plural(c.passwords, 'password')}, ${plural(c.notes, 'note')} and ${plural(c.cards, 'card')}` +
  (c.deleted ? ` (${c.deleted} of them deleted)` : '');

/** Whether a text is one of our backups (it then needs its passphrase to be read). */
export function isBackup(content: string): boolean {
  try {
    return (JSON.parse(content) as { format?: unknown }).format === BACKUP_FORMAT;
  } catch {
    return false;
  }
}

/**
 * The plain list other authenticators read: one otpauth URI a line. It holds
 * every secret in the clear; the screen warns before making it.
 */
export function otpauthList(codes: OtpModel[]): string {
  return codes.map((code) => code.uri.toString()).join('\n') + (codes.length ? '\n' : '');
}
