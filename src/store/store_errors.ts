// The store's own failures, and the scrubbing of database failures: the
// service's messages quote document paths, and a code's id is its secret, a
// card's its number, so no failure leaves the store with an id in its text.
import { RecordDecodeError } from '../model/json_fields';
import { SealedRecordError } from '../sealing/record_seal';
import { errorCode } from '../utils/error_code';

/** Raised before any I/O; never quotes the id, which may be a secret or a card number. */
export class DocumentIdError extends Error {
  constructor(kind: string) {
    super(`This ${kind} has no usable document id`);
    this.name = 'DocumentIdError';
  }
}

/** A database failure with the document id taken out of its text. `code` is the SDK's failure code. */
export class StoreError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'StoreError';
    this.code = code;
  }
}

/**
 * An edit made on an older version of the record than the one stored now
 * (another device changed it meanwhile): nothing was written, and the user
 * is shown both versions.
 */
export class EditConflictError extends StoreError {
  constructor(label: string) {
    super('aborted', `This ${label} was changed elsewhere meanwhile`);
    this.name = 'EditConflictError';
  }
}

/** A new record whose id names a stored one: the stored one is kept, nothing is written. */
export class AlreadyStoredError extends StoreError {
  constructor(label: string) {
    super('already-exists', `This ${label} is already stored`);
    this.name = 'AlreadyStoredError';
  }
}

/** The record is no longer where the row said it was (another device moved it). */
export const gone = (label: string): StoreError =>
  new StoreError('not-found', `This ${label} is no longer stored there`);

/** Runs the I/O of one document; its failure leaves with the id taken out. */
export async function guarded<R>(id: string, io: () => Promise<R>): Promise<R> {
  try {
    return await io();
  } catch (e) {
    // Our own failures already hold no id.
    if (e instanceof StoreError || e instanceof RecordDecodeError || e instanceof SealedRecordError) throw e;
    const code = errorCode(e);
    const text = e instanceof Error ? e.message : String(e);
    throw new StoreError(code, text.split(id).join('<document>'));
  }
}
