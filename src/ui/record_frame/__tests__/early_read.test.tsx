/*
 * Checks the handover between EarlyRead, which starts reading a list ahead of time, and
 * useRecordTabs, which takes that read as its first load. The store is a fake whose reads stay
 * pending until the test answers them, so a test can choose which answer arrives first. EarlyRead
 * keeps its read outside any component, so it is cleared after every test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { EarlyRead, invalidateRecordLists } from '../../../state/queries/record_queries';
import type { RecordList, RecordStore, TabIndex } from '../../../store/record_store';
import { useRecordTabs } from '../use_record_tabs';

jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The record doubles as the row's id, so the strings in one list should differ.
 */
const listOf = (records: string[]): RecordList<string> => ({
  rows: records.map((record) => ({ id: record, record, waiting: false })),
  savedCopy: false,
});

/** A store whose reads are answered by the test, in the order they were asked. */
function storeOfReads() {
  // Position is the order of asking: reads[0] is the first call to `list`, whichever tab it was
  // for.
  const reads: { tab: TabIndex; answer: { resolve(records: string[]): void } }[] = [];
  const store = {
    list: jest.fn((tab: TabIndex) => {
      const answer = deferred<RecordList<string>>();
      reads.push({ tab, answer: { resolve: (records) => answer.resolve(listOf(records)) } });
      return answer.promise;
    }),
  } as unknown as RecordStore<string>;
  return { store, reads };
}

afterEach(() => EarlyRead.clear());

describe('the read started while the lock is shown', () => {
  it('is the first load of the screen that opens: no second read', async () => {
    const { store, reads } = storeOfReads();
    EarlyRead.start(store, 0);
    // The read is answered before the screen mounts, so the hook has to pick up a result that is
    // already there.
    await act(async () => reads[0].answer.resolve(['a', 'b']));
    const { result } = renderHook(() => useRecordTabs(store));
    await waitFor(() => expect(result.current.status).toBe('done'));
    expect(result.current.records).toEqual(['a', 'b']);
    expect(store.list).toHaveBeenCalledTimes(1);
  });

  it('started at the splash is kept when the lock asks again: one read', async () => {
    const { store, reads } = storeOfReads();
    EarlyRead.ensure(store, 0);
    EarlyRead.ensure(store, 0);
    expect(reads).toHaveLength(1);
    // Another tab's read is not the one asked for.
    EarlyRead.ensure(store, 1);
    // Two requests for tab 0 share one read and tab 1 gets its own, which gives [0, 1].
    expect(reads.map((read) => read.tab)).toEqual([0, 1]);
  });

  it('is not drawn when a newer read answers first', async () => {
    const { store, reads } = storeOfReads();
    EarlyRead.start(store, 0);
    const { result } = renderHook(() => useRecordTabs(store));
    // Invalidating makes the mounted screen ask again, so reads[1] is the newer read and reads[0]
    // the early one it replaces.
    act(() => invalidateRecordLists());
    expect(reads).toHaveLength(2);
    await act(async () => reads[1].answer.resolve(['new']));
    // The older answer arrives last and must not overwrite 'new'.
    await act(async () => reads[0].answer.resolve(['old']));
    expect(result.current.records).toEqual(['new']);
  });

  // In the second row tab 1 is taken while the held read is for tab 0; the mismatch discards the
  // held read.
  it.each([
    ['records written elsewhere', () => invalidateRecordLists()],
    ['another screen opened first', (store: RecordStore<string>) => EarlyRead.take(store, 1)],
  ])('is dropped after %s: the screen reads afresh', async (_, drop) => {
    const { store, reads } = storeOfReads();
    EarlyRead.start(store, 0);
    drop(store);
    const { result } = renderHook(() => useRecordTabs(store));
    // One early read plus the screen's own: dropping the first did not itself start another.
    expect(reads).toHaveLength(2);
    // The dropped read still gets an answer, and gets it first, to show that it no longer reaches
    // the screen.
    await act(async () => reads[0].answer.resolve(['stale']));
    await act(async () => reads[1].answer.resolve(['fresh']));
    expect(result.current.records).toEqual(['fresh']);
  });

  it('reports a failed read to the screen that takes it', async () => {
    const store = { list: jest.fn(() => Promise.reject(new Error('unavailable'))) } as unknown as RecordStore<string>;
    EarlyRead.start(store, 0);
    const { result } = renderHook(() => useRecordTabs(store));
    await waitFor(() => expect(result.current.status).toBe('failed'));
    // The failure came from the early read itself: the screen reported it without asking the store
    // a second time.
    expect(store.list).toHaveBeenCalledTimes(1);
  });
});
