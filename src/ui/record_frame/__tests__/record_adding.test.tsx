import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppHelper } from '../../../services/app_helper';
import { goForResult } from '../../../navigation/navigation';
import { SAVE_FAILED, useRecordEditing } from '../record_editing';
import { useRecordTabs, type RecordTabs } from '../use_record_tabs';
import { lists } from '../../../state/queries/__tests__/support/lists_stand_in';

jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('../../../navigation/navigation', () => ({ goForResult: jest.fn() }));
jest.mock('../../../state/queries/live_lists');
jest.mock('../../../state/queries/record_actions');

interface Rec {
  id?: string;
  key: string;
  isArchive: boolean;
}

/** A promise the test settles. */
function later<T>() {
  // A promise runs its executor at once, so resolve is set before the function returns, which is
  // what the definite assignment mark relies on.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const opened = goForResult as jest.Mock;

function mount(save: jest.Mock) {
  // Each render of the harness stores its newest add here, and the function mount returns reads it
  // when called, so a test starts the flow from the latest render.
  let add!: (first?: '/ScanQRScreen') => Promise<void>;
  function Harness() {
    const tabs = useRecordTabs('codes') as unknown as RecordTabs<Rec>;
    const editing = useRecordEditing(
      tabs,
      { save },
      {
        editor: '/AddCodeScreen',
        // Records count as the same when their keys match, whatever their archive flag.
        isDuplicate: (draft, listed) => listed.some((r) => r.key === draft.key),
        duplicateNotice: 'This account is already added.',
      },
    );
    add = editing.add;
    // Status and count are joined into one string so that a test can tell in a single check that
    // the list has loaded, as in "done:1".
    return <Text testID="state">{`${tabs.status}:${tabs.records.length}`}</Text>;
  }
  render(<Harness />);
  return { add: (first?: '/ScanQRScreen') => add(first) };
}

const show = (records: Rec[]) =>
  lists.show(0, { rows: records.map((record) => ({ id: record.key, record, waiting: false })) });

// The first test needs "Active" to be still loading when the page opens, so a list shown by an
// earlier test must not remain.
beforeEach(() => {
  jest.clearAllMocks();
  lists.reset();
});

describe('adding a record', () => {
  it('tests the page’s record against the list on screen when the page returns, not the one it opened over', async () => {
    const save = jest.fn(() => Promise.resolve());
    const { add } = mount(save);
    const page = later<Rec | undefined>();
    opened.mockReturnValueOnce(page.promise);
    // The page opens while "Active" is still loading...
    const adding = add();
    await act(async () => show([{ key: 'SAME', isArchive: false }]));
    expect(screen.getByTestId('state').props.children).toBe('done:1');
    // ...and returns once it has loaded.
    await act(async () => {
      // The page opened over no records and returns over one. A check against the list as it was
      // at opening would find no match for "SAME" and go on to save.
      page.resolve({ key: 'SAME', isArchive: false });
      await adding;
    });
    expect(AppHelper.showSnackbar).toHaveBeenCalledWith('This account is already added.');
    expect(save).not.toHaveBeenCalled();
  });

  it('a store that finds the id already stored shows the duplicate notice and opens nothing again', async () => {
    // The list on screen is empty, so isDuplicate finds nothing and the save is tried. The refusal
    // then comes from the store alone, told apart from other failures by its code.
    const save = jest.fn(() => Promise.reject(Object.assign(new Error('stored'), { code: 'already-exists' })));
    show([]);
    const { add } = mount(save);
    opened.mockResolvedValueOnce({ key: 'ARCHIVED', isArchive: false });
    await act(async () => add());
    expect(save).toHaveBeenCalledTimes(1);
    expect(AppHelper.showSnackbar).toHaveBeenCalledWith('This account is already added.');
    // One opening means the editor did not come back: the same record would be refused again,
    // unlike after a failed save.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a failed save says so and opens the editor again with what the first page read (a scan included)', async () => {
    // The first save fails and the second goes through, so the flow ends after one retry instead
    // of opening the editor over and over.
    const save = jest
      .fn()
      .mockRejectedValueOnce(Object.assign(new Error('down'), { code: 'unavailable' }))
      .mockResolvedValueOnce(undefined);
    show([]);
    const { add } = mount(save);
    const scanned = { key: 'SCANNED', isArchive: false };
    opened.mockResolvedValueOnce(scanned).mockResolvedValueOnce(scanned);
    await act(async () => add('/ScanQRScreen'));
    expect(AppHelper.showSnackbar).toHaveBeenCalledWith(SAVE_FAILED);
    // The second opening goes to the editor and not back to the scanner, and its third argument
    // carries the scanned record, so nothing has to be scanned twice.
    expect(opened.mock.calls.map((call) => call[0])).toEqual(['/ScanQRScreen', '/AddCodeScreen']);
    expect(opened.mock.calls[1][2]).toEqual({ record: scanned, editing: false, readOnly: false });
    expect(save).toHaveBeenCalledTimes(2);
  });
});
