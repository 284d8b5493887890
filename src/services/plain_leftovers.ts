// Once the vault is sealed, what this device kept from when it was plain
// goes, once per key document: the web's database cache (plain documents,
// under paths that are a code's secret or a card's number) is cleared and
// the client started again, and Android's saved lists are dropped and its
// copy written again under a new key.
import { restartDbWithoutCache } from '../firebase/backend';
import { deviceCopyFor } from '../store/sync/device_copy';
import { SyncState } from '../store/sync/sync_state';
import { AppLog } from '../utils/app_log';

const MARK = 'veyrix.plainLeftoversGone';
/** The device copy's name for the same mark, and the key document's, which stays. */
const COPY_MARK = 'vault/plain-gone';
const KEY_DOCUMENT = 'vault/key';

const pageStorage = (): Storage | null => (typeof localStorage !== 'undefined' ? localStorage : null);
const markOf = (uid: string, keyId: string) => `${uid}.${keyId}`;

async function done(uid: string, keyId: string): Promise<boolean> {
  const copy = deviceCopyFor(uid);
  if (copy) return (await copy.loadList(COPY_MARK).catch(() => null))?.[0]?.id === keyId;
  return pageStorage()?.getItem(MARK) === markOf(uid, keyId);
}

/** Resolves once the leftovers are gone (or there are none to drop here); out of reach, the next refresh tries again. */
export async function dropPlainLeftovers(uid: string, keyId: string): Promise<void> {
  if (SyncState.isOffline() || (await done(uid, keyId))) return;
  const copy = deviceCopyFor(uid);
  try {
    if (copy) {
      await copy.forgetLists([KEY_DOCUMENT]);
      await copy.saveList(COPY_MARK, [{ id: keyId, data: {} }]);
      return;
    }
    const storage = pageStorage();
    if (!storage) return;
    // Every list follows the new client from here (it is told of the restart).
    await restartDbWithoutCache();
    storage.setItem(MARK, markOf(uid, keyId));
  } catch (error) {
    AppLog.of(error instanceof Error ? error.message : error);
  }
}
