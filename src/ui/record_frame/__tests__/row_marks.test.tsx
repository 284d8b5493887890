import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { goForResult } from '../../../navigation/navigation';
import type { RecordList, RecordStore } from '../../../store/record_store';
import { useRecordEditing } from '../record_editing';
import { RecordTabsScreen } from '../record_tabs_screen';
import { useRecordTabs } from '../use_record_tabs';

jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('../../../navigation/navigation', () => ({ goForResult: jest.fn() }));

interface Note {
  id?: string;
  title: string;
  isArchive: boolean;
  revision?: number;
}

function mount(list: RecordList<Note>) {
  const store: RecordStore<Note> = {
    list: () => Promise.resolve(list),
    save: jest.fn(),
    archiveOrRestore: jest.fn(),
    remove: jest.fn(),
    recover: jest.fn(),
    update: jest.fn(() => Promise.resolve()),
  };
  function Frame() {
    const tabs = useRecordTabs(store);
    const editing = useRecordEditing(tabs, store, { editor: '/AddNotesScreen' });
    return (
      <RecordTabsScreen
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
  it('"Waiting to sync" stays on a row whose record an edit has replaced, and only there', async () => {
    mount({ rows: [row('a', 'Kept offline', true), row('b', 'Sent', false)], savedCopy: false });
    await act(async () => undefined);
    expect(screen.getAllByLabelText('Waiting to sync')).toHaveLength(1);

    (goForResult as jest.Mock).mockResolvedValueOnce({ title: 'Edited offline', isArchive: false });
    await act(async () => fireEvent.press(screen.getByLabelText('Open Kept offline')));
    expect(screen.getByText('Edited offline')).toBeTruthy();
    expect(screen.getAllByLabelText('Waiting to sync')).toHaveLength(1);
    // The mark is drawn beside that row, not another.
    let marked = screen.getByLabelText('Waiting to sync');
    while (within(marked).queryAllByText(/Edited offline|Sent/).length === 0) marked = marked.parent!;
    expect(within(marked).getByText(/Edited offline|Sent/).props.children).toBe('Edited offline');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a list read from the saved copy (%s) says so above the rows', async (savedCopy, notices) => {
    mount({ rows: [row('a', 'One', false)], savedCopy });
    await act(async () => undefined);
    expect(screen.queryAllByTestId('saved-copy-notice')).toHaveLength(notices);
  });
});
