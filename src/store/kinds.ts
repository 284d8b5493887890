// The one table of record kinds: where each lives, how its document id is
// found, how it is written and read, and how a message names it.
import { collection, serverTimestamp, type CollectionReference, type DocumentData } from 'firebase/firestore';
import { CardModel } from '../model/card_model';
import { NoteModel } from '../model/note_model';
import { OtpModel } from '../model/otp_model';
import { PasswordModel } from '../model/password_model';
import type { RecordKind, RecordOfKind } from './record_store';
import type { StoreHandle } from './store_handle';

export const LIVE = 'USERS_DATA';
export const DELETED = 'USERS_DELETED_DATA';
export type Place = typeof LIVE | typeof DELETED;

export interface Kind<T> {
  collection: RecordKind;
  label: string;
  /** The id a record names for itself (its secret, number or drawn id). */
  idOf(record: T): string | undefined;
  /** The record's own fields, as stored. */
  toJson(record: T): DocumentData;
  decode(json: DocumentData, documentId: string): T;
  /** The key whose value must be the document's own id. */
  idField: string;
  /** How the user names the record in a message: never a secret, a password or a whole card number. */
  titleOf(record: T): string;
  /** Kinds whose texts the user edits: what an edit writes, and how a refused one is shown. */
  texts?: EditableTexts<T>;
}

export type Texts = Record<string, string | null>;

export interface EditableTexts<T> {
  /** The texts an edit writes, by field (absent ones as null). */
  textsOf(record: T): Texts;
  /** A new record holding only these texts (under `id` where given). */
  withTexts(texts: Texts, id?: string): T;
  /** One version as a dialog shows it beside the other: a password is never shown, only whether the two differ. */
  describe(version: T, other: T): string[];
}

const text = (value: string | null | undefined) => value ?? '';
const some = (value: string | null | undefined) => value ?? undefined;
const shortened = (value: string, max = 160) => (value.length > max ? `${value.slice(0, max)}…` : value);

/** Where a kind lives: its collection name and the word for it in messages. */
export type KindName = Pick<Kind<unknown>, 'collection' | 'label'>;

const named = (label: string, ...parts: (string | null | undefined)[]) => {
  const text = parts.filter(Boolean).join(' · ');
  return text ? `${label} "${text}"` : `a ${label}`;
};

export const KINDS: { [K in RecordKind]: Kind<RecordOfKind[K]> } = {
  codes: {
    collection: 'codes',
    label: 'code',
    idOf: (r) => r.secret,
    toJson: (r) => ({ ...r.toJson() }),
    decode: (json) => OtpModel.fromJson(json),
    idField: 'secret',
    titleOf: (r) => named('code', r.issuer, r.accountName),
  },
  passwords: {
    collection: 'passwords',
    label: 'password',
    idOf: (r) => r.id,
    toJson: (r) => ({ ...r.toJson() }),
    decode: (json) => PasswordModel.fromJson(json),
    idField: 'id',
    titleOf: (r) => named('password', r.issuer, r.username),
    texts: {
      // The one-time-code key is edited like the password: part of each version, never shown.
      textsOf: (r) => ({
        issuer: r.issuer ?? null,
        username: r.username ?? null,
        password: r.password ?? null,
        totp: r.totp || null,
      }),
      withTexts: (t, id) =>
        new PasswordModel({
          id,
          issuer: some(t.issuer),
          username: some(t.username),
          password: some(t.password),
          totp: some(t.totp),
        }),
      describe: (version, other) => [
        `Website: ${text(version.issuer)}`,
        `Username: ${text(version.username)}`,
        `Password: ${text(version.password) === text(other.password) ? 'the same in both' : 'differs'}`,
        ...(version.totp || other.totp
          ? [
              `One-time code key: ${!version.totp ? 'none' : version.totp === other.totp ? 'the same in both' : 'differs'}`,
            ]
          : []),
      ],
    },
  },
  cards: {
    collection: 'cards',
    label: 'card',
    idOf: (r) => r.cardNumber,
    toJson: (r) => ({ ...r.toJson() }),
    // The id holds the number's exact digits, should the field have come back rounded.
    decode: (json, documentId) => CardModel.fromJson(json, { documentId }),
    idField: 'cardNumber',
    titleOf: (r) => named('card', r.cardHolderName, r.cardNumber ? `•••• ${r.cardNumber.slice(-4)}` : undefined),
  },
  notes: {
    collection: 'notes',
    label: 'note',
    idOf: (r) => r.id,
    toJson: (r) => ({ ...r.toJson() }),
    decode: (json) => NoteModel.fromJson(json),
    idField: 'id',
    titleOf: (r) => named('note', r.title),
    texts: {
      textsOf: (r) => ({ title: r.title ?? null, note: r.note ?? null }),
      withTexts: (t, id) => new NoteModel({ id, title: some(t.title), note: some(t.note) }),
      describe: (version) => [`Title: ${text(version.title)}`, `Text: ${shortened(text(version.note))}`],
    },
  },
};

/** Every full write starts both times again at the server's clock; they are its last two keys. */
export const withServerTimes = (fields: DocumentData): DocumentData => ({
  ...fields,
  creationTime: serverTimestamp(),
  updatedTime: serverTimestamp(),
});

/** A record as a full write stores it. */
export const fullWrite = <T>(kind: Kind<T>, record: T): DocumentData => withServerTimes(kind.toJson(record));

export function place(kind: KindName, where_: Place, { db, uid }: StoreHandle): CollectionReference {
  return collection(db, where_, uid, kind.collection);
}
