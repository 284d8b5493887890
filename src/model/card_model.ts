// A payment card. The card number and the security code are held as decimal
// digit text, because a card number may have up to 19 digits and a JS number
// is exact only to 2^53 (the SDK would store a larger one as a double and
// alter its last digits). They are stored as integers whenever that is exact
// and readable back unchanged, and only otherwise as digit text.
import { FieldReader, type JsonMap } from './json_fields';

export type DigitsInput = string | number | bigint;

export interface CardFields {
  cardHolderName?: string;
  cardNumber?: DigitsInput;
  cvv?: DigitsInput;
  issuer?: string;
  expiryYear?: number;
  expiryMonth?: number;
  cardType?: string;
  isArchive?: boolean;
  revision?: number;
  version?: string;
  groups?: string[];
}

export interface CardJson {
  cardHolderName: string | null;
  cardNumber: number | string | null;
  cvv: number | string | null;
  issuer: string | null;
  expiryYear: number | null;
  expiryMonth: number | null;
  cardType: string | null;
  isArchive: boolean;
  groups?: string[];
}

const DIGITS = /^[0-9]+$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** Security-code length of a network: American Express cards carry four digits. */
export function cvvLength(cardType: string | undefined): number {
  return cardType === 'AMERICAN_EXPRESS' || cardType === 'AMEX' ? 4 : 3;
}

function toDigits(value: DigitsInput, what: string): string {
  if (typeof value === 'string') {
    if (!DIGITS.test(value)) throw new TypeError(`${what} must hold decimal digits only`);
    return value;
  }
  if (typeof value === 'bigint') {
    if (value < 0n) throw new TypeError(`${what} must not be negative`);
    return value.toString();
  }
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new TypeError(`${what} must be a whole number that a JS number holds exactly`);
  }
  return String(value);
}

/** A card number is an integer: no leading zeros, so equal numbers share one document. */
function canonicalNumber(digits: string): string {
  const trimmed = digits.replace(/^0+/, '');
  return trimmed === '' ? '0' : trimmed;
}

function fitsExactly(digits: string): boolean {
  return BigInt(digits) <= MAX_SAFE;
}

export class CardModel {
  cardHolderName?: string;
  /** Decimal digits without leading zeros. */
  cardNumber?: string;
  /** Decimal digits as typed, leading zeros kept. */
  cvv?: string;
  issuer?: string;
  expiryYear?: number;
  expiryMonth?: number;
  cardType?: string;
  isArchive: boolean;
  /** How many edits the stored record had when it was read (none: 0); written by the store's edits only. */
  revision?: number;
  /** The name of the stored version it was read at; each edit names it as the version it was made on. */
  version?: string;
  /** The named groups it is in (none: absent); kept in the record, sealed with it. */
  groups?: string[];

  constructor(fields: CardFields = {}) {
    this.cardHolderName = fields.cardHolderName;
    this.cardNumber =
      fields.cardNumber === undefined ? undefined : canonicalNumber(toDigits(fields.cardNumber, 'Card number'));
    this.cvv = fields.cvv === undefined ? undefined : toDigits(fields.cvv, 'Security code');
    this.issuer = fields.issuer;
    this.expiryYear = fields.expiryYear;
    this.expiryMonth = fields.expiryMonth;
    this.cardType = fields.cardType;
    this.isArchive = fields.isArchive ?? false;
    this.revision = fields.revision;
    this.version = fields.version;
    if (fields.groups?.length) this.groups = [...fields.groups];
  }

  /**
   * `documentId` is the stored document's id, which holds the card number's
   * exact digits: it lets a number that another client wrote as a 64-bit
   * integer (and the SDK read back rounded) be recovered when the two agree.
   */
  static fromJson(json: JsonMap, options: { documentId?: string } = {}): CardModel {
    const r = new FieldReader('card', json);
    const cardHolderName = r.optionalText('cardHolderName');
    const cardNumber = readDigits(r, 'cardNumber', options.documentId);
    const cvv = readDigits(r, 'cvv', undefined);
    const issuer = r.optionalText('issuer');
    const expiryYear = r.optionalInt('expiryYear');
    const expiryMonth = r.optionalInt('expiryMonth');
    const cardType = r.optionalText('cardType');
    const isArchive = r.requiredBool('isArchive');
    const revision = r.optionalInt('revision');
    const version = r.optionalText('version');
    r.optionalTimestamp('creationTime');
    r.optionalTimestamp('updatedTime');
    return new CardModel({
      cardHolderName,
      cardNumber: cardNumber?.digits,
      // An integer code lost its leading zeros in storage; the network's length brings them back.
      cvv: cvv === undefined || cvv.fromText ? cvv?.digits : cvv.digits.padStart(cvvLength(cardType), '0'),
      issuer,
      expiryYear,
      expiryMonth,
      cardType,
      isArchive,
      revision,
      version,
      groups: r.optionalTextList('groups'),
    });
  }

  toJson(): CardJson {
    return {
      cardHolderName: this.cardHolderName ?? null,
      cardNumber: this.storedNumber(),
      cvv: this.storedCvv(),
      issuer: this.issuer ?? null,
      expiryYear: this.expiryYear ?? null,
      expiryMonth: this.expiryMonth ?? null,
      cardType: this.cardType ?? null,
      isArchive: this.isArchive,
      ...(this.groups?.length ? { groups: this.groups } : {}),
    };
  }

  private storedNumber(): number | string | null {
    if (this.cardNumber === undefined) return null;
    const digits = canonicalNumber(this.cardNumber);
    return fitsExactly(digits) ? Number(digits) : digits;
  }

  /** Integer when padding on read restores exactly these digits; digit text otherwise. */
  private storedCvv(): number | string | null {
    if (this.cvv === undefined) return null;
    const digits = this.cvv;
    if (fitsExactly(digits)) {
      const n = Number(digits);
      if (String(n).padStart(cvvLength(this.cardType), '0') === digits) return n;
    }
    return digits;
  }
}

interface ReadDigits {
  digits: string;
  fromText: boolean;
}

function readDigits(r: FieldReader, key: string, documentId: string | undefined): ReadDigits | undefined {
  const v = r.raw(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') {
    if (!DIGITS.test(v)) r.failWith(key, 'an integer, decimal digits or absent');
    return { digits: v, fromText: true };
  }
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) {
    r.failWith(key, 'a non-negative integer, decimal digits or absent');
  }
  if (Number.isSafeInteger(v)) return { digits: String(v), fromText: false };
  if (documentId !== undefined && DIGITS.test(documentId) && Number(documentId) === v) {
    return { digits: documentId, fromText: false };
  }
  // Any digits made up here could be wrong ones: refuse instead.
  return r.failWith(key, 'an integer that a JS number holds exactly');
}
