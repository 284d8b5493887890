// A saved sign-in for a website or app. `id` is drawn by the store on first save.
import { serverTimestamp, type FieldValue } from 'firebase/firestore';
import { FieldReader, type JsonMap } from './json_fields';

export interface PasswordFields {
  id?: string;
  issuer?: string;
  username?: string;
  password?: string;
  isArchive?: boolean;
}

export interface PasswordJson {
  id: string | null;
  issuer: string | null;
  username: string | null;
  password: string | null;
  isArchive: boolean;
  creationTime: FieldValue;
  updatedTime: FieldValue;
}

export class PasswordModel {
  id?: string;
  issuer?: string;
  username?: string;
  password?: string;
  isArchive: boolean;

  constructor(fields: PasswordFields = {}) {
    this.id = fields.id;
    this.issuer = fields.issuer;
    this.username = fields.username;
    this.password = fields.password;
    this.isArchive = fields.isArchive ?? false;
  }

  static fromJson(json: JsonMap): PasswordModel {
    const r = new FieldReader('password', json);
    const model = new PasswordModel({
      id: r.optionalText('id'),
      issuer: r.optionalText('issuer'),
      username: r.optionalText('username'),
      password: r.optionalText('password'),
      isArchive: r.requiredBool('isArchive'),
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
      isArchive: this.isArchive,
      creationTime: serverTimestamp(),
      updatedTime: serverTimestamp(),
    };
  }
}
