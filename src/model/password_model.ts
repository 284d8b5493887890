// A saved sign-in for a website or app. `id` is drawn by the store on first save.
import { FieldReader, type JsonMap } from './json_fields';

export interface PasswordFields {
  id?: string;
  issuer?: string;
  username?: string;
  password?: string;
  totp?: string;
  isArchive?: boolean;
  revision?: number;
  version?: string;
  groups?: string[];
}

export interface PasswordJson {
  id: string | null;
  issuer: string | null;
  username: string | null;
  password: string | null;
  /** Only where the entry has a key: a record without one is stored as before keys existed. */
  totp?: string;
  isArchive: boolean;
  groups?: string[];
}

export class PasswordModel {
  id?: string;
  issuer?: string;
  username?: string;
  password?: string;
  /**
   * The entry's one-time-code key, as the otpauth URI the code cards read
   * (time-based or Steam only). A secret like the password: sealed with it,
   * never shown in a list or a message.
   */
  totp?: string;
  isArchive: boolean;
  /**
   * How many edits the stored record had when it was read (none: 0). The
   * store names it with each edit, so an edit made on an older one is refused.
   * Written by the store's edits only, never by a full write.
   */
  revision?: number;
  /**
   * The name of the stored version it was read at (none: a record stored
   * before versions were named). Each edit names it as the version it was
   * made on, so an edit made on any other version is refused.
   */
  version?: string;

  /** The named groups it is in (none: absent); kept in the record, sealed with it. */
  groups?: string[];

  constructor(fields: PasswordFields = {}) {
    this.id = fields.id;
    this.issuer = fields.issuer;
    this.username = fields.username;
    this.password = fields.password;
    this.totp = fields.totp;
    this.isArchive = fields.isArchive ?? false;
    this.revision = fields.revision;
    this.version = fields.version;
    if (fields.groups?.length) this.groups = [...fields.groups];
  }

  static fromJson(json: JsonMap): PasswordModel {
    const r = new FieldReader('password', json);
    const model = new PasswordModel({
      id: r.optionalText('id'),
      issuer: r.optionalText('issuer'),
      username: r.optionalText('username'),
      password: r.optionalText('password'),
      totp: r.optionalText('totp'),
      isArchive: r.requiredBool('isArchive'),
      revision: r.optionalInt('revision'),
      version: r.optionalText('version'),
      groups: r.optionalTextList('groups'),
    });
    r.optionalTimestamp('creationTime');
    r.optionalTimestamp('updatedTime');
    return model;
  }

  toJson(): PasswordJson {
    return {
      id: this.id ?? null,
      issuer: this.issuer ?? null,
      username: this.username ?? null,
      password: this.password ?? null,
      ...(this.totp ? { totp: this.totp } : {}),
      isArchive: this.isArchive,
      ...(this.groups?.length ? { groups: this.groups } : {}),
    };
  }
}
