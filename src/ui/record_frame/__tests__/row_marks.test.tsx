import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { goForResult } from '../../../navigation/navigation';
import { useRecordEditing } from '../record_editing';
import { RecordTabsScreen } from '../record_tabs_screen';
import { useRecordTabs, type RecordTabs } from '../use_record_tabs';
import { lists, type Shown } from '../../../state/queries/__tests__/support/lists_stand_in';

jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('../../../navigation/navigation', () => ({ goForResult: jest.fn() }));
jest.mock('../../../state/queries/live_lists');
jest.mock('../../../state/queries/record_actions');

interface Note {
  id?: string;
  title: string;
  isArchive: boolean;
  revision?: number;
}

const store = { save: jest.fn(), update: jest.fn(() => Promise.resolve()) };

/**
 * The list has to be shown before the render. Pressing a row then starts editing.edit, which waits
 * for the mocked page and passes its result to store.update.
 */
function mount(list: Shown<Note>) {
  lists.show(0, list);
  function Frame() {
    const tabs = useRecordTabs('notes') as unknown as RecordTabs<Note>;
    const editing = useRecordEditing(tabs, store, { editor: '/AddNotesScreen' });
    return (
      <RecordTabsScreen
        kind="codes"
        tabs={tabs}
        keyOf={(r) => r.id ?? ''}
        renderRow={(record, tab) => (
          <Pressable accessibilityLabel={`Open ${record.title}`} onPress={() => void editing.edit(record, tab)}>
            <Text>{record.title}</Text>
          </Pressable>
        )}
        empty={<Text>Empty</Text>}
        addLabel="Add"
        onAdd={() => undefined}
      />
    );
  }
  render(<Frame />);
}

const row = (id: string, title: string, waiting: boolean) => ({ id, record: { id, title, isArchive: false }, waiting });

describe('a row’s marks', () => {
  it('"Waiting to sync" is drawn beside the rows the list marks, and goes when the list no longer does', async () => {
    mount({ rows: [row('a', 'Kept offline', true), row('b', 'Sent', false)], savedCopy: false });
    await act(async () => undefined);
    expect(screen.getAllByLabelText('Waiting to sync')).toHaveLength(1);
    // The mark is drawn beside that row, not another.
    let marked = screen.getByLabelText('Waiting to sync');
    // The loop climbs from the mark until an ancestor holds a title, which is the nearest part of
    // the screen shared with a row. Were the mark outside any one row, that ancestor would hold
    // both titles and the single lookup after the loop would throw.
    while (within(marked).queryAllByText(/Kept offline|Sent/).length === 0) marked = marked.parent!;
    expect(within(marked).getByText(/Kept offline|Sent/).props.children).toBe('Kept offline');

    // An edit writes through the store alone: the row and its mark come from the list.
    (goForResult as jest.Mock).mockResolvedValueOnce({ title: 'Edited offline', isArchive: false });
    await act(async () => fireEvent.press(screen.getByLabelText('Open Sent')));
    // The page returned a record without an id, so the id "b" in the first argument was put back
    // from the row. The second argument is the record as it was listed.
    expect(store.update).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'b', title: 'Edited offline' }),
      expect.objectContaining({ id: 'b' }),
    );
    // The store has accepted the edit, yet the new title stays off the screen until the list
    // itself brings it.
    expect(screen.queryByText('Edited offline')).toBeNull();
    // The new list swaps the marks: the first row is no longer waiting and the edited one is, so
    // the mark has to move with the data.
    act(() => lists.show(0, { rows: [row('a', 'Kept offline', false), row('b', 'Edited offline', true)] }));
    marked = screen.getByLabelText('Waiting to sync');
    while (within(marked).queryAllByText(/Kept offline|Edited offline/).length === 0) marked = marked.parent!;
    expect(within(marked).getByText(/Kept offline|Edited offline/).props.children).toBe('Edited offline');
  });

  it('a tab the device never held says so offline, in place of an empty list', async () => {
    // The list also counts as a saved copy here, but the notice for that must stay away, since
    // there are no saved rows for it to describe.
    mount({ rows: [], savedCopy: true, status: 'not-held' });
    await act(async () => undefined);
    expect(screen.getByText('Not saved on this device yet')).toBeTruthy();
    expect(screen.queryByText('Empty')).toBeNull();
    expect(screen.queryAllByTestId('saved-copy-notice')).toHaveLength(0);
  });

  // The same single row is shown both times, so the notice depends on savedCopy alone.
  it.each([
    [true, 1],
    [false, 0],
  ])('a list read from the saved copy (%s) says so above the rows', async (savedCopy, notices) => {
    mount({ rows: [row('a', 'One', false)], savedCopy });
    await act(async () => undefined);
    expect(screen.queryAllByTestId('saved-copy-notice')).toHaveLength(notices);
  });
});
