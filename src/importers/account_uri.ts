// Every imported account becomes the otpauth URI the rest of the app reads,
// so all of them enter through the one parser and its checks.
import { OtpHelper } from '../helper/otp_helper';
import type { OtpModel } from '../model/otp_model';

export interface AccountFields {
  kind: 'totp' | 'hotp';
  secret: string;
  issuer: string;
  name: string;
  /** Lower-case hash name. */
  algorithm: string;
  digits: number;
  period: number;
  counter: number;
}

const SUPPORTED = new Set(['sha1', 'sha256', 'sha512']);

export class ImportFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImportFormatError';
  }
}

export function accountRecord(a: AccountFields): OtpModel {
  if (!SUPPORTED.has(a.algorithm)) throw new ImportFormatError('Unsupported algorithm');
  if (!Number.isInteger(a.digits) || a.digits < 1 || a.digits > 10) throw new ImportFormatError('Unsupported number of digits');
  if (a.kind === 'totp' && (!Number.isInteger(a.period) || a.period < 1)) throw new ImportFormatError('Unsupported period');
  const label = a.issuer ? `${encodeURIComponent(a.issuer)}:${encodeURIComponent(a.name)}` : encodeURIComponent(a.name);
  const query = [`secret=${encodeURIComponent(a.secret.replace(/\s+/g, '').replace(/=+$/, ''))}`, `algorithm=${a.algorithm}`, `digits=${a.digits}`];
  if (a.issuer) query.push(`issuer=${encodeURIComponent(a.issuer)}`);
  query.push(a.kind === 'hotp' ? `counter=${a.counter}` : `period=${a.period}`);
  return OtpHelper.parseURI(`otpauth://${a.kind}/${label}?${query.join('&')}`);
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
export const int = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);

/** Parses JSON or says plainly that the file is not what it claims. */
export function json(content: string): unknown {
  try {
    return JSON.parse(content) as unknown;
  } catch {
    throw new ImportFormatError('The file is not valid JSON');
  }
}

export const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const reasonOf = (error: unknown) => (error instanceof Error ? error.message : 'Unreadable');
