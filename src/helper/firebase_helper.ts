// The record store: every read and write of the user's records. Paths are
// built from whoever is signed in at the moment of the call, and nothing is
// kept between calls. No UI imports, so the backend tests and the benchmark
// run this exact code in plain Node.
import {
  collection,
  doc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  updateDoc,
  where,
  writeBatch,
  setDoc,
  type CollectionReference,
  type DocumentData,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { getDb, NotSignedInError, signedInUser } from '../firebase/backend';
import { CardModel } from '../model/card_model';
import { NoteModel } from '../model/note_model';
import { OtpModel } from '../model/otp_model';
import { PasswordModel } from '../model/password_model';
import { profileStore } from './profile_store';

export const LIVE = 'USERS_DATA';
export const DELETED = 'USERS_DELETED_DATA';

export { NotSignedInError };

/** Raised before any I/O; never quotes the id, which may be a secret or a card number. */
export class DocumentIdError extends Error {
  constructor(kind: string) {
    super(`This ${kind} has no usable document id`);
    this.name = 'DocumentIdError';
  }
}

/**
 * A database failure with the document id taken out of its text: the
 * service's messages quote document paths, and a code's id is its secret, a
 * card's its number. `code` is the SDK's failure code.
 */
export class StoreError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'StoreError';
    this.code = code;
  }
}

async function guarded<R>(id: string, io: () => Promise<R>): Promise<R> {
  try {
    return await io();
  } catch (e) {
    const code = typeof (e as { code?: unknown })?.code === 'string' ? (e as { code: string }).code : 'unknown';
    const text = e instanceof Error ? e.message : String(e);
    throw new StoreError(code, text.split(id).join('<document>'));
  }
}

type Place = typeof LIVE | typeof DELETED;

interface Kind<T> {
  collection: 'codes' | 'passwords' | 'cards' | 'notes';
  label: string;
  /** Document id of an existing record. */
  idOf(record: T): string | undefined;
  toJson(record: T): DocumentData;
  fromDoc(snap: QueryDocumentSnapshot): T;
}

const codes: Kind<OtpModel> = {
  collection: 'codes',
  label: 'code',
  idOf: (r) => r.secret,
  toJson: (r) => ({ ...r.toJson() }),
  fromDoc: (s) => OtpModel.fromJson(s.data()),
};

const passwords: Kind<PasswordModel> = {
  collection: 'passwords',
  label: 'password',
  idOf: (r) => r.id,
  toJson: (r) => ({ ...r.toJson() }),
  fromDoc: (s) => PasswordModel.fromJson(s.data()),
};

const cards: Kind<CardModel> = {
  collection: 'cards',
  label: 'card',
  idOf: (r) => r.cardNumber,
  toJson: (r) => ({ ...r.toJson() }),
  // The id holds the number's exact digits, should the field have come back rounded.
  fromDoc: (s) => CardModel.fromJson(s.data(), { documentId: s.id }),
};

const notes: Kind<NoteModel> = {
  collection: 'notes',
  label: 'note',
  idOf: (r) => r.id,
  toJson: (r) => ({ ...r.toJson() }),
  fromDoc: (s) => NoteModel.fromJson(s.data()),
};

async function currentUid(): Promise<string> {
  return (await signedInUser()).uid;
}

/** A Firestore id: "/" would silently address another path. */
function checkedId<T>(kind: Kind<T>, record: T): string {
  const id = kind.idOf(record);
  if (typeof id !== 'string' || id === '' || id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) {
    throw new DocumentIdError(kind.label);
  }
  return id;
}

function place<T>(kind: Kind<T>, where_: Place, uid: string): CollectionReference {
  return collection(getDb(), where_, uid, kind.collection);
}

async function listLive<T>(kind: Kind<T>, isArchive: boolean): Promise<T[]> {
  const uid = await currentUid();
  const snap = await getDocs(
    query(place(kind, LIVE, uid), where('isArchive', '==', isArchive), orderBy('creationTime', 'desc')),
  );
  // One document that does not decode fails the whole list.
  return snap.docs.map((d) => kind.fromDoc(d));
}

async function listDeleted<T>(kind: Kind<T>): Promise<T[]> {
  const uid = await currentUid();
  const snap = await getDocs(query(place(kind, DELETED, uid), orderBy('creationTime', 'desc')));
  return snap.docs.map((d) => kind.fromDoc(d));
}

async function saveUnderOwnId<T>(kind: Kind<T>, record: T): Promise<void> {
  const uid = await currentUid();
  const id = checkedId(kind, record);
  await guarded(id, () => setDoc(doc(place(kind, LIVE, uid), id), kind.toJson(record)));
}

async function saveUnderNewId<T extends { id?: string }>(kind: Kind<T>, record: T): Promise<void> {
  const uid = await currentUid();
  const ref = doc(place(kind, LIVE, uid));
  record.id = ref.id;
  await setDoc(ref, kind.toJson(record));
}

async function archiveOrRestore<T extends { isArchive: boolean }>(kind: Kind<T>, record: T): Promise<void> {
  const uid = await currentUid();
  const id = checkedId(kind, record);
  await guarded(id, () =>
    updateDoc(doc(place(kind, LIVE, uid), id), { isArchive: !record.isArchive, updatedTime: serverTimestamp() }),
  );
}

/**
 * Copy and removal in one atomic batch: if the database refuses either, both
 * places stay as they were, so a move can never lose the record. The record
 * object turns active only once the move has happened.
 */
async function move<T extends { isArchive: boolean }>(kind: Kind<T>, record: T, from: Place, to: Place): Promise<void> {
  const uid = await currentUid();
  const id = checkedId(kind, record);
  const json = { ...kind.toJson(record), isArchive: false };
  await guarded(id, () => {
    const batch = writeBatch(getDb());
    batch.set(doc(place(kind, to, uid), id), json);
    batch.delete(doc(place(kind, from, uid), id));
    return batch.commit();
  });
  record.isArchive = false;
}

/** Partial update; fails when the live document has gone. */
async function update<T>(kind: Kind<T>, record: T, fields: DocumentData): Promise<void> {
  const uid = await currentUid();
  const id = checkedId(kind, record);
  await guarded(id, () => updateDoc(doc(place(kind, LIVE, uid), id), { ...fields, updatedTime: serverTimestamp() }));
}

interface ListOptions {
  isArchive?: boolean;
}

export const FirebaseHelper = {
  getCodes: ({ isArchive = false }: ListOptions = {}) => listLive(codes, isArchive),
  getRecoveryCodes: () => listDeleted(codes),
  saveCode: (record: OtpModel) => saveUnderOwnId(codes, record),
  archiveOrRestoreCode: (record: OtpModel) => archiveOrRestore(codes, record),
  deleteCode: (record: OtpModel) => move(codes, record, LIVE, DELETED),
  deleteRecoverCode: (record: OtpModel) => move(codes, record, DELETED, LIVE),
  updateHOTPCounter: (record: OtpModel) => update(codes, record, { lastUsedCounter: record.lastUsedCounter ?? null }),

  getPasswords: ({ isArchive = false }: ListOptions = {}) => listLive(passwords, isArchive),
  getRecoveryPasswords: () => listDeleted(passwords),
  savePassword: (record: PasswordModel) => saveUnderNewId(passwords, record),
  archiveOrRestorePassword: (record: PasswordModel) => archiveOrRestore(passwords, record),
  deletePassword: (record: PasswordModel) => move(passwords, record, LIVE, DELETED),
  deleteRecoverPassword: (record: PasswordModel) => move(passwords, record, DELETED, LIVE),
  updatePassword: (record: PasswordModel) =>
    update(passwords, record, {
      issuer: record.issuer ?? null,
      username: record.username ?? null,
      password: record.password ?? null,
    }),

  getCards: ({ isArchive = false }: ListOptions = {}) => listLive(cards, isArchive),
  getRecoveryCards: () => listDeleted(cards),
  saveCard: (record: CardModel) => saveUnderOwnId(cards, record),
  archiveOrRestoreCard: (record: CardModel) => archiveOrRestore(cards, record),
  deleteCard: (record: CardModel) => move(cards, record, LIVE, DELETED),
  deleteRecoverCard: (record: CardModel) => move(cards, record, DELETED, LIVE),

  getNotes: ({ isArchive = false }: ListOptions = {}) => listLive(notes, isArchive),
  getRecoveryNotes: () => listDeleted(notes),
  saveNote: (record: NoteModel) => saveUnderNewId(notes, record),
  archiveOrRestoreNote: (record: NoteModel) => archiveOrRestore(notes, record),
  deleteNote: (record: NoteModel) => move(notes, record, LIVE, DELETED),
  deleteRecoverNote: (record: NoteModel) => move(notes, record, DELETED, LIVE),
  updateNote: (record: NoteModel) => update(notes, record, { title: record.title ?? null, note: record.note ?? null }),

  // The profile operations (saveUserDetails) are spread in here from their own module.
  ...profileStore,
};
