// The live lists as a screen test sets them: each tab's view is what the test
// shows, drawn through the same hook the screens read; the rest are mocks.
import { useSyncExternalStore } from 'react';
import type { LoadStatus, TabView } from '../../live_lists';
import type { RecordRow, TabIndex } from '../../record_actions';

const views = new Map<TabIndex, TabView<unknown>>();
const listeners = new Set<() => void>();
const LOADING: TabView<never> = {
  status: 'loading',
  rows: [],
  savedCopy: false,
  unopened: [],
  untrusted: [],
  complete: false,
  marks: { appeared: [], removed: [], indexUntrusted: false },
};
const LOADING_DONE: TabView<never> = { ...LOADING, status: 'done' };

export interface Shown<T> {
  rows: readonly RecordRow<T>[];
  savedCopy?: boolean;
  status?: LoadStatus;
  unopened?: readonly string[];
}

export const lists = {
  /** What the tab's listener gives now. */
  show<T>(tab: TabIndex, shown: Shown<T>): void {
    views.set(tab, {
      status: shown.status ?? 'done',
      rows: shown.rows,
      savedCopy: shown.savedCopy ?? false,
      unopened: shown.unopened ?? [],
      untrusted: [],
      complete: true,
      marks: { appeared: [], removed: [], indexUntrusted: false },
    });
    for (const listener of [...listeners]) listener();
  },
  reset(): void {
    views.clear();
  },
};

// The kinds' arrangements as a test sets them, and as a step changes them (one map for every kind).
type Entry = { position: number | null; pinned: boolean };
let arranged = new Map<string, Entry>();
let arrangement = { entryOf: (id: string): Entry | undefined => arranged.get(id) };
const arrangementListeners = new Set<() => void>();
const arrangementChanged = () => {
  const now = arranged;
  arrangement = { entryOf: (id) => now.get(id) };
  for (const listener of [...arrangementListeners]) listener();
};

export const arrangements = {
  /** The entries the listener gives now, by document id. */
  show(entries: Record<string, Partial<Entry>>): void {
    arranged = new Map(Object.entries(entries).map(([id, e]) => [id, { position: null, pinned: false, ...e }]));
    arrangementChanged();
  },
  /** A step written: the listener brings it back at once, as the database client does. */
  apply(changes: ReadonlyMap<string, Partial<Entry>>): void {
    const next = new Map(arranged);
    for (const [id, change] of changes) next.set(id, { position: null, pinned: false, ...next.get(id), ...change });
    arranged = next;
    arrangementChanged();
  },
  reset(): void {
    arranged = new Map();
    arrangementChanged();
  },
};

export const liveListsStandIn = {
  useArrangement(): typeof arrangement {
    return useSyncExternalStore(
      (listener) => {
        arrangementListeners.add(listener);
        return () => arrangementListeners.delete(listener);
      },
      () => arrangement,
    );
  },
  warmTab: jest.fn(),
  followWholeVault: jest.fn(() => () => undefined),
  reopenLists: jest.fn(),
  readTab: jest.fn(() => Promise.resolve(LOADING_DONE)),
  useTabList(_kind: string, tab: TabIndex): TabView<unknown> {
    return useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => views.get(tab) ?? LOADING,
    );
  },
};
