// The sealed form of a record document: what the server must see for lists
// and the rules (isArchive, the two times, a code's counter, the revision and
// version an edit names) stays in the clear; everything else is one sealed
// blob bound to the user, the record's kind and document id, and its
// revision and version. A blob whose version is not the clear one, or a
// record older than this device has opened, is not trusted: never shown as
// current, never written on.
import { Bytes, type DocumentData } from 'firebase/firestore';
import {
  hashedId,
  openFields,
  SEALED_MAX,
  sealFields,
  SealedRecordError,
  type RecordKeys,
} from '../../sealing/record_seal';
import { withServerTimes, type Kind, type KindName } from '../kinds';
import { newVersion, versionOf } from '../versions';
import { SeenRevisions, type Seen } from './seen_revisions';
import { StoreError } from '../store_errors';

/** Kept beside the blob: the lists filter and order by them, the rules judge counters and revisions by them. */
const CLEAR = ['isArchive', 'lastUsedCounter', 'revision', 'version', 'madeOn', 'creationTime', 'updatedTime'];

/**
 * A sealed record that opens, but is not the version the server says it is
 * (the blob is of another revision or version than the clear fields), or is
 * older than one this device has opened: put back from an earlier write.
 */
export class UntrustedRecordError extends SealedRecordError {
  /** The revision the document says it is at, and the one its blob was sealed as (null: a blob that names none). */
  readonly offered: number;
  readonly sealedAs: number | null;
  /** What this device last opened of it, where it knows. */
  readonly seen?: Seen;

  constructor(offered: number, sealedAs: number | null, seen: Seen | undefined) {
    super('This record is not the version last seen on this device: it was put back or changed outside the app.');
    this.name = 'UntrustedRecordError';
    this.offered = offered;
    this.sealedAs = sealedAs;
    if (seen) this.seen = seen;
  }
}

const revisionOf = (data: DocumentData): number => (typeof data.revision === 'number' ? data.revision : 0);

export class TooLongToSealError extends StoreError {
  constructor(label: string) {
    super('invalid-argument', `This ${label} is too long to store encrypted; shorten it and save again.`);
    this.name = 'TooLongToSealError';
  }
}

export const isSealed = (data: DocumentData | undefined): boolean => data?.sealed instanceof Bytes;

/** A stored blob's bytes, for opening; anything else passes as it is (and does not open). */
export const sealedBytes = (value: unknown): unknown => (value instanceof Bytes ? value.toUint8Array() : value);

/** Codes and cards are stored under a keyed hash of the id they name (a secret, a number); passwords and notes keep their drawn ids. */
const hashesId = (kind: Pick<Kind<unknown>, 'idField'>) => kind.idField !== 'id';

/** The document id a record naming `ownId` is stored under; `keys` null: the plain form. */
export function documentIdFor(
  kind: Pick<Kind<unknown>, 'collection' | 'idField'>,
  keys: RecordKeys | null,
  ownId: string,
): string {
  return keys && hashesId(kind) ? hashedId(keys, kind.collection, ownId) : ownId;
}

/** A plain document's fields (times excluded) as the sealed form of document `documentId`. */
export function sealedForm(kind: KindName, keys: RecordKeys, documentId: string, fields: DocumentData): DocumentData {
  const hidden = Object.fromEntries(Object.entries(fields).filter(([key]) => !CLEAR.includes(key)));
  const at = { revision: revisionOf(fields), version: versionOf(fields) };
  const blob = sealFields(keys, kind.collection, documentId, at, hidden);
  if (blob.length > SEALED_MAX) throw new TooLongToSealError(kind.label);
  const out: DocumentData = {
    sealed: Bytes.fromUint8Array(blob),
    size: blob.length,
    isArchive: fields.isArchive === true,
  };
  for (const key of ['revision', 'version', 'madeOn']) if (fields[key] !== undefined) out[key] = fields[key];
  if (kind.collection === 'codes') out.lastUsedCounter = fields.lastUsedCounter ?? null;
  return out;
}

/** A sealed document's fields in the plain form, its clear fields and times as stored; throws SealedRecordError when it does not open here. */
export function openedForm(
  kind: KindName,
  keys: RecordKeys | null,
  documentId: string,
  data: DocumentData,
): DocumentData {
  if (!keys) throw new SealedRecordError();
  const { fields, at } = openFields(keys, kind.collection, documentId, sealedBytes(data.sealed));
  const offered = revisionOf(data);
  const seen = SeenRevisions.of(keys.uid, kind.collection, documentId);
  if ((at && (at.revision !== offered || at.version !== versionOf(data))) || (seen && offered < seen.revision))
    throw new UntrustedRecordError(offered, at?.revision ?? null, seen);
  const form: DocumentData = { ...fields };
  for (const key of CLEAR) if (key in data) form[key] = data[key];
  return form;
}

/** A sealed record opened as the server holds it (no unsent edit of this device's): the least revision this device trusts from now on. */
export function noteOpened(
  keys: RecordKeys | null,
  kindName: string,
  documentId: string,
  data: DocumentData,
  title: string,
): void {
  if (keys && isSealed(data)) SeenRevisions.note(keys.uid, kindName, documentId, revisionOf(data), title);
}

/** The record in a sealed document, which must name this document as its own. */
export function openedRecord<T>(kind: Kind<T>, keys: RecordKeys | null, documentId: string, data: DocumentData): T {
  const json = openedForm(kind, keys, documentId, data);
  let record: T;
  try {
    record = kind.decode(json, documentId);
  } catch {
    // Sealed under this key, yet not a record: as good as changed.
    throw new SealedRecordError();
  }
  const named = kind.idOf(record);
  if (named === undefined || documentIdFor(kind, keys, named) !== documentId) throw new SealedRecordError();
  return record;
}

/**
 * A record as a full write stores it under `documentId`, as a new version:
 * sealed when `keys` are given, else the plain form. `over`: the stored
 * document a replacement the user chose is written over, whose version it
 * names (and whose revision it counts on).
 */
export function fullWriteOf<T>(
  kind: Kind<T>,
  record: T,
  keys: RecordKeys | null,
  documentId: string,
  over?: DocumentData,
): DocumentData {
  const fields: DocumentData = { ...kind.toJson(record), version: newVersion() };
  if (over) {
    fields.madeOn = typeof over.version === 'string' ? over.version : '';
    fields.revision = (typeof over.revision === 'number' ? over.revision : 0) + 1;
  }
  return withServerTimes(keys ? sealedForm(kind, keys, documentId, fields) : fields);
}
