// Document ids: which ones the database would read as the record's own, and
// which document a record object acts on.
import type { RecordKeys } from '../sealing/record_seal';
import { DocumentIdError } from './store_errors';
import type { Kind, KindName } from './kinds';
import { documentIdFor } from './vault/sealed_shape';

/** "/" would address another path; "." and ".." and "__x__" are not ids the database takes. */
export function usableId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/.test(id);
}

export function checkedId(kind: KindName, id: string | undefined): string {
  if (!usableId(id)) throw new DocumentIdError(kind.label);
  return id;
}

/**
 * The document each record object was read from or written to. A record
 * acts on the document it came from, never on whatever document its fields
 * name later.
 */
const addresses = new WeakMap<object, string>();

export function noteAddress(record: object, id: string): void {
  addresses.set(record, id);
}

/** Throws DocumentIdError, before any I/O, for a record that names no usable id. */
export function assertAddress<T extends object>(kind: Kind<T>, record: T): void {
  addressOf(kind, record);
}

/** A record's document id: where it was read from, else the id it names (its keyed hash, given the vault's `keys`). */
export function addressOf<T extends object>(kind: Kind<T>, record: T, keys: RecordKeys | null = null): string {
  const noted = addresses.get(record);
  if (noted !== undefined) return checkedId(kind, noted);
  return documentIdFor(kind, keys, checkedId(kind, kind.idOf(record)));
}
