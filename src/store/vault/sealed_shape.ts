// The sealed form of a record document: what the server must see for lists
// and the rules (isArchive, the two times, a code's counter, the revision an
// edit counts) stays in the clear; everything else is one sealed blob bound
// to the record's kind and document id.
import { Bytes, type DocumentData } from 'firebase/firestore';
import { hashedId, openFields, sealFields, SealedRecordError, type RecordKeys } from '../../sealing/record_seal';
import { withServerTimes, type Kind, type KindName } from '../kinds';
import { newVersion } from '../versions';
import { StoreError } from '../store_errors';

/** Kept beside the blob: the lists filter and order by them, the rules judge counters and revisions by them. */
const CLEAR = ['isArchive', 'lastUsedCounter', 'revision', 'version', 'madeOn', 'creationTime', 'updatedTime'];

/**
 * The database takes documents of at most 1 MiB (1,048,576 bytes); the blob
 * is stored as bytes, so a note of a million characters fits sealed, with
 * room left for the clear fields and the document's name.
 */
const SEALED_MAX = 1_040_000;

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
  const blob = sealFields(keys, kind.collection, documentId, hidden);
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
  const fields = openFields(keys, kind.collection, documentId, sealedBytes(data.sealed));
  const clear = Object.fromEntries(CLEAR.filter((key) => key in data).map((key) => [key, data[key] as unknown]));
  return { ...fields, ...clear };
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
 * names (and, for a password or a note, whose revision it counts on).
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
    if (kind.collection === 'passwords' || kind.collection === 'notes')
      fields.revision = (typeof over.revision === 'number' ? over.revision : 0) + 1;
  }
  return withServerTimes(keys ? sealedForm(kind, keys, documentId, fields) : fields);
}
