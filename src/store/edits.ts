// Partial updates of a live record: the archive toggle, an edit of its
// texts, a code's counter. Each reads what is stored first, so a record
// another device has moved away fails cleanly ("not-found") and writes nothing.
import { doc, getDocFromCache, serverTimestamp, type DocumentData } from 'firebase/firestore';
import type { OtpModel } from '../model/otp_model';
import { addressOf, assertAddress } from './ids';
import { KINDS, LIVE, place, type Kind, type KindName } from './kinds';
import type { StoreHandle } from './store_handle';
import { EditConflictError, gone, guarded } from './store_errors';
import { editOf, holds } from './sync/change_shape';
import { toPlain } from './sync/stored_json';
import { SyncState } from './sync/sync_state';
import { newVersion, versionOf } from './versions';
import { commitWrites, transactOrKeep } from './writes';
import { isSealed, openedForm, sealedForm } from './vault/sealed_shape';
import { vaultForWrite } from './vault/vault_session';

async function updateStored<R>(
  kind: KindName,
  id: string,
  at: StoreHandle,
  /** `stored` is null offline when the device holds no copy of the document. */
  fields: (stored: DocumentData | null) => { write: DocumentData; result: R },
  what: string,
): Promise<R> {
  const ref = doc(place(kind, LIVE, at), id);
  // Offline: the same change from the saved copy, kept until it can be sent.
  // The rules judge it on arrival (a counter never goes back), and a refusal
  // is reported with its record.
  const offline = async () => {
    const cached = await getDocFromCache(ref).catch(() => null);
    const { write, result } = fields(cached?.exists() ? cached.data() : null);
    await commitWrites(at, [{ type: 'update', ref, data: { ...write, updatedTime: serverTimestamp() } }], what);
    return result;
  };
  return guarded(id, () =>
    transactOrKeep(
      at,
      async (tx) => {
        const snap = await tx.get(ref);
        if (!snap.exists()) throw gone(kind.label);
        const { write, result } = fields(snap.data());
        tx.update(ref, { ...write, updatedTime: serverTimestamp() });
        return result;
      },
      offline,
    ),
  );
}

/** The stored state becomes the opposite of what the row showed; the record object is left as it was. */
export async function archiveOrRestore<T extends { isArchive: boolean }>(
  at: StoreHandle,
  kind: Kind<T>,
  record: T,
): Promise<void> {
  assertAddress(kind, record);
  const id = addressOf(kind, record, (await vaultForWrite(at)).keys);
  await updateStored(
    kind,
    id,
    at,
    () => ({ write: { isArchive: !record.isArchive }, result: undefined }),
    kind.titleOf(record),
  );
}

const revisionOf = (stored: DocumentData): number => (typeof stored.revision === 'number' ? stored.revision : 0);

/**
 * Partial update of an edit's texts, made on the version the record was read
 * at: it names that version (`madeOn`), draws a new one, and counts one
 * revision more; fails when the live document has gone. An edit made on any
 * other version than the stored one is refused (here, or by the rules when it
 * was kept offline) and reported with both versions, unless the stored texts
 * already are the edit's. Offline, a second edit is made on this device's own
 * unsent first one, so it is refused with it should another device's edit
 * arrive first. A sealed record is sealed again whole, with a fresh nonce;
 * one that does not open is never written over.
 */
export async function updateTexts<T extends { revision?: number; version?: string }>(
  at: StoreHandle,
  kind: Kind<T>,
  record: T,
  fields: DocumentData,
): Promise<void> {
  assertAddress(kind, record);
  const { uid } = at;
  const vault = await vaultForWrite(at);
  const id = addressOf(kind, record, vault.keys);
  const what = kind.titleOf(record);
  const read = record.revision ?? 0;
  const readVersion = record.version ?? '';
  try {
    const next = await updateStored(
      kind,
      id,
      at,
      (stored) => {
        // Offline with no saved copy: the form new writes take.
        const sealed = stored ? isSealed(stored) : vault.seal;
        const texts = stored && sealed ? openedForm(kind, vault.keys, id, stored) : stored;
        let base = read;
        let madeOn = readVersion;
        if (texts && (revisionOf(texts) !== base || versionOf(texts) !== madeOn)) {
          if (!holds(texts, fields)) throw new EditConflictError(kind.label);
          base = revisionOf(texts);
          madeOn = versionOf(texts);
        }
        const counted = { revision: base + 1, version: newVersion(), madeOn };
        if (!sealed || !vault.keys) return { write: { ...fields, ...counted }, result: counted };
        const form = sealedForm(kind, vault.keys, id, { ...kind.toJson(record), ...fields, ...counted });
        return { write: { sealed: form.sealed, size: form.size, ...counted }, result: counted };
      },
      what,
    );
    record.revision = next.revision;
    record.version = next.version;
  } catch (error) {
    if (error instanceof EditConflictError) {
      const edit = editOf([{ type: 'update', path: [LIVE, uid, kind.collection, id], data: toPlain(fields) }]);
      SyncState.reportRefused({ what, code: error.code, ...(edit ? { edit } : {}) });
    }
    throw error;
  }
}

/**
 * The counter names the next code, so it only ever goes forward: a write
 * below what is stored (a stale list, another device) keeps the stored value,
 * and the record takes it, so its next code is one not used yet.
 */
export async function updateCounter(at: StoreHandle, record: OtpModel): Promise<void> {
  const codes = KINDS.codes;
  assertAddress(codes, record);
  const id = addressOf(codes, record, (await vaultForWrite(at)).keys);
  const wanted = record.lastUsedCounter;
  const written = await updateStored(
    codes,
    id,
    at,
    (stored) => {
      const value: unknown = stored?.lastUsedCounter;
      const storedCounter = typeof value === 'number' && Number.isInteger(value) ? value : undefined;
      const next =
        wanted === undefined ? storedCounter : storedCounter === undefined ? wanted : Math.max(wanted, storedCounter);
      return { write: { lastUsedCounter: next ?? null }, result: next };
    },
    codes.titleOf(record),
  );
  if (written !== undefined) record.lastUsedCounter = written;
}
