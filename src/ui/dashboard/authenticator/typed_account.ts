// What the typed-key form holds and the account it makes: its texts, the kind
// of key and the advanced choices, through the same reader a scanned code takes.
import { MAX_COUNTER } from '../../../domain/key_uri';
import { hashNamed } from '../../../domain/otp_algorithm';
import type { HashName } from '../../../domain/otp_hash';
import { OtpHelper, type TypedAccount } from '../../../domain/otp_helper';
import { isSteamAccount } from '../../../domain/steam_code';
import type { OtpModel } from '../../../model/otp_model';
import { AppHelper } from '../../../services/app_helper';

export type KeyType = 'Time based' | 'Counter based' | 'Steam';
export const KEY_TYPES: readonly KeyType[] = ['Time based', 'Counter based', 'Steam'];
export type AlgorithmChoice = 'SHA1' | 'SHA256' | 'SHA512';
export const ALGORITHMS: readonly AlgorithmChoice[] = ['SHA1', 'SHA256', 'SHA512'];
export type DigitsChoice = '6' | '8';
export type PeriodChoice = '30 s' | '60 s' | 'Other';
export const PERIODS: readonly PeriodChoice[] = ['30 s', '60 s', 'Other'];

/** The choices under "Advanced"; the defaults are a time-based SHA-1 key of 6 digits every 30 s. */
export interface KeyChoices {
  keyType: KeyType;
  algorithm: AlgorithmChoice;
  digits: DigitsChoice;
  period: PeriodChoice;
  /** The period typed when "Other" is chosen. */
  otherPeriod: string;
  /** The starting counter, as typed. */
  counter: string;
}

export const DEFAULT_CHOICES: KeyChoices = {
  keyType: 'Time based',
  algorithm: 'SHA1',
  digits: '6',
  period: '30 s',
  otherPeriod: '',
  counter: '0',
};

const WHOLE = /^[0-9]+$/;

function periodOf(choices: KeyChoices): number {
  if (choices.period === '30 s') return 30;
  if (choices.period === '60 s') return 60;
  return WHOLE.test(choices.otherPeriod.trim()) ? Number(choices.otherPeriod.trim()) : NaN;
}

const counterOf = (choices: KeyChoices) => (WHOLE.test(choices.counter.trim()) ? Number(choices.counter.trim()) : NaN);

/** The checks of "Add Account", in order; null when the details may be tried. */
export function firstRefusal(accountName: string, issuer: string, secret: string): string | null {
  if (accountName === '') return 'Please enter your account name.';
  if (issuer === '') return 'Please issuer name.';
  if (secret === '') return 'Please enter your secret key.';
  if (!AppHelper.isValidSecretKey(secret.toUpperCase())) return 'Please enter valid secret key.';
  return null;
}

/** The advanced choices' own checks, for the kind of key chosen. */
export function choicesRefusal(choices: KeyChoices): string | null {
  if (choices.keyType === 'Time based') {
    const period = periodOf(choices);
    if (!Number.isSafeInteger(period) || period < 1) return 'Please enter a period of at least 1 second.';
  }
  if (choices.keyType === 'Counter based') {
    const counter = counterOf(choices);
    if (!Number.isSafeInteger(counter) || counter > MAX_COUNTER)
      return `Please enter a starting counter from 0 to ${MAX_COUNTER}.`;
  }
  return null;
}

export function typedAccount(names: { accountName: string; issuer: string; secret: string }, choices: KeyChoices) {
  const fields: TypedAccount = {
    ...names,
    digits: choices.digits,
    isTimerBased: choices.keyType !== 'Counter based',
    isSteam: choices.keyType === 'Steam',
    algorithm: choices.algorithm.toLowerCase() as HashName,
    period: periodOf(choices),
    counter: counterOf(choices),
  };
  return fields;
}

/** The account the form makes; a refusal of the reader keeps its own words. */
export function typedRecord(fields: TypedAccount): OtpModel {
  const record = OtpHelper.parseURI(OtpHelper.buildURI(fields));
  record.isTimerBased = fields.isTimerBased;
  return record;
}

/** The form's names and choices for an account, when the form makes exactly this account from them; else null. */
export function formInputOf(record: OtpModel): { names: TypedAccount; choices: KeyChoices } | null {
  const steam = record.uri.authority.toLowerCase() === 'steam';
  const hash = hashNamed(record.algorithm ?? 'sha1');
  const digits = String(record.digits);
  if (hash === undefined || (steam ? digits !== '5' : digits !== '6' && digits !== '8')) return null;
  const period = record.period ?? 30;
  const choices: KeyChoices = {
    keyType: steam ? 'Steam' : record.isTimerBased ? 'Time based' : 'Counter based',
    algorithm: hash.toUpperCase() as AlgorithmChoice,
    digits: digits === '8' ? '8' : '6',
    period: period === 30 ? '30 s' : period === 60 ? '60 s' : 'Other',
    otherPeriod: period === 30 || period === 60 ? '' : String(period),
    counter: String(record.lastUsedCounter ?? 0),
  };
  const names = { accountName: record.accountName, issuer: record.issuer ?? '', secret: record.secret ?? '' };
  if (firstRefusal(names.accountName, names.issuer, names.secret) !== null || choicesRefusal(choices) !== null)
    return null;
  try {
    const fields = typedAccount(names, choices);
    const made = typedRecord(fields);
    const same = (['secret', 'digits', 'algorithm', 'issuer', 'accountName'] as const).every(
      (key) => made[key] === record[key],
    );
    const sameSteps = record.isTimerBased
      ? made.period === record.period
      : made.lastUsedCounter === record.lastUsedCounter;
    return same && sameSteps ? { names: fields, choices } : null;
  } catch {
    return null;
  }
}

/** One line of what an account's codes are. */
export function settingsText(record: OtpModel): string {
  if (isSteamAccount(record)) return 'Steam Guard, 5 characters, a new code every 30 seconds';
  const steps = record.isTimerBased
    ? `a new code every ${record.period ?? 30} seconds`
    : `counter ${record.lastUsedCounter ?? 0}`;
  return `${(record.algorithm ?? 'sha1').toUpperCase()}, ${record.digits ?? 6} digits, ${steps}`;
}

/** The closed "Advanced" line: what the chosen settings make. */
export function choicesText(choices: KeyChoices): string {
  if (choices.keyType === 'Steam') return 'Steam Guard, 5 characters, every 30 seconds';
  const steps =
    choices.keyType === 'Time based'
      ? `every ${choices.period === 'Other' ? choices.otherPeriod.trim() || '?' : choices.period.replace(' s', '')} seconds`
      : `counter from ${choices.counter.trim() || '?'}`;
  return `${choices.keyType}, ${choices.algorithm}, ${choices.digits} digits, ${steps}`;
}
