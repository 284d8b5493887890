// One authenticator account. The secret is the account's identity (it names
// the stored document), so it is kept exactly as the URI gave it.
import { FieldReader, RecordDecodeError, type JsonMap } from './json_fields';
import { Uri, UriFormatError } from '../domain/uri';

export interface OtpFields {
  uri: Uri;
  secret?: string;
  digits?: number;
  period?: number;
  lastUsedCounter?: number;
  algorithm?: string;
  issuer?: string;
  accountName: string;
  isTimerBased: boolean;
  isArchive: boolean;
  isQrVisible?: boolean;
  revision?: number;
  version?: string;
  groups?: string[];
  icon?: string;
}

export interface OtpJson {
  uri: string;
  secret: string | null;
  digits: number | null;
  period: number | null;
  lastUsedCounter: number | null;
  algorithm: string | null;
  issuer: string | null;
  accountName: string;
  isTimerBased: boolean;
  isArchive: boolean;
  groups?: string[];
  icon?: string;
}

export class OtpModel {
  uri: Uri;
  secret?: string;
  digits?: number;
  period?: number;
  lastUsedCounter?: number;
  algorithm?: string;
  issuer?: string;
  accountName: string;
  isTimerBased: boolean;
  isArchive: boolean;
  /** Screen state only; never stored. */
  isQrVisible: boolean;
  /** How many edits the stored record had when it was read (none: 0); a counter's move is none. Written by the store's edits only. */
  revision?: number;
  /** The name of the stored version it was read at; each edit names it as the version it was made on. */
  version?: string;
  /** The named groups it is in (none: absent); kept in the record, sealed with it. */
  groups?: string[];
  /** The brand whose icon its card draws, by name (absent: its issuer's; empty: none, the letter). */
  icon?: string;

  constructor(fields: OtpFields) {
    this.uri = fields.uri;
    this.secret = fields.secret;
    this.digits = fields.digits;
    this.period = fields.period;
    this.lastUsedCounter = fields.lastUsedCounter;
    this.algorithm = fields.algorithm;
    this.issuer = fields.issuer;
    this.accountName = fields.accountName;
    this.isTimerBased = fields.isTimerBased;
    this.isArchive = fields.isArchive;
    this.isQrVisible = fields.isQrVisible ?? false;
    this.revision = fields.revision;
    this.version = fields.version;
    if (fields.groups?.length) this.groups = [...fields.groups];
    if (fields.icon !== undefined) this.icon = fields.icon;
  }

  /** No defaults are filled in: an absent optional key stays absent. */
  static fromJson(json: JsonMap): OtpModel {
    const r = new FieldReader('code', json);
    const uriText = r.requiredText('uri');
    let uri: Uri;
    try {
      uri = Uri.parse(uriText);
    } catch (e) {
      if (e instanceof UriFormatError) throw new RecordDecodeError('code', 'uri', 'a URI', uriText);
      throw e;
    }
    const model = new OtpModel({
      uri,
      secret: r.optionalText('secret'),
      digits: r.optionalInt('digits'),
      period: r.optionalInt('period'),
      lastUsedCounter: r.optionalInt('lastUsedCounter'),
      algorithm: r.optionalText('algorithm'),
      issuer: r.optionalText('issuer'),
      accountName: r.requiredText('accountName'),
      isTimerBased: r.requiredBool('isTimerBased'),
      isArchive: r.requiredBool('isArchive'),
      revision: r.optionalInt('revision'),
      version: r.optionalText('version'),
      groups: r.optionalTextList('groups'),
      icon: r.optionalText('icon'),
    });
    r.optionalTimestamp('creationTime');
    r.optionalTimestamp('updatedTime');
    return model;
  }

  /** The stored fields; the store adds the two times when it writes. */
  toJson(): OtpJson {
    return {
      uri: this.uri.toString(),
      secret: this.secret ?? null,
      digits: this.digits ?? null,
      period: this.period ?? null,
      lastUsedCounter: this.lastUsedCounter ?? null,
      algorithm: this.algorithm ?? null,
      issuer: this.issuer ?? null,
      accountName: this.accountName,
      isTimerBased: this.isTimerBased,
      isArchive: this.isArchive,
      ...(this.groups?.length ? { groups: this.groups } : {}),
      ...(this.icon !== undefined ? { icon: this.icon } : {}),
    };
  }
}
