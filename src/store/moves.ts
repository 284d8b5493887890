// Moves between the live and the deleted place, whole or not at all.
import { doc, getDocFromCache, serverTimestamp, type DocumentData } from 'firebase/firestore';
import { addressOf, assertAddress, checkedId, noteAddress } from './ids';
import { DELETED, LIVE, place, type Kind, type Place } from './kinds';
import type { StoreHandle } from './store_handle';
import { fromDoc, type StoredDoc } from './lists';
import { AlreadyStoredError, gone, guarded, StoreError } from './store_errors';
import { commitWrites, storedOnDevice, transactOrKeep } from './writes';
import type { RecordKeys } from '../sealing/record_seal';
import { documentIdFor, fullWriteOf } from './vault/sealed_shape';
import { vaultForWrite } from './vault/vault_session';

/**
 * A stored document as its move writes it to the other place; one that does
 * not decode (or, sealed, does not open) is not moved. A sealed blob moves
 * unchanged: it is bound to its kind and id, not its place.
 */
function movedCopy<T extends object>(kind: Kind<T>, snap: StoredDoc, keys: RecordKeys | null): DocumentData {
  fromDoc(kind, snap, keys);
  return { ...snap.data(), isArchive: false, creationTime: serverTimestamp(), updatedTime: serverTimestamp() };
}

/**
 * Copies what is stored now (not the record in memory, which may be stale)
 * and removes the source, in one transaction: both happen or neither does,
 * and a record that another device has moved or changed meanwhile is never
 * overwritten with an old copy. The copy is the stored fields exactly (its
 * revision and counter too), with new times and as active: the rules take a
 * removal only beside such a copy, so a copy made offline from an older
 * saved one is refused on arrival. A record is never recovered over a live
 * one of the same id (a code added again meanwhile). The record object turns
 * active only once the move has happened.
 */
export async function move<T extends { isArchive: boolean }>(
  at: StoreHandle,
  kind: Kind<T>,
  record: T,
  from: Place,
  to: Place,
): Promise<void> {
  assertAddress(kind, record);
  const { uid } = at;
  const { keys } = await vaultForWrite(at);
  const id = addressOf(kind, record, keys);
  const source = doc(place(kind, from, at), id);
  const target = doc(place(kind, to, at), id);
  // Offline: the saved copy of what is stored moves, copy and removal in one
  // batch, so the move is whole or not at all when it reaches the server.
  const offline = async () => {
    const cached = await getDocFromCache(source).catch(() => null);
    if (!cached?.exists())
      throw new StoreError('unavailable', `This ${kind.label} is not saved on this device; try again when online`);
    if (to === LIVE && (await storedOnDevice(kind, uid, target))) throw new AlreadyStoredError(kind.label);
    await commitWrites(
      at,
      [
        { type: 'set', ref: target, data: movedCopy(kind, cached, keys) },
        { type: 'delete', ref: source },
      ],
      kind.titleOf(record),
    );
  };
  await guarded(id, () =>
    transactOrKeep(
      at,
      async (tx) => {
        const snap = await tx.get(source);
        if (!snap.exists()) throw gone(kind.label);
        if (to === LIVE && (await tx.get(target)).exists()) throw new AlreadyStoredError(kind.label);
        tx.set(target, movedCopy(kind, snap, keys));
        tx.delete(source);
      },
      offline,
    ),
  );
  record.isArchive = false;
}

/**
 * An edit that changes the id a record names (a card's number): the edited
 * record is saved under its new id, never over a live one stored there, and
 * the record as stored now moves to the deleted place, in one write (with
 * the kind's index while the vault is sealed). A version stored meanwhile by
 * another device is what moves, so neither is lost.
 */
export async function moveToNewId<T extends { isArchive: boolean }>(
  at: StoreHandle,
  kind: Kind<T>,
  before: T,
  after: T,
): Promise<void> {
  assertAddress(kind, before);
  const own = checkedId(kind, kind.idOf(after));
  const { uid } = at;
  const vault = await vaultForWrite(at);
  const keys = vault.seal ? vault.keys : null;
  const oldId = addressOf(kind, before, vault.keys);
  const newId = documentIdFor(kind, keys, own);
  const source = doc(place(kind, LIVE, at), oldId);
  const deleted = doc(place(kind, DELETED, at), oldId);
  const target = doc(place(kind, LIVE, at), newId);
  // While records are being sealed or unsealed the new id may stand in either form: both count.
  const taken =
    vault.keys && vault.state !== 'sealed'
      ? [...new Set([own, documentIdFor(kind, vault.keys, own)])].map((id) => doc(place(kind, LIVE, at), id))
      : [target];
  const data = fullWriteOf(kind, after, keys, newId);
  const offline = async () => {
    const cached = await getDocFromCache(source).catch(() => null);
    if (!cached?.exists())
      throw new StoreError('unavailable', `This ${kind.label} is not saved on this device; try again when online`);
    for (const ref of taken) if (await storedOnDevice(kind, uid, ref)) throw new AlreadyStoredError(kind.label);
    await commitWrites(
      at,
      [
        { type: 'set', ref: target, data },
        { type: 'set', ref: deleted, data: movedCopy(kind, cached, keys) },
        { type: 'delete', ref: source },
      ],
      kind.titleOf(after),
    );
  };
  await guarded(own, () =>
    transactOrKeep(
      at,
      async (tx) => {
        const snap = await tx.get(source);
        if (!snap.exists()) throw gone(kind.label);
        for (const ref of taken) if ((await tx.get(ref)).exists()) throw new AlreadyStoredError(kind.label);
        tx.set(target, data);
        tx.set(deleted, movedCopy(kind, snap, keys));
        tx.delete(source);
      },
      offline,
    ),
  );
  noteAddress(after, newId);
  (after as { version?: string }).version = data.version as string;
}
