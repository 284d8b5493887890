// The lists the screens show, one entry per kind and tab, each fed by its
// tab's live listener and read by hooks (`useSyncExternalStore`: the source
// is already live and keyed, so nothing here fetches, retries or goes stale).
// An entry outlives its last screen for a while, so a tab chosen again draws
// at once; while the vault is open every tab of every kind is followed, so
// the device's copy holds all of it. Every listener follows the database
// client of the moment and the user signed in.
import { useCallback, useSyncExternalStore } from 'react';
import { KINDS } from '../../store/kinds';
import { followTab, type LiveList, type TabFollower } from '../../store/live_tabs';
import type {
  AppearedRow,
  RecordKind,
  RecordOfKind,
  RecordRow,
  RemovedRow,
  TabIndex,
  UntrustedRow,
} from '../../store/record_store';
import type { StoreHandle } from '../../store/store_handle';
import { ACK_WAIT_MS, SyncState } from '../../store/sync/sync_state';
import { currentStore, onStoreChange } from '../store_session';
import { AppLog } from '../../utils/app_log';
import { reopenArrangements } from './arrangement';
import { later, listenLingering } from './lingering';

export { useArrangement, type Arrangement, type ArrangementEntry } from './arrangement';

/** What the kind's sealed index marks in the tab: records appeared or removed outside the app, or the index itself put back. */
export interface IndexMarksView<T> {
  readonly appeared: readonly AppearedRow<T>[];
  readonly removed: readonly RemovedRow[];
  readonly indexUntrusted: boolean;
}

const NO_MARKS: IndexMarksView<never> = { appeared: [], removed: [], indexUntrusted: false };
const marksOf = <T>(list: LiveList<T>): IndexMarksView<T> =>
  list.appeared || list.removed || list.indexUntrusted
    ? { appeared: list.appeared ?? [], removed: list.removed ?? [], indexUntrusted: list.indexUntrusted === true }
    : NO_MARKS;

/** `not-held`: offline, and the device never held this tab. */
export type LoadStatus = 'loading' | 'done' | 'failed' | 'not-held';

export interface TabView<T> {
  readonly status: LoadStatus;
  readonly rows: readonly RecordRow<T>[];
  /** The rows are the device's saved copy: the server could not be reached. */
  readonly savedCopy: boolean;
  readonly unopened: readonly string[];
  readonly untrusted: readonly UntrustedRow[];
  /** The whole tab is in (its later pages too): an order other than the stored one may sort it. */
  readonly complete: boolean;
  readonly marks: IndexMarksView<T>;
}

export { LINGER_MS } from './lingering';

const NO_ROWS: readonly RecordRow<never>[] = [];
const NO_IDS: readonly string[] = [];
const NONE_UNTRUSTED: readonly UntrustedRow[] = [];
const LOADING: TabView<never> = {
  status: 'loading',
  rows: NO_ROWS,
  savedCopy: false,
  unopened: NO_IDS,
  untrusted: NONE_UNTRUSTED,
  complete: false,
  marks: NO_MARKS,
};
const TAB_INDEXES: readonly TabIndex[] = [0, 1, 2];

type Key = `${RecordKind}/${TabIndex}`;

interface Entry {
  kind: RecordKind;
  tab: TabIndex;
  view: TabView<unknown>;
  last: LiveList<unknown> | null;
  listeners: Set<() => void>;
  follower: TabFollower | null;
  linger: ReturnType<typeof setTimeout> | null;
  /** A list from the device's copy waits this long for the server before it is called the saved copy. */
  unanswered: ReturnType<typeof setTimeout> | null;
}

const entries = new Map<Key, Entry>();

let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  onStoreChange((at, userChanged) => {
    for (const entry of entries.values()) {
      if (userChanged) {
        // Another user's (or no user's) lists: nothing of them stays.
        stopFollowing(entry);
        setView(entry, LOADING, null);
        if (at && entry.listeners.size > 0) startFollowing(entry, at);
      } else if (at && entry.follower) {
        // A new client (after a restart without cache): every list follows it from its own copy.
        stopFollowing(entry);
        startFollowing(entry, at);
      }
    }
  });
}

function setView(entry: Entry, view: TabView<unknown>, last: LiveList<unknown> | null): void {
  entry.view = view;
  entry.last = last;
  for (const listener of [...entry.listeners]) listener();
}

/**
 * What a listener's list shows: a copy is not called the saved copy until the
 * server is known out of reach. `first`: the tab shows nothing yet.
 */
function viewOf(list: LiveList<unknown>, waited: boolean, first: boolean): TabView<unknown> | null {
  const offline = list.savedCopy && (waited || SyncState.isOffline());
  // Online, an empty copy of a tab not drawn yet is no answer: the server's comes soon.
  if (
    first &&
    list.savedCopy &&
    !offline &&
    list.rows.length === 0 &&
    !list.unopened &&
    !list.untrusted &&
    !list.appeared
  )
    return null;
  return {
    status: offline && list.notHeld ? 'not-held' : 'done',
    rows: list.rows,
    savedCopy: offline,
    unopened: list.unopened ?? NO_IDS,
    untrusted: list.untrusted ?? NONE_UNTRUSTED,
    // The device's copy is the whole tab only once the server is known out of reach.
    complete: list.complete && (!list.savedCopy || offline),
    marks: marksOf(list),
  };
}

function show(entry: Entry, list: LiveList<unknown>): void {
  if (entry.unanswered) clearTimeout(entry.unanswered);
  entry.unanswered = null;
  const view = viewOf(list, false, entry.view.status === 'loading');
  if (view) setView(entry, view, list);
  else entry.last = list;
  if (list.savedCopy && !view?.savedCopy) {
    entry.unanswered = later(() => {
      entry.unanswered = null;
      if (entry.last === list) setView(entry, viewOf(list, true, false)!, list);
    }, ACK_WAIT_MS);
  }
}

function startFollowing(entry: Entry, at: StoreHandle): void {
  if (entry.follower) return;
  const kind = KINDS[entry.kind] as (typeof KINDS)[RecordKind];
  entry.follower = followTab(
    at,
    kind as never,
    entry.tab,
    (list) => show(entry, list as LiveList<unknown>),
    (error) => {
      AppLog.of(error);
      setView(entry, { ...entry.view, status: 'failed' }, null);
    },
  );
}

function stopFollowing(entry: Entry): void {
  entry.follower?.stop();
  entry.follower = null;
  if (entry.unanswered) clearTimeout(entry.unanswered);
  entry.unanswered = null;
}

function entryOf(kind: RecordKind, tab: TabIndex): Entry {
  const key: Key = `${kind}/${tab}`;
  let entry = entries.get(key);
  if (!entry) {
    entry = {
      kind,
      tab,
      view: LOADING,
      last: null,
      listeners: new Set(),
      follower: null,
      linger: null,
      unanswered: null,
    };
    entries.set(key, entry);
  }
  return entry;
}

function subscribe(kind: RecordKind, tab: TabIndex, listener: () => void): () => void {
  watch();
  const entry = entryOf(kind, tab);
  const unlisten = listenLingering(entry, listener, () => {
    stopFollowing(entry);
    entries.delete(`${kind}/${tab}`);
  });
  // No client is made for nobody (a new one after a sign-out's wipe would keep documents again).
  const at = currentStore();
  if (at) startFollowing(entry, at);
  return unlisten;
}

/** One tab's list, live. */
export function useTabList<K extends RecordKind>(kind: K, tab: TabIndex): TabView<RecordOfKind[K]> {
  const subscribeTab = useCallback((listener: () => void) => subscribe(kind, tab, listener), [kind, tab]);
  const current = useCallback(() => entryOf(kind, tab).view, [kind, tab]);
  return useSyncExternalStore(subscribeTab, current, current) as TabView<RecordOfKind[K]>;
}

/** Follows one tab outside a component: `onView` with each view; returns the stop (the tab then lingers). */
export function watchTab<K extends RecordKind>(
  kind: K,
  tab: TabIndex,
  onView: (view: TabView<RecordOfKind[K]>) => void,
): () => void {
  const listener = () => onView(entryOf(kind, tab).view as TabView<RecordOfKind[K]>);
  const stop = subscribe(kind, tab, listener);
  listener();
  return stop;
}

/** The whole tab once it has its answer (the server's, or the saved copy's offline); rejects when it fails. */
export function readTab<K extends RecordKind>(kind: K, tab: TabIndex): Promise<TabView<RecordOfKind[K]>> {
  return new Promise((resolve, reject) => {
    let stop: (() => void) | null = null;
    let settled = false;
    const check = () => {
      const { view } = entryOf(kind, tab);
      // Every page, from the server (or the device's copy, the server out of reach).
      if (settled || view.status === 'loading' || (view.status === 'done' && !view.complete)) return;
      settled = true;
      // After this turn: the subscription may still be being made.
      queueMicrotask(() => stop?.());
      if (view.status === 'failed') reject(new Error(`The list of ${kind} could not be read`));
      else resolve(view as TabView<RecordOfKind[K]>);
    };
    stop = subscribe(kind, tab, check);
    check();
  });
}

/** After the next frame is drawn, or soon where none comes (no frames, a page out of sight). */
function afterFrame(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => void later(once, 0));
  later(once, 100);
}

/**
 * Follows every tab of every kind (while the vault is open), so the
 * device's copy holds the whole vault; the tabs `first` are started first,
 * the rest once those have drawn. Returns the release.
 */
export function followWholeVault(first: readonly (readonly [RecordKind, TabIndex])[] = []): () => void {
  const stops: (() => void)[] = [];
  let released = false;
  const noop = () => undefined;
  for (const [kind, tab] of first) stops.push(subscribe(kind, tab, noop));
  const rest = () => {
    if (released) return;
    for (const kind of Object.keys(KINDS) as RecordKind[])
      for (const tab of TAB_INDEXES)
        if (!first.some(([k, t]) => k === kind && t === tab)) stops.push(subscribe(kind, tab, noop));
  };
  // After the frame that draws them: eleven listeners made in the same turn hold that frame back.
  void Promise.all(first.map(([kind, tab]) => readTab(kind, tab).catch(() => undefined))).then(() => afterFrame(rest));
  return () => {
    released = true;
    for (const stop of stops.splice(0)) stop();
  };
}

/** Starts following a tab a screen will soon show (it lingers as a left one does). */
export function warmTab(kind: RecordKind, tab: TabIndex): void {
  subscribe(kind, tab, () => undefined)();
}

/** The vault changed (sealed, unsealed, opened on this device): every row is opened again. */
export function reopenLists(): void {
  for (const entry of entries.values()) entry.follower?.reopen();
  reopenArrangements();
}
