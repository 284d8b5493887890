// New records: under the id they name (a code's secret, a card's number, or
// its keyed hash in a sealed vault), never over a stored one; or under a new
// drawn id (passwords, notes).
import { doc } from 'firebase/firestore';
import { checkedId, noteAddress } from './ids';
import { LIVE, place, type Kind } from './kinds';
import type { StoreHandle } from './store_handle';
import { AlreadyStoredError, guarded } from './store_errors';
import { documentIdFor, fullWriteOf } from './vault/sealed_shape';
import { vaultForWrite } from './vault/vault_session';
import { commitWrites, storedOnDevice, transactOrKeep } from './writes';

/**
 * A new record under the id it names: written only where no live document
 * has that id, so a new record never replaces a stored one (a stale list,
 * another device). Online the transaction reads first and its write holds
 * only while the document is still missing; offline it is refused when the
 * saved copy knows the id, else kept to be sent. While records are being
 * sealed or unsealed, the same record may stand under either id: both count.
 */
export async function saveUnderOwnId<T extends object>(at: StoreHandle, kind: Kind<T>, record: T): Promise<void> {
  // A save writes the record under the id it names, whatever it was read from.
  const own = checkedId(kind, kind.idOf(record));
  const { uid } = at;
  const vault = await vaultForWrite(at);
  const keys = vault.seal ? vault.keys : null;
  const id = documentIdFor(kind, keys, own);
  const ref = doc(place(kind, LIVE, at), id);
  const ids = vault.keys && vault.state !== 'sealed' ? [own, documentIdFor(kind, vault.keys, own)] : [id];
  const refs = [...new Set(ids)].map((each) => doc(place(kind, LIVE, at), each));
  const data = fullWriteOf(kind, record, keys, id);
  const offline = async () => {
    for (const each of refs) if (await storedOnDevice(kind, uid, each)) throw new AlreadyStoredError(kind.label);
    await commitWrites(at, [{ type: 'set', ref, data }], kind.titleOf(record));
  };
  await guarded(own, () =>
    transactOrKeep(
      at,
      async (tx) => {
        for (const each of refs) if ((await tx.get(each)).exists()) throw new AlreadyStoredError(kind.label);
        tx.set(ref, data);
      },
      offline,
    ),
  );
  noteAddress(record, id);
}

/** A new record under a drawn id, which it carries in its own `id` before the write, and the version it is stored as after. */
export async function saveUnderNewId<T extends { id?: string; version?: string }>(
  at: StoreHandle,
  kind: Kind<T>,
  record: T,
): Promise<void> {
  const vault = await vaultForWrite(at);
  const ref = doc(place(kind, LIVE, at));
  record.id = ref.id;
  const data = fullWriteOf(kind, record, vault.seal ? vault.keys : null, ref.id);
  await guarded(ref.id, () => commitWrites(at, [{ type: 'set', ref, data }], kind.titleOf(record)));
  noteAddress(record, ref.id);
  // An edit made on it next (offline, before any list) names this version.
  record.version = data.version as string;
}
