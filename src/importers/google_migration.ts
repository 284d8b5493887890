// Google Authenticator's export: "otpauth-migration://offline?data=…", a
// Base64 protocol-buffer payload (MigrationPayload) holding a batch of
// accounts, possibly split over several QR codes (batch index and size).
// Read by hand: the few fields are all varints, lengths and bytes.
import type { OtpModel } from '../model/otp_model';
import { base64ToBytes, isBase64 } from '../utils/base64';
import { unsupportedAlgorithm } from '../domain/otp_algorithm';
import { accountRecord, ImportFormatError } from './account_uri';
import type { Importer, ImportFailure, ImportResult } from './importer.types';
import { MAX_EXPORT_PARTS, MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES, TOO_MANY_PARTS } from './limits';
import { nonBlankLines, someLine } from './lines';

// MD5 (4) is left out on purpose: this app cannot make its codes, and a code
// that differs from the source's is worse than a clear refusal.
const ALGORITHMS: Readonly<Record<number, string>> = { 0: 'sha1', 1: 'sha1', 2: 'sha256', 3: 'sha512' };
const DIGITS: Readonly<Record<number, number>> = { 0: 6, 1: 6, 2: 8 };
const B32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export class MigrationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MigrationFormatError';
  }
}

class Reader {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}

  done(): boolean {
    return this.at >= this.bytes.length;
  }

  varint(): number {
    let value = 0;
    let scale = 1;
    for (let i = 0; i < 10; i++) {
      if (this.at >= this.bytes.length) throw new MigrationFormatError('The payload ends inside a number');
      const byte = this.bytes[this.at++];
      value += (byte & 0x7f) * scale;
      if ((byte & 0x80) === 0) {
        if (!Number.isSafeInteger(value)) throw new MigrationFormatError('A number in the payload is too large');
        return value;
      }
      scale *= 128;
    }
    throw new MigrationFormatError('A number in the payload is too long');
  }

  chunk(): Uint8Array {
    const length = this.varint();
    if (this.at + length > this.bytes.length) throw new MigrationFormatError('The payload is cut short');
    const out = this.bytes.subarray(this.at, this.at + length);
    this.at += length;
    return out;
  }

  skip(wireType: number): void {
    if (wireType === 0) this.varint();
    else if (wireType === 2) this.chunk();
    else if (wireType === 1) this.at += 8;
    else if (wireType === 5) this.at += 4;
    else throw new MigrationFormatError(`Unknown field kind ${wireType}`);
  }
}

export interface MigrationAccount {
  secret: Uint8Array;
  name: string;
  issuer: string;
  algorithm: number;
  digits: number;
  type: number;
  counter: number;
}

export interface MigrationPayload {
  accounts: MigrationAccount[];
  batchSize: number;
  batchIndex: number;
  batchId: number;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function readAccount(bytes: Uint8Array): MigrationAccount {
  const r = new Reader(bytes);
  const account: MigrationAccount = {
    secret: new Uint8Array(),
    name: '',
    issuer: '',
    algorithm: 0,
    digits: 0,
    type: 0,
    counter: 0,
  };
  while (!r.done()) {
    const key = r.varint();
    const field = Math.floor(key / 8);
    const wire = key & 7;
    if (field === 1 && wire === 2) account.secret = r.chunk();
    else if (field === 2 && wire === 2) account.name = utf8.decode(r.chunk());
    else if (field === 3 && wire === 2) account.issuer = utf8.decode(r.chunk());
    else if (field === 4 && wire === 0) account.algorithm = r.varint();
    else if (field === 5 && wire === 0) account.digits = r.varint();
    else if (field === 6 && wire === 0) account.type = r.varint();
    else if (field === 7 && wire === 0) account.counter = r.varint();
    else r.skip(wire);
  }
  return account;
}

/** Reads one payload; more than `maxAccounts` accounts refuse the whole import (ImportFormatError). */
export function decodePayload(bytes: Uint8Array, maxAccounts = MAX_IMPORT_ENTRIES): MigrationPayload {
  const r = new Reader(bytes);
  const payload: MigrationPayload = { accounts: [], batchSize: 1, batchIndex: 0, batchId: 0 };
  while (!r.done()) {
    const key = r.varint();
    const field = Math.floor(key / 8);
    const wire = key & 7;
    if (field === 1 && wire === 2) {
      if (payload.accounts.length === maxAccounts) throw new ImportFormatError(TOO_MANY_ENTRIES);
      payload.accounts.push(readAccount(r.chunk()));
    } else if (field === 3 && wire === 0) payload.batchSize = r.varint();
    else if (field === 4 && wire === 0) payload.batchIndex = r.varint();
    else if (field === 5 && wire === 0) payload.batchId = r.varint();
    else r.skip(wire);
  }
  return payload;
}

export function base32(bytes: Uint8Array): string {
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    buffer = (buffer << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += B32[(buffer >> (bits - 5)) & 31];
      bits -= 5;
    }
    buffer &= (1 << bits) - 1;
  }
  if (bits > 0) out += B32[(buffer << (5 - bits)) & 31];
  while (out.length % 8 !== 0) out += '=';
  return out;
}

/** The payload bytes of one "otpauth-migration://offline?data=…" text. */
export function payloadBytes(text: string): Uint8Array {
  const match = /^otpauth-migration:\/\/offline\?(.*)$/i.exec(text.trim());
  if (!match) throw new MigrationFormatError('Not a Google Authenticator export');
  const data = new URLSearchParams(match[1]).get('data');
  if (!data) throw new MigrationFormatError('The export holds no data');
  const base64 = data.replace(/-/g, '+').replace(/_/g, '/').replace(/\s/g, '');
  if (!isBase64(base64)) throw new MigrationFormatError('The export data is not Base64');
  return base64ToBytes(base64);
}

/** Why a payload's part number cannot be used, if it cannot. */
function partProblem(payload: MigrationPayload): string | null {
  if (payload.batchSize > MAX_EXPORT_PARTS)
    return `This QR code claims its export has more than ${MAX_EXPORT_PARTS.toLocaleString('en-US')} parts; no real export has that many`;
  if (payload.batchSize < 1 || payload.batchIndex >= payload.batchSize)
    return 'This QR code does not say which part it is';
  return null;
}

/** The parts of a batch not among those seen, as runs: one row per gap, however large the batch. */
function missingRows(size: number, seen: Set<number>): ImportFailure[] {
  const rows: ImportFailure[] = [];
  const present = [...seen].sort((a, b) => a - b);
  let next = 0;
  for (const index of [...present, size]) {
    if (index > next) {
      rows.push(
        index - next === 1
          ? { where: `QR code ${next + 1} of ${size}`, reason: 'This part of the export was not scanned' }
          : {
              where: `QR codes ${next + 1} to ${index} of ${size}`,
              reason: 'These parts of the export were not scanned',
            },
      );
    }
    next = index + 1;
  }
  return rows;
}

function toRecord(account: MigrationAccount): OtpModel {
  const algorithm = ALGORITHMS[account.algorithm];
  const digits = DIGITS[account.digits];
  if (!algorithm)
    throw new MigrationFormatError(
      unsupportedAlgorithm(account.algorithm === 4 ? 'MD5' : `number ${account.algorithm}`),
    );
  if (!digits) throw new MigrationFormatError('Unsupported number of digits');
  // The name often repeats the issuer as a prefix.
  const prefix = `${account.issuer}:`;
  const name = account.issuer && account.name.startsWith(prefix) ? account.name.slice(prefix.length) : account.name;
  return accountRecord({
    kind: account.type === 1 ? 'hotp' : 'totp',
    secret: base32(account.secret),
    issuer: account.issuer,
    name,
    algorithm,
    digits,
    period: 30,
    counter: account.counter,
  });
}

/**
 * Reads one or more export texts (one per QR code). A batch split over
 * several codes must be complete: a missing part is reported, and its
 * accounts are not guessed at.
 */
export function parseMigration(texts: string[]): ImportResult {
  if (texts.length > MAX_EXPORT_PARTS) throw new ImportFormatError(TOO_MANY_PARTS);
  const result: ImportResult = { codes: [], failures: [] };
  const batches = new Map<number, { size: number; seen: Set<number> }>();
  // Every payload is decoded (cheap) and counted before any account is made.
  const payloads: { payload: MigrationPayload; textIndex: number }[] = [];
  let accounts = 0;
  texts.forEach((text, textIndex) => {
    let payload: MigrationPayload;
    try {
      payload = decodePayload(payloadBytes(text), MAX_IMPORT_ENTRIES - accounts);
    } catch (error) {
      if (error instanceof ImportFormatError) throw error;
      result.failures.push({
        where: `QR code ${textIndex + 1}`,
        reason: error instanceof Error ? error.message : 'Unreadable',
      });
      return;
    }
    const problem = partProblem(payload);
    if (problem) {
      result.failures.push({ where: `QR code ${textIndex + 1}`, reason: problem });
      return;
    }
    accounts += payload.accounts.length;
    payloads.push({ payload, textIndex });
  });
  for (const { payload, textIndex } of payloads) {
    const batch = batches.get(payload.batchId) ?? { size: payload.batchSize, seen: new Set<number>() };
    batch.seen.add(payload.batchIndex);
    batches.set(payload.batchId, batch);
    payload.accounts.forEach((account, index) => {
      try {
        result.codes.push(toRecord(account));
      } catch (error) {
        const failure: ImportFailure = {
          where: `account ${index + 1} of QR code ${textIndex + 1}`,
          reason: error instanceof Error ? error.message : 'Unreadable',
        };
        result.failures.push(failure);
      }
    });
  }
  for (const batch of batches.values()) result.failures.push(...missingRows(batch.size, batch.seen));
  return result;
}

export const googleMigration: Importer = {
  detect: (content) => someLine(content, (line) => /^otpauth-migration:\/\//i.test(line)),
  parse: (content) =>
    parseMigration(
      nonBlankLines(content, MAX_EXPORT_PARTS, () => new ImportFormatError(TOO_MANY_PARTS)).map(({ line }) => line),
    ),
};

/**
 * Gathers the QR codes of one export as they are scanned, in any order and
 * with repeats: complete once every part of the first batch seen is in.
 */
export class MigrationScan {
  private readonly texts = new Map<number, string>();
  private batch: { id: number; size: number } | null = null;

  /** Takes one scanned text; throws on a text that is not an export, or one from another export. */
  add(text: string): void {
    const payload = decodePayload(payloadBytes(text));
    const problem = partProblem(payload);
    if (problem) throw new MigrationFormatError(problem);
    if (this.batch && (this.batch.id !== payload.batchId || this.batch.size !== payload.batchSize))
      throw new MigrationFormatError('This QR code is from another export');
    this.batch ??= { id: payload.batchId, size: payload.batchSize };
    this.texts.set(payload.batchIndex, text.trim());
  }

  get scanned(): number {
    return this.texts.size;
  }

  get size(): number {
    return this.batch?.size ?? 0;
  }

  get complete(): boolean {
    return this.batch !== null && this.texts.size === this.batch.size;
  }

  /** The texts in part order, one a line, as the importer reads them. */
  toText(): string {
    return [...this.texts.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, text]) => text)
      .join('\n');
  }
}
