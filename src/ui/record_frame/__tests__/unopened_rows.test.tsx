// Sealed documents that did not open: a row each that says so, with nothing
// to press, beside the rows that did.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { RecordTabsScreen } from '../record_tabs_screen';
import { UNOPENED_TEXT } from '../unopened_rows';
import { useRecordTabs, type RecordTabs } from '../use_record_tabs';
import { lists, type Shown } from '../../../state/queries/__tests__/support/lists_stand_in';

jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('../../../state/queries/live_lists');
jest.mock('../../../state/queries/record_actions');

/**
 * The records are plain strings here, so one value serves as key, label and text. A test that
 * cares about presses passes its own onRow, and the others get a fresh mock.
 */
async function mount(list: Shown<string>, onRow = jest.fn()) {
  lists.show(0, list);
  function Frame() {
    const tabs = useRecordTabs('codes') as unknown as RecordTabs<string>;
    return (
      <RecordTabsScreen
        kind="codes"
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
}

/**
 * Each id doubles as its record, so the key the screen works out agrees with the id in the list.
 */
const rowsOf = (...ids: string[]) => ids.map((id) => ({ id, record: id, waiting: false }));

describe('rows that could not be opened', () => {
  it('shows one per document beside the opened rows, each without an action', async () => {
    const onRow = jest.fn();
    // The two unopened ids differ, so each stands for a document of its own and must get its own
    // row.
    await mount(
      { rows: rowsOf('GitHub', 'Bank'), savedCopy: false, unopened: ['a'.repeat(64), 'b'.repeat(64)] },
      onRow,
    );
    expect(screen.getByText('GitHub')).toBeTruthy();
    expect(screen.getByText('Bank')).toBeTruthy();
    const unopened = screen.getAllByTestId('unopened-row');
    expect(unopened).toHaveLength(2);
    // Each row is checked for its text and for having no button, and is then pressed anyway. A
    // press that reached the handler of an opened row would show up in onRow.
    for (const row of unopened) {
      expect(within(row).getByText(UNOPENED_TEXT)).toBeTruthy();
      expect(within(row).queryAllByRole('button')).toHaveLength(0);
      fireEvent.press(row);
    }
    expect(onRow).not.toHaveBeenCalled();
  });

  // The empty picture depends on both lists: one unopened document is enough to keep it away,
  // though no record opened. The second case leaves unopened out and the third gives an empty
  // array, and both mean there are none.
  it.each([
    [
      'only unopened documents: the rows, not the empty picture',
      { rows: [], savedCopy: false, unopened: ['c'.repeat(64)] },
      1,
      0,
    ],
    ['a list without any: as before', { rows: rowsOf('GitHub'), savedCopy: false }, 0, 0],
    ['an empty list: the empty picture', { rows: [], savedCopy: false, unopened: [] }, 0, 1],
  ])('%s', async (_name, list: Shown<string>, unopenedRows, emptyPictures) => {
    await mount(list);
    expect(screen.queryAllByTestId('unopened-row')).toHaveLength(unopenedRows);
    expect(screen.queryAllByText('Nothing here')).toHaveLength(emptyPictures);
  });
});
