// Typed reads of stored documents. Documents are untrusted input: every field
// is checked, nothing is defaulted, and an error names the record kind, the
// field and the kinds involved, never the value (values may be secrets).

export type JsonMap = Readonly<Record<string, unknown>>;

export class RecordDecodeError extends Error {
  readonly field: string;

  constructor(record: string, field: string, expected: string, found: unknown) {
    super(`Stored ${record} does not decode: "${field}" must be ${expected}, found ${kindOf(found)}`);
    this.name = 'RecordDecodeError';
    this.field = field;
  }
}

/** A value's kind in words, for error messages. Never the value itself. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fractional number';
  if (typeof value === 'bigint') return 'a big integer';
  if (Array.isArray(value)) return 'a list';
  if (isTimestamp(value)) return 'a timestamp';
  if (typeof value === 'object') return 'a map';
  return typeof value;
}

/** Firestore timestamps, recognised by shape so that two SDK copies still agree. */
export function isTimestamp(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { seconds?: unknown; nanoseconds?: unknown; toMillis?: unknown };
  return typeof v.seconds === 'number' && typeof v.nanoseconds === 'number' && typeof v.toMillis === 'function';
}

/** Reads one record kind's fields; `null` counts as absent for optional fields. */
export class FieldReader {
  constructor(
    private readonly record: string,
    private readonly json: JsonMap,
  ) {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordDecodeError(record, '(document)', 'a map', json);
    }
  }

  private fail(key: string, expected: string): never {
    throw new RecordDecodeError(this.record, key, expected, this.json[key]);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  optionalText(key: string): string | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') this.fail(key, 'text or absent');
    return v;
  }

  requiredText(key: string): string {
    const v = this.json[key];
    if (typeof v !== 'string') this.fail(key, 'text');
    return v;
  }

  optionalInt(key: string): number | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer or absent');
    return v;
  }

  /** A list of texts, or absent; an empty list reads as absent. */
  optionalTextList(key: string): string[] | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v) || !v.every((each) => typeof each === 'string')) this.fail(key, 'a list of texts or absent');
    return v.length > 0 ? [...(v as string[])] : undefined;
  }

  requiredBool(key: string): boolean {
    const v = this.json[key];
    if (typeof v !== 'boolean') this.fail(key, 'a boolean');
    return v;
  }

  /** Timestamps are checked and then dropped: records never hold them. */
  optionalTimestamp(key: string): void {
    const v = this.json[key];
    if (v === undefined || v === null) return;
    if (!isTimestamp(v)) this.fail(key, 'a timestamp or absent');
  }

  failWith(key: string, expected: string): never {
    this.fail(key, expected);
  }
}
