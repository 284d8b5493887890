// A tab read in the store tests as the app reads it: through its live
// follower, until an answer that stands, every page in and the sealed index
// (where one is kept) heard; then the follower stops.
import { KINDS, type Kind } from '../../kinds';
import { followTab, type LiveList, type TabFollower } from '../../live_tabs';
import { recordsOf, type RecordKind, type RecordOfKind, type TabIndex } from '../../record_store';
import { SyncState } from '../../sync/sync_state';
import { session } from './session';

interface ReadOptions {
  /**
   * `server`: only the server's answer, even where the store takes the server
   * for out of reach; `copy`: the device's copy will do (the test has cut the
   * server off). By default the server's, or the copy once the store knows the
   * server out of reach.
   */
  from?: 'server' | 'copy';
}

const DEADLINE_MS = 240_000;

/** The tab's list, as `from` says. */
export function tabList<K extends RecordKind>(
  kind: K,
  tab: TabIndex,
  { from }: ReadOptions = {},
): Promise<LiveList<RecordOfKind[K]>> {
  return new Promise((resolve, reject) => {
    let follower: TabFollower | null = null;
    let settled = false;
    // A read that never gets its answer fails with what it waited for, well before the test's own limit.
    const deadline = setTimeout(() => {
      if (settled) return;
      settle();
      reject(new Error(`No ${from ?? 'standing'} answer for ${kind} tab ${tab} within ${DEADLINE_MS} ms`));
    }, DEADLINE_MS);
    const settle = () => {
      settled = true;
      clearTimeout(deadline);
      // After this turn: the follower may still be being made.
      queueMicrotask(() => follower?.stop());
    };
    follower = followTab(
      session(),
      KINDS[kind] as unknown as Kind<RecordOfKind[K]>,
      tab,
      (list) => {
        if (settled || !list.complete || !list.indexRead) return;
        if (list.savedCopy && from !== 'copy' && (from === 'server' || !SyncState.isOffline())) return;
        settle();
        resolve(list);
      },
      (error) => {
        if (settled) return;
        settle();
        reject(error);
      },
    );
  });
}

/** The tab's records, in its order. */
export const tabRecords = async <K extends RecordKind>(
  kind: K,
  tab: TabIndex,
  options?: ReadOptions,
): Promise<RecordOfKind[K][]> => recordsOf(await tabList(kind, tab, options));

/** The tab's records as the server gives them. */
export const serverRecords = <K extends RecordKind>(kind: K, tab: TabIndex): Promise<RecordOfKind[K][]> =>
  tabRecords(kind, tab, { from: 'server' });
