// The one reader of otpauth key URIs. The scanner, the typed-key form and
// every importer make their accounts here, so one URI gives one account
// whichever way it came: read as Google's Key URI format describes it, with
// RFC 4648 secrets and the ranges RFC 4226 and RFC 6238 allow.
import { OtpModel } from '../model/otp_model';
import { hashNamed, unsupportedAlgorithm } from './otp_algorithm';
import { base32Refusal } from './secret_key';
import { Uri } from './uri';

/** A refused otpauth URI. Messages never quote the URI: it holds the secret. */
export class OtpFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OtpFormatError';
  }
}

/** A refusal written for the user: what the account asks for that Veyrix will not make. */
export class OtpRefusal extends OtpFormatError {
  constructor(message: string) {
    super(message);
    this.name = 'OtpRefusal';
  }
}

export const MAX_CODE_DIGITS = 10;
/** The database keeps the counter as an integer field; a larger one would not come back as it went. */
export const MAX_COUNTER = Number.MAX_SAFE_INTEGER;

export const DIGITS_REFUSAL = `The number of digits must be a whole number from 1 to ${MAX_CODE_DIGITS}`;
export const PERIOD_REFUSAL = 'The period must be a whole number of seconds, at least 1';
export const COUNTER_REFUSAL = `The counter must be a whole number from 0 to ${MAX_COUNTER}`;

const TYPES = new Set(['totp', 'hotp', 'steam']);
const INTEGER = /^\+?[0-9]+$/;

/** A whole number within bounds, the fallback when the key is absent, else undefined. */
function wholeNumber(params: Map<string, string>, key: string, fallback: number, min: number, max: number) {
  const text = params.get(key);
  if (text === undefined) return fallback;
  const n = INTEGER.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : undefined;
}

function parsed(text: string): Uri {
  try {
    return Uri.parse(text);
  } catch {
    throw new OtpFormatError('Not a URI');
  }
}

/**
 * `issuer:account` or `account` alone, split at a literal or encoded colon.
 * The issuer parameter names the issuer where it is given (and, when the
 * label starts with it and a colon, says where the split is, for an issuer
 * that holds a colon); the label's prefix only where it is not.
 */
export function splitLabel(label: string, issuerParam: string | undefined): { issuer: string; accountName: string } {
  const param = issuerParam ?? '';
  let prefix = '';
  let rest = label;
  if (param !== '' && label.startsWith(param + ':')) {
    prefix = param;
    rest = label.slice(param.length + 1);
  } else {
    const colon = label.indexOf(':');
    if (colon >= 0) {
      prefix = label.slice(0, colon);
      rest = label.slice(colon + 1);
    }
  }
  return { issuer: param !== '' ? param : prefix, accountName: rest.replace(/^ +/, '') };
}

/** The URI with its algorithm written as the record names it, so the two agree. */
function withAlgorithm(uri: Uri, algorithm: string): Uri {
  const query = (uri.query ?? '')
    .split('&')
    .map((pair) => (pair.toLowerCase().startsWith('algorithm=') ? `algorithm=${algorithm}` : pair))
    .join('&');
  const fragment = uri.fragment === undefined ? '' : `#${uri.fragment}`;
  return Uri.parse(`${uri.scheme}:${uri.hasAuthority ? `//${uri.authority}` : ''}${uri.path}?${query}${fragment}`);
}

function recordOf(uri: Uri): OtpModel {
  if (uri.scheme !== 'otpauth') throw new OtpFormatError('Not Valid  URI');
  const type = uri.authority.toLowerCase();
  if (type === '') throw new OtpRefusal('This key names no type of account (totp, hotp or steam)');
  if (!TYPES.has(type))
    throw new OtpRefusal('This key is of a type Veyrix does not know; it reads totp, hotp and steam');
  const isTimerBased = type !== 'hotp';

  let segments: string[];
  let params: Map<string, string>;
  try {
    segments = uri.pathSegments;
    params = uri.queryParameters;
  } catch {
    throw new OtpFormatError('Not a URI');
  }
  // The message reads oddly; the rule is "at most one segment".
  if (segments.length > 1) throw new OtpFormatError('Should have more than 1 path segment');
  if (segments.length === 0) throw new OtpFormatError('URI has no label');
  const { issuer, accountName } = splitLabel(segments[0], params.get('issuer'));

  const secret = params.get('secret');
  if (secret === undefined) throw new OtpFormatError('Query parameter does not contain secret');

  const algorithmParam = params.get('algorithm') ?? '';
  const algorithm = algorithmParam === '' ? 'sha1' : hashNamed(algorithmParam);
  if (algorithm === undefined) throw new OtpRefusal(unsupportedAlgorithm(algorithmParam));

  const digits = wholeNumber(params, 'digits', 6, 1, MAX_CODE_DIGITS);
  if (digits === undefined) throw new OtpRefusal(DIGITS_REFUSAL);
  // Each kind checks its own step; the other's parameter is kept only where it is sound.
  const period = wholeNumber(params, 'period', 30, 1, Number.MAX_SAFE_INTEGER);
  if (period === undefined && isTimerBased) throw new OtpRefusal(PERIOD_REFUSAL);
  const counter = wholeNumber(params, 'counter', 0, 0, MAX_COUNTER);
  if (counter === undefined && !isTimerBased) throw new OtpRefusal(COUNTER_REFUSAL);

  const secretRefusal = base32Refusal(secret);
  if (secretRefusal !== null) throw new OtpFormatError(secretRefusal);

  return new OtpModel({
    uri: algorithmParam.toLowerCase() === algorithm || algorithmParam === '' ? uri : withAlgorithm(uri, algorithm),
    secret,
    digits,
    period: period ?? 30,
    lastUsedCounter: counter ?? 0,
    algorithm,
    issuer,
    accountName,
    isTimerBased,
    isArchive: false,
    isQrVisible: false,
  });
}

/**
 * An account from an otpauth URI, or a format error. Where a raw "#" in the
 * label began a fragment and so hid the secret (some services' QR codes hold
 * one), the text is read again with the "#" as part of the label.
 */
export function readKeyUri(text: string): OtpModel {
  const strict = parsed(text);
  if (strict.fragment !== undefined && text.includes('#') && !hasSecret(strict)) {
    let again: Uri | undefined;
    try {
      again = Uri.parse(text.replace(/#/g, '%23'));
    } catch {
      again = undefined;
    }
    if (again !== undefined && hasSecret(again)) return recordOf(again);
  }
  return recordOf(strict);
}

function hasSecret(uri: Uri): boolean {
  try {
    return uri.queryParameters.has('secret');
  } catch {
    return false;
  }
}
