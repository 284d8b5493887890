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

export const liveListsStandIn = {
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
