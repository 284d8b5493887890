// The user's profile document. Stored documents are untrusted: every key is
// type-checked on the way in, and only the eleven known keys survive.
import { Timestamp } from 'firebase/firestore';
import { isTimestamp, RecordDecodeError, type JsonMap } from './json_fields';
import type { DeviceDetails } from '../platform/device_details.types';

/**
 * Only uid is required. The other ten may be absent, which is undefined here and null in a stored
 * document.
 */
export interface UserSessionFields {
  uid: string;
  displayName?: string;
  email?: string;
  emailVerified?: boolean;
  isAnonymous?: boolean;
  phoneNumber?: string;
  photoURL?: string;
  tenantId?: string;
  deviceDetails?: DeviceDetails;
  creationTime?: Timestamp;
  lastSignInTime?: Timestamp;
}

/**
 * Passed to every RecordDecodeError raised here, next to the key that failed.
 */
const RECORD = 'profile';

/**
 * Accepts object literals and objects without a prototype. Arrays, timestamps and class instances
 * such as Date or Map are refused, although typeof calls them objects too.
 */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isTimestamp(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Missing and null both read as undefined, which matches the nulls toJson writes. The test is
 * against those two values only, so false and an empty string count as present. A present value of
 * another type throws instead of being dropped.
 */
function optional<T>(json: JsonMap, key: string, expected: string, test: (v: unknown) => v is T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!test(v)) throw new RecordDecodeError(RECORD, key, `${expected} or absent`, v);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isStamp = (v: unknown): v is { seconds: number; nanoseconds: number } => isTimestamp(v);

/**
 * Timestamp's constructor throws its own error for seconds or nanoseconds out of range, so a
 * caller can meet an error other than RecordDecodeError.
 */
function optionalTimestamp(json: JsonMap, key: string): Timestamp | undefined {
  const v = optional(json, key, 'a timestamp', isStamp);
  // Rebuilt so a timestamp from another SDK copy still writes back as one.
  return v === undefined ? undefined : new Timestamp(v.seconds, v.nanoseconds);
}

export class UserSession implements UserSessionFields {
  readonly uid: string;
  readonly displayName?: string;
  readonly email?: string;
  readonly emailVerified?: boolean;
  readonly isAnonymous?: boolean;
  readonly phoneNumber?: string;
  readonly photoURL?: string;
  readonly tenantId?: string;
  readonly deviceDetails?: DeviceDetails;
  readonly creationTime?: Timestamp;
  readonly lastSignInTime?: Timestamp;

  /**
   * Copies the fields without checking them; fromJson and salvage do the checking first.
   * deviceDetails is kept by reference, so the instance shares that object with its source.
   */
  constructor(fields: UserSessionFields) {
    this.uid = fields.uid;
    this.displayName = fields.displayName;
    this.email = fields.email;
    this.emailVerified = fields.emailVerified;
    this.isAnonymous = fields.isAnonymous;
    this.phoneNumber = fields.phoneNumber;
    this.photoURL = fields.photoURL;
    this.tenantId = fields.tenantId;
    this.deviceDetails = fields.deviceDetails;
    this.creationTime = fields.creationTime;
    this.lastSignInTime = fields.lastSignInTime;
  }

  /**
   * The strict reader: a single key of the wrong type fails the whole document, whereas salvage
   * replaces just that key. Keys are picked by name, so unknown ones never reach the instance.
   */
  static fromJson(json: JsonMap): UserSession {
    // JsonMap is only a compile-time promise, so the shape is tested again at run time.
    if (!isPlainMap(json)) throw new RecordDecodeError(RECORD, '(document)', 'a map', json);
    const uid = json.uid;
    // Tested directly rather than through optional, because a missing or null uid must throw too.
    // An empty string passes.
    if (typeof uid !== 'string') throw new RecordDecodeError(RECORD, 'uid', 'text', uid);
    return new UserSession({
      uid,
      displayName: optional(json, 'displayName', 'text', isText),
      email: optional(json, 'email', 'text', isText),
      emailVerified: optional(json, 'emailVerified', 'a boolean', isBool),
      isAnonymous: optional(json, 'isAnonymous', 'a boolean', isBool),
      phoneNumber: optional(json, 'phoneNumber', 'text', isText),
      photoURL: optional(json, 'photoURL', 'text', isText),
      tenantId: optional(json, 'tenantId', 'text', isText),
      deviceDetails: optional(json, 'deviceDetails', 'a map', isPlainMap),
      creationTime: optionalTimestamp(json, 'creationTime'),
      lastSignInTime: optionalTimestamp(json, 'lastSignInTime'),
    });
  }

  /**
   * A well-formed profile from a stored map that may not be one: every key of
   * the right type is kept, every other one comes from `fresh` (built from
   * the signed-in user). The uid is always the user's own.
   */
  static salvage(json: unknown, fresh: UserSession): UserSession {
    // Anything that is not a map is treated as an empty one, so every key then comes from fresh.
    const map: JsonMap = isPlainMap(json) ? json : {};
    // An absent or null key falls back to fresh just as a mistyped one does. Stored false is kept:
    // emailVerified false against a fresh true gives false, which || would turn into true.
    const keep = <T>(key: keyof UserSessionFields, expected: string, test: (v: unknown) => v is T): T | undefined => {
      try {
        return optional(map, key, expected, test) ?? (fresh[key] as T | undefined);
      } catch {
        // Caught per key, so one bad value costs only itself.
        return fresh[key] as T | undefined;
      }
    };
    // Separate from keep because the stored value must be rebuilt as a Timestamp; the catch also
    // covers a constructor that refuses the numbers.
    const stamp = (key: 'creationTime' | 'lastSignInTime'): Timestamp | undefined => {
      try {
        return optionalTimestamp(map, key) ?? fresh[key];
      } catch {
        return fresh[key];
      }
    };
    return new UserSession({
      uid: fresh.uid,
      displayName: keep('displayName', 'text', isText),
      email: keep('email', 'text', isText),
      emailVerified: keep('emailVerified', 'a boolean', isBool),
      isAnonymous: keep('isAnonymous', 'a boolean', isBool),
      phoneNumber: keep('phoneNumber', 'text', isText),
      photoURL: keep('photoURL', 'text', isText),
      tenantId: keep('tenantId', 'text', isText),
      deviceDetails: keep('deviceDetails', 'a map', isPlainMap),
      creationTime: stamp('creationTime'),
      lastSignInTime: stamp('lastSignInTime'),
    });
  }

  /** The eleven keys in their fixed order; absent values are null. */
  toJson(): Record<string, unknown> {
    // Firestore refuses undefined field values by default, hence null for what is absent. With ??
    // a false or an empty string is written as it is.
    return {
      uid: this.uid,
      displayName: this.displayName ?? null,
      email: this.email ?? null,
      emailVerified: this.emailVerified ?? null,
      isAnonymous: this.isAnonymous ?? null,
      phoneNumber: this.phoneNumber ?? null,
      photoURL: this.photoURL ?? null,
      tenantId: this.tenantId ?? null,
      deviceDetails: this.deviceDetails ?? null,
      creationTime: this.creationTime ?? null,
      lastSignInTime: this.lastSignInTime ?? null,
    };
  }
}
