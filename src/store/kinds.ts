// The one table of record kinds: where each lives, how its document id is
// found, how it is written and read, and how a message names it.
import { collection, serverTimestamp, type CollectionReference, type DocumentData } from 'firebase/firestore';
import { CardModel } from '../model/card_model';
import { NoteModel } from '../model/note_model';
import { OtpModel } from '../model/otp_model';
import { PasswordModel } from '../model/password_model';
import type { RecordKind, RecordOfKind } from './record_store';
import type { StoreHandle } from './store_handle';
import type { EditFields } from './sync/sync_state';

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
  /** Kinds whose fields the user edits: what an edit writes, and how a refused one is shown. */
  texts?: EditableTexts<T>;
}

export type Texts = EditFields;

export interface EditableTexts<T> {
  /** The stored fields an edit writes. */
  readonly fields: readonly string[];
  /** Those fields of a record, as stored (absent texts as null; no groups: none). */
  textsOf(record: T): Texts;
  /** `onto` (its identity, state and the version it was read at) with these fields over it. */
  withTexts(texts: Texts, onto: T): T;
  /** Kinds with drawn ids only: a new record of these fields, to keep beside another version (a code or card is its secret or number, so it has no second one). */
  newWith?(texts: Texts): T;
  /** One version's fields as a dialog shows them beside the other's: a password or CVV is never shown, only whether the two differ. */
  describe(version: Texts, other: Texts): string[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const some = (value: unknown) => (typeof value === 'string' ? value : undefined);
const differs = (a: unknown, b: unknown) => (String(a ?? '') === String(b ?? '') ? 'the same in both' : 'differs');
const shortened = (value: string, max = 160) => (value.length > max ? `${value.slice(0, max)}…` : value);

/** Where a kind lives: its collection name and the word for it in messages. */
export type KindName = Pick<Kind<unknown>, 'collection' | 'label'>;

/** A record's stored fields, with `fields` of them as given. */
const picked = (json: DocumentData, fields: readonly string[]): Texts =>
  Object.fromEntries(fields.map((key) => [key, (json[key] as Texts[string] | undefined) ?? null]));

/** What an edit is made on: the version a record was read at. */
const readAt = (record: { revision?: number; version?: string }) => ({
  revision: record.revision ?? null,
  version: record.version ?? null,
});

const CARD_FIELDS = ['cardHolderName', 'cvv', 'issuer', 'expiryYear', 'expiryMonth', 'cardType'] as const;

/** A record's groups beside its other fields: only where it has some, so an edit of a record in none writes none. */
const grouped = (texts: Texts, record: { groups?: string[] }): Texts =>
  record.groups?.length ? { ...texts, groups: record.groups } : texts;

/** The groups an edit holds (none: absent). */
const groupsIn = (t: Texts): string[] | undefined =>
  Array.isArray(t.groups) ? [...(t.groups as string[])] : undefined;
const groupsLine = (t: Texts) =>
  `Groups: ${Array.isArray(t.groups) && t.groups.length > 0 ? t.groups.join(', ') : 'none'}`;

const expiry = (t: Texts) =>
  typeof t.expiryMonth === 'number' && typeof t.expiryYear === 'number'
    ? `${String(t.expiryMonth).padStart(2, '0')}/${t.expiryYear}`
    : '';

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
    texts: {
      fields: ['groups', 'icon'],
      textsOf: (r) => grouped(r.icon !== undefined ? { icon: r.icon } : {}, r),
      withTexts: (t, onto) =>
        OtpModel.fromJson({
          ...onto.toJson(),
          groups: t.groups,
          icon: t.icon,
          isArchive: onto.isArchive,
          ...readAt(onto),
        }),
      describe: (version) => [
        groupsLine(version),
        `Icon: ${typeof version.icon === 'string' ? version.icon || 'none' : 'the issuer’s'}`,
      ],
    },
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
      fields: ['issuer', 'username', 'password', 'totp', 'groups'],
      textsOf: (r) =>
        grouped(
          {
            issuer: r.issuer ?? null,
            username: r.username ?? null,
            password: r.password ?? null,
            totp: r.totp || null,
          },
          r,
        ),
      withTexts: (t, onto) =>
        new PasswordModel({
          ...onto,
          issuer: some(t.issuer),
          username: some(t.username),
          password: some(t.password),
          totp: some(t.totp),
          groups: groupsIn(t),
        }),
      newWith: (t) =>
        new PasswordModel({
          issuer: some(t.issuer),
          username: some(t.username),
          password: some(t.password),
          totp: some(t.totp),
          groups: groupsIn(t),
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
        groupsLine(version),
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
    texts: {
      fields: [...CARD_FIELDS, 'groups'],
      // As stored: a security code is an integer or digit text by its network's length.
      textsOf: (r) => grouped(picked(r.toJson(), CARD_FIELDS), r),
      withTexts: (t, onto) =>
        CardModel.fromJson({ ...onto.toJson(), ...t, isArchive: onto.isArchive, ...readAt(onto) }),
      describe: (version, other) => [
        `Holder: ${text(version.cardHolderName)}`,
        `Expires: ${expiry(version)}`,
        `Bank: ${text(version.issuer).replace(/_/g, ' ')}`,
        `Type: ${text(version.cardType).replace(/_/g, ' ')}`,
        `CVV: ${differs(version.cvv, other.cvv)}`,
        groupsLine(version),
      ],
    },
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
      fields: ['title', 'note', 'groups'],
      textsOf: (r) => grouped({ title: r.title ?? null, note: r.note ?? null }, r),
      withTexts: (t, onto) => new NoteModel({ ...onto, title: some(t.title), note: some(t.note), groups: groupsIn(t) }),
      newWith: (t) => new NoteModel({ title: some(t.title), note: some(t.note), groups: groupsIn(t) }),
      describe: (version) => [
        `Title: ${text(version.title)}`,
        `Text: ${shortened(text(version.note))}`,
        groupsLine(version),
      ],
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
