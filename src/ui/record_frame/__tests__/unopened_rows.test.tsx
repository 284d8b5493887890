// Sealed documents that did not open: a row each that says so, with nothing
// to press, beside the rows that did.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import type { RecordList, RecordStore } from '../../../store/record_store';
import { RecordTabsScreen } from '../record_tabs_screen';
import { UNOPENED_TEXT } from '../unopened_rows';
import { useRecordTabs } from '../use_record_tabs';

jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

const store = (list: RecordList<string>): RecordStore<string> => ({
  list: () => Promise.resolve(list),
  save: jest.fn(),
  archiveOrRestore: jest.fn(),
  remove: jest.fn(),
  recover: jest.fn(),
});

async function mount(list: RecordList<string>, onRow = jest.fn()) {
  const records = store(list);
  function Frame() {
    const tabs = useRecordTabs(records);
    return (
      <RecordTabsScreen
        tabs={tabs}
        keyOf={(r) => r}
        empty={<Text>Nothing here</Text>}
        addLabel="Add"
        onAdd={() => undefined}
        renderRow={(record) => (
          <Pressable accessibilityRole="button" accessibilityLabel={`Open ${record}`} onPress={() => onRow(record)}>
            <Text>{record}</Text>
          </Pressable>
        )}
      />
    );
  }
  render(<Frame />);
  await act(async () => undefined);
  return records;
}

const rowsOf = (...ids: string[]) => ids.map((id) => ({ id, record: id, waiting: false }));

describe('rows that could not be opened', () => {
  it('shows one per document beside the opened rows, each without an action', async () => {
    const onRow = jest.fn();
    const records = await mount(
      { rows: rowsOf('GitHub', 'Bank'), savedCopy: false, unopened: ['a'.repeat(64), 'b'.repeat(64)] },
      onRow,
    );
    expect(screen.getByText('GitHub')).toBeTruthy();
    expect(screen.getByText('Bank')).toBeTruthy();
    const unopened = screen.getAllByTestId('unopened-row');
    expect(unopened).toHaveLength(2);
    for (const row of unopened) {
      expect(within(row).getByText(UNOPENED_TEXT)).toBeTruthy();
      expect(within(row).queryAllByRole('button')).toHaveLength(0);
      fireEvent.press(row);
    }
    expect(onRow).not.toHaveBeenCalled();
    for (const write of [records.save, records.archiveOrRestore, records.remove, records.recover])
      expect(write).not.toHaveBeenCalled();
  });

  it.each([
    [
      'only unopened documents: the rows, not the empty picture',
      { rows: [], savedCopy: false, unopened: ['c'.repeat(64)] },
      1,
      0,
    ],
    ['a list without any: as before', { rows: rowsOf('GitHub'), savedCopy: false }, 0, 0],
    ['an empty list: the empty picture', { rows: [], savedCopy: false, unopened: [] }, 0, 1],
  ])('%s', async (_name, list: RecordList<string>, unopenedRows, emptyPictures) => {
    await mount(list);
    expect(screen.queryAllByTestId('unopened-row')).toHaveLength(unopenedRows);
    expect(screen.queryAllByText('Nothing here')).toHaveLength(emptyPictures);
  });
});
