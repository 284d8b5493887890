// New records: under the id they name (a code's secret, a card's number),
// never over a stored one; or under a new drawn id (passwords, notes).
import { doc } from 'firebase/firestore';
import { signedInUser } from '../firebase/backend';
import { checkedId, noteAddress } from './ids';
import { fullWrite, LIVE, place, type Kind } from './kinds';
import { AlreadyStoredError, guarded } from './store_errors';
import { commitWrites, storedOnDevice, transactOrKeep } from './writes';

/**
 * A new record under the id it names: written only where no live document
 * has that id, so a new record never replaces a stored one (a stale list,
 * another device). Online the transaction reads first and its write holds
 * only while the document is still missing; offline it is refused when the
 * saved copy knows the id, else kept to be sent.
 */
export async function saveUnderOwnId<T extends object>(kind: Kind<T>, record: T): Promise<void> {
  const uid = (await signedInUser()).uid;
  // A save writes the record under the id it names, whatever it was read from.
  const id = checkedId(kind, kind.idOf(record));
  const ref = doc(place(kind, LIVE, uid), id);
  const offline = async () => {
    if (await storedOnDevice(kind, uid, ref)) throw new AlreadyStoredError(kind.label);
    await commitWrites(uid, [{ type: 'set', ref, data: fullWrite(kind, record) }], kind.titleOf(record));
  };
  await guarded(id, () =>
    transactOrKeep(async (tx) => {
      if ((await tx.get(ref)).exists()) throw new AlreadyStoredError(kind.label);
      tx.set(ref, fullWrite(kind, record));
    }, offline),
  );
  noteAddress(record, id);
}

/** A new record under a drawn id, which it carries in its own `id` before the write. */
export async function saveUnderNewId<T extends { id?: string }>(kind: Kind<T>, record: T): Promise<void> {
  const uid = (await signedInUser()).uid;
  const ref = doc(place(kind, LIVE, uid));
  record.id = ref.id;
  await guarded(ref.id, () => commitWrites(uid, [{ type: 'set', ref, data: fullWrite(kind, record) }], kind.titleOf(record)));
  noteAddress(record, ref.id);
}
