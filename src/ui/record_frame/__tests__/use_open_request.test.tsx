/*
 * Checks how useOpenRequest carries out a request, left in the shared openRequest state, to open
 * one record on its screen. The hook selects the tab asked for, waits until that tab's list is
 * done, and then opens the row or says that it is gone. The tests play the screen by rendering the
 * hook again with new tabs. A request for another kind is left untouched.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppHelper } from '../../../services/app_helper';
import { openRequest } from '../../../state/open_request';
import type { TabIndex } from '../../../store/record_store';
import { NOT_THERE_ANY_MORE, useOpenRequest } from '../use_open_request';
import type { RecordTabs } from '../use_record_tabs';

jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

type Note = { id: string };
/**
 * This builds just the four fields the tests need and casts the rest away. Its selectTab is a
 * mock, so the tab does not change until a test shows new tabs.
 */
const tabsAt = (tab: TabIndex, status: RecordTabs<Note>['status'], ids: string[], selectTab = jest.fn()) =>
  ({
    tab,
    status,
    rows: ids.map((id) => ({ id, record: { id }, waiting: false })),
    selectTab,
  }) as unknown as RecordTabs<Note>;
const keyOf = (note: Note) => note.id;

function screenOf(initial: RecordTabs<Note>) {
  const open = jest.fn();
  const hook = renderHook(({ tabs }: { tabs: RecordTabs<Note> }) => useOpenRequest('notes', tabs, keyOf, open), {
    initialProps: { tabs: initial },
  });
  return { open, show: (tabs: RecordTabs<Note>) => hook.rerender({ tabs }) };
}

// The request lives outside the hook, so one left over from an earlier test would be acted on at
// the next mount.
beforeEach(() => {
  jest.mocked(AppHelper.showSnackbar).mockClear();
  act(() => openRequest.set(null));
});

describe('opening a search result on its screen', () => {
  it('shows its tab, waits for that list, then opens the row as listed now, once', () => {
    const selectTab = jest.fn();
    const { open, show } = screenOf(tabsAt(0, 'done', ['a'], selectTab));
    act(() => openRequest.set({ kind: 'notes', tab: 2, key: 'b' }));
    expect(selectTab).toHaveBeenCalledWith(2);
    // The tab is right by now but its list is still loading, so a missing row does not yet mean
    // that the record is gone.
    show(tabsAt(2, 'loading', []));
    expect(open).not.toHaveBeenCalled();
    show(tabsAt(2, 'done', ['a', 'b']));
    expect(open).toHaveBeenCalledWith({ id: 'b' }, 2);
    // The same list comes round again, as it would on a later render. The request was cleared when
    // the row opened, so it does not open a second time.
    show(tabsAt(2, 'done', ['a', 'b']));
    expect(open).toHaveBeenCalledTimes(1);
    expect(openRequest.get()).toBeNull();
  });

  it('says so when the record has left that tab meanwhile', () => {
    // The tab asked for is already shown and its list is done, so the answer comes at once with no
    // new render.
    const { open } = screenOf(tabsAt(1, 'done', ['a']));
    act(() => openRequest.set({ kind: 'notes', tab: 1, key: 'gone' }));
    expect(open).not.toHaveBeenCalled();
    expect(AppHelper.showSnackbar).toHaveBeenCalledWith(NOT_THERE_ANY_MORE);
  });

  it("leaves another kind's request to its own screen", () => {
    const selectTab = jest.fn();
    screenOf(tabsAt(0, 'done', ['a'], selectTab));
    // The key matches a listed note, so the kind alone keeps this request from being taken. It has
    // to stay set for the passwords screen to find.
    act(() => openRequest.set({ kind: 'passwords', tab: 1, key: 'a' }));
    expect(selectTab).not.toHaveBeenCalled();
    expect(openRequest.get()).not.toBeNull();
  });
});
