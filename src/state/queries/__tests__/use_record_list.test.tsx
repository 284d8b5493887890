/*
 * Runs the useRecordList hook against a fake store whose reads stay pending until the test answers
 * them, so the state between a question and its answer can be checked. Each call of `list` adds a
 * promise to `reads`, and the test resolves them by index. In between it reports sent or refused
 * changes, invalidates the lists, switches tabs or edits rows, then looks at the status and rows
 * the hook returns. The early read is shared between tests, so it is cleared after each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { RecordList, RecordStore, TabIndex } from '../../../store/record_store';
import { SyncState } from '../../../store/sync/sync_state';
import { EarlyRead, invalidateRecordLists } from '../record_queries';
import { useRecordList } from '../use_record_list';

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the return; that
 * is what the `!` relies on.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The text serves as both id and record, so the texts in one list must differ.
 */
const listOf = (...records: string[]): RecordList<string> => ({
  rows: records.map((record) => ({ id: record, record, waiting: false })),
  savedCopy: false,
});

/** A store whose reads the test answers, in the order they were asked. */
function storeOfReads() {
  const reads: ReturnType<typeof later<RecordList<string>>>[] = [];
  // The tab is ignored: reads of all tabs share one queue, and an index counts calls, not tabs.
  // The cast hides that nothing but `list` exists here.
  const store = {
    list: jest.fn((_tab: TabIndex) => {
      const read = later<RecordList<string>>();
      reads.push(read);
      return read.promise;
    }),
  } as unknown as RecordStore<string>;
  return { store, reads };
}

afterEach(() => EarlyRead.clear());

// The changes kept offline have all reached the server (none is waiting in this run).
const allSent = () => SyncState.noteEarlierWritesSent();
const refused = () => SyncState.reportRefused({ what: 'a note', code: 'permission-denied' });

describe('a stale list', () => {
  it.each([
    ['the changes kept offline have all been sent', allSent],
    ['the server refused one of them', refused],
  ])('is read again in place, its rows kept meanwhile, when %s', async (_name, settle) => {
    const { store, reads } = storeOfReads();
    const { result } = renderHook(() => useRecordList(store, 0));
    // The awaited act lets the promise's callbacks and the state updates they cause finish before
    // the next expectation.
    await act(async () => reads[0].resolve(listOf('old')));
    act(settle);
    // Counted before the second read is answered, so the check that follows sees the list while
    // that read is under way.
    expect(reads).toHaveLength(2);
    expect([result.current.status, result.current.rows.map((r) => r.record)]).toEqual(['done', ['old']]);
    await act(async () => reads[1].resolve(listOf('new')));
    expect(result.current.rows.map((r) => r.record)).toEqual(['new']);
  });

  it('loads again from its placeholder when records were written elsewhere', async () => {
    const { store, reads } = storeOfReads();
    const { result } = renderHook(() => useRecordList(store, 0));
    await act(async () => reads[0].resolve(listOf('old')));
    act(invalidateRecordLists);
    // Unlike a stale list, which stays 'done' with its old rows, an invalidated one gives up its
    // rows at once.
    expect([result.current.status, result.current.rows]).toEqual(['loading', []]);
    await act(async () => reads[1].resolve(listOf('new')));
    expect(result.current.rows.map((r) => r.record)).toEqual(['new']);
  });

  it.each([
    ['sent', allSent],
    ['refused', refused],
  ])('drops the read started early once changes are %s', (_name, settle) => {
    const { store, reads } = storeOfReads();
    EarlyRead.start(store, 0);
    act(settle);
    expect(EarlyRead.take(store, 0)).toBeNull();
    // Dropping the early read does not ask the store again: the one call is the one `start` made.
    expect(reads).toHaveLength(1);
  });
});

describe('a tab chosen again', () => {
  const shownOf = (view: { status: string; rows: readonly { record: string }[] }) => [
    view.status,
    view.rows.map((r) => r.record),
  ];

  it('shows the rows it last drew, as moved since, until its fresh read replaces them', async () => {
    const { store, reads } = storeOfReads();
    // The tab is a prop, so rerender switches it within the same mounted hook. The calls then run:
    // reads[0] for tab 0, reads[1] for tab 1, reads[2] for tab 0 again.
    const { result, rerender } = renderHook(({ tab }: { tab: TabIndex }) => useRecordList(store, tab), {
      initialProps: { tab: 0 as TabIndex },
    });
    await act(async () => reads[0].resolve(listOf('kept', 'archived')));
    act(() => result.current.dropRow('archived'));

    rerender({ tab: 1 });
    expect(shownOf(result.current)).toEqual(['loading', []]);
    await act(async () => reads[1].resolve(listOf('archived')));

    rerender({ tab: 0 });
    // The remembered rows include the drop: ['kept'], not the ['kept', 'archived'] that reads[0]
    // brought.
    expect(shownOf(result.current)).toEqual(['done', ['kept']]);
    await act(async () => reads[2].resolve(listOf('kept', 'new elsewhere')));
    expect(shownOf(result.current)).toEqual(['done', ['kept', 'new elsewhere']]);
  });

  it('starts from its placeholder once records were written elsewhere', async () => {
    const { store, reads } = storeOfReads();
    const { result, rerender } = renderHook(({ tab }: { tab: TabIndex }) => useRecordList(store, tab), {
      initialProps: { tab: 0 as TabIndex },
    });
    await act(async () => reads[0].resolve(listOf('old')));
    rerender({ tab: 1 });
    // Invalidated while tab 1 is shown, so this covers the remembered rows of a tab out of sight.
    act(invalidateRecordLists);
    rerender({ tab: 0 });
    expect(shownOf(result.current)).toEqual(['loading', []]);
  });
});

describe('a tab on its placeholder, while its read waits for the server', () => {
  const shownOf = (view: { status: string; rows: readonly { record: string }[]; savedCopy: boolean }) => [
    view.status,
    view.rows.map((r) => r.record),
    view.savedCopy,
  ];

  // The held copy has a promise of its own, apart from `reads`, so a test can let either answer
  // first. Null stands for a device that holds nothing of the tab.
  function storeHolding(held: RecordList<string> | null) {
    const { store, reads } = storeOfReads();
    const heldRead = later<RecordList<string> | null>();
    Object.assign(store, { listHeld: jest.fn(() => heldRead.promise) });
    return { store, reads, answerHeld: () => heldRead.resolve(held) };
  }

  it('draws what the device holds, not called the offline copy, until the read replaces it', async () => {
    const { store, reads, answerHeld } = storeHolding({ ...listOf('held'), savedCopy: true });
    const { result } = renderHook(() => useRecordList(store, 0));
    await act(async () => answerHeld());
    // The held list came with savedCopy true, yet the view says false while the read is still
    // open; the read's own true is passed on below.
    expect(shownOf(result.current)).toEqual(['done', ['held'], false]);
    await act(async () => reads[0].resolve({ ...listOf('fresh'), savedCopy: true }));
    expect(shownOf(result.current)).toEqual(['done', ['fresh'], true]);
  });

  it.each([
    ['the read came first', true],
    ['the device holds none of the tab', false],
  ])('keeps to the read when %s', async (_name, readFirst) => {
    const { store, reads, answerHeld } = storeHolding(readFirst ? listOf('held') : null);
    const { result } = renderHook(() => useRecordList(store, 0));
    if (readFirst) await act(async () => reads[0].resolve(listOf('fresh')));
    await act(async () => answerHeld());
    // Read first: 'fresh' is drawn and the late 'held' must not replace it. Nothing held: the null
    // answer leaves the placeholder, as the read is still unanswered.
    expect(shownOf(result.current)).toEqual(readFirst ? ['done', ['fresh'], false] : ['loading', [], false]);
  });
});

describe('a record taken from a row that is read again meanwhile', () => {
  interface Note {
    text: string;
  }
  const rowsOf = (...notes: [string, Note][]): RecordList<Note> => ({
    rows: notes.map(([id, record]) => ({ id, record, waiting: false })),
    savedCopy: false,
  });

  it('still finds its row by the document it was read from, for an edit and for a removal', async () => {
    const reads: ReturnType<typeof later<RecordList<Note>>>[] = [];
    const store = {
      list: jest.fn(() => {
        const read = later<RecordList<Note>>();
        reads.push(read);
        return read.promise;
      }),
    } as unknown as RecordStore<Note>;
    const { result } = renderHook(() => useRecordList(store, 0));
    // This object is kept by reference for the whole test, as an editor would keep the record it
    // opened.
    const inEditor = { text: 'old' };
    await act(async () => reads[0].resolve(rowsOf(['doc-1', inEditor], ['doc-2', { text: 'other' }])));
    // Read again in place while the editor is open: the same documents, new objects.
    act(allSent);
    // The text of doc-1 is the same but the object is new, so searching the current rows for
    // `inEditor` itself would find nothing; the match has to go through the id it was read under.
    await act(async () => reads[1].resolve(rowsOf(['doc-1', { text: 'old' }], ['doc-2', { text: 'other' }])));

    act(() => result.current.replaceRow(inEditor, { text: 'edited' }));
    expect(result.current.rows.map((r) => [r.id, r.record.text])).toEqual([
      ['doc-1', 'edited'],
      ['doc-2', 'other'],
    ]);
    // By now the row holds the edited record, a third object, and the first one must still lead to
    // doc-1.
    act(() => result.current.dropRow(inEditor));
    expect(result.current.rows.map((r) => r.id)).toEqual(['doc-2']);
  });
});
