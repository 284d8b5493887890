// Named groups in the record frame: the names a record keeps, the chips that
// show one group or all (kept on the device, so a new start shows the same),
// and the row menu's "Groups" dialog, whose save is an edit of the record.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { groupNames, inGroup } from '../../../domain/group_names';
import { deviceSettings } from '../../../state/device_settings';
import { recordActions, type TabIndex } from '../../../state/queries/record_actions';
import { lists } from '../../../state/queries/__tests__/support/lists_stand_in';
import { useGroupsAction } from '../groups';
import { RecordTabsScreen } from '../record_tabs_screen';
import { RowPressable, SwipeRow } from '../swipe_row';
import { useRecordTabs, type RecordTabs } from '../use_record_tabs';
import type { NoteModel } from '../../../model/note_model';

// Jest hoists these calls above the imports, so the screen and hooks under test load with the
// mocked modules already in place.
jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('../../../state/queries/live_lists');
jest.mock('../../../state/queries/record_actions');

interface Note {
  id: string;
  title: string;
  isArchive: boolean;
  groups?: string[];
}

// The kind's own part of an edit, as the kinds table gives it.
const notes = recordActions('notes') as unknown as {
  /**
   * The mocked actions object is cast so that the tests can give it a texts part and read the
   * calls made to update.
   */
  update: jest.Mock;
  texts: { textsOf(r: Note): Record<string, unknown>; withTexts(t: Record<string, unknown>, onto: Note): Note };
};
// These two functions form a round trip: a record without groups gives null, and null coming back
// becomes undefined. withTexts spreads onto into a new object, so the listed record is not
// changed, and it takes the groups alone, leaving the title as it was.
notes.texts = {
  textsOf: (r) => ({ title: r.title, groups: r.groups ?? null }),
  withTexts: (t, onto) => ({ ...onto, groups: (t.groups as string[] | null) ?? undefined }),
};

function Row({ record, tab }: { record: Note; tab: TabIndex }) {
  // The hook may give nothing for a row, as on the "Recover" tab, so the action goes into the list
  // only when there is one.
  const groups = useGroupsAction('notes', record as unknown as NoteModel, tab);
  return (
    <SwipeRow actions={groups ? [groups] : []} wide={false}>
      <RowPressable accessibilityLabel={`Note ${record.title}`}>
        <Text>{record.title}</Text>
      </RowPressable>
    </SwipeRow>
  );
}

function Frame() {
  const tabs = useRecordTabs('notes') as unknown as RecordTabs<Note>;
  return (
    <RecordTabsScreen
      kind="notes"
      tabs={tabs}
      keyOf={(r) => r.id}
      renderRow={(record, tab) => <Row record={record} tab={tab} />}
      empty={<Text>Empty</Text>}
      addLabel="Add"
      onAdd={() => undefined}
    />
  );
}

/**
 * The groups key is left off altogether when no groups are given, so "Loose" stands for a record
 * that has never named one.
 */
const note = (id: string, title: string, groups?: string[]) => ({
  id,
  record: { id, title, isArchive: false, ...(groups ? { groups } : {}) },
  waiting: false,
});
/**
 * "Work" is on two records and "Home" on one, so filtering by "Home" leaves "Trip" alone. "Work"
 * is also met first, which lets the chip test tell sorted names from names in the order met.
 */
const ROWS = [note('a', 'Plan', ['Work']), note('b', 'Trip', ['Home', 'Work']), note('c', 'Loose')];

/**
 * The list is set before the render so that the first draw has rows. The empty act afterwards lets
 * pending promises settle before a test looks at the screen.
 */
async function mount() {
  lists.show(0, { rows: ROWS });
  render(
    <PaperProvider>
      <Frame />
    </PaperProvider>,
  );
  await act(async () => undefined);
}
/**
 * This goes through a fixed list of titles, so the result tells which rows are on screen and not
 * the order they are drawn in.
 */
const shownTitles = () => ['Plan', 'Trip', 'Loose'].filter((title) => screen.queryByText(title) !== null);

// The chosen chip outlives a screen, both in device storage and in the settings object. Both are
// cleared, or a choice made in one test would filter the rows of the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  deviceSettings.resetForTests();
});

describe('group names', () => {
  it.each([
    [
      ['Work', ' work ', 'Home', '', '  ', 'bank'],
      ['bank', 'Home', 'Work'],
    ],
    [['Ämter', 'amter'], ['Ämter']],
    [['x'.repeat(80)], ['x'.repeat(64)]],
    [
      Array.from({ length: 40 }, (_, i) => `G${String(i).padStart(2, '0')}`),
      Array.from({ length: 32 }, (_, i) => `G${String(i).padStart(2, '0')}`),
    ],
  ])('%j are kept as %j', (given, kept) => {
    // In the first case " work " is trimmed and matches "Work" whatever its case, the first
    // spelling stays, blanks are dropped, and "bank" sorts before "Home" because case does not
    // count. "amter" likewise folds into "Ämter". A name of 80 characters is cut to 64, and 40
    // names are cut to the first 32, G00 to G31.
    expect(groupNames(given)).toEqual(kept);
  });

  it.each([
    [undefined, null, true],
    [undefined, 'Work', false],
    [['work'], 'Work', true],
    [['Home'], 'Work', false],
  ])('a record in %j is shown under %j: %s', (groups, filter, shown) => {
    // A null filter shows every record, even one with no groups. A named filter hides records
    // without groups and matches whatever the case, so "work" is shown under "Work".
    expect(inGroup(groups ? { groups } : {}, filter)).toBe(shown);
  });
});

describe('the filter chips', () => {
  it('show one group or all, and the choice is there again after a new start', async () => {
    await mount();
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Group: All',
      'Group: Home',
      'Group: Work',
    ]);
    expect(shownTitles()).toEqual(['Plan', 'Trip', 'Loose']);
    fireEvent.press(screen.getByLabelText('Group: Home'));
    expect(shownTitles()).toEqual(['Trip']);
    // The choice has to reach device storage before the screen goes, so pending work is settled
    // before the unmount. The load after the reset can then find it there.
    await act(async () => undefined);
    screen.unmount();

    // A new start: the settings read from the device again.
    deviceSettings.resetForTests();
    await deviceSettings.load();
    await mount();
    expect(screen.getByLabelText('Group: Home').props.accessibilityState).toMatchObject({ checked: true });
    expect(shownTitles()).toEqual(['Trip']);
    fireEvent.press(screen.getByLabelText('Group: All'));
    expect(shownTitles()).toEqual(['Plan', 'Trip', 'Loose']);
  });

  it('a list whose records name no group shows no chips', async () => {
    lists.show(0, { rows: [note('c', 'Loose')] });
    render(
      <PaperProvider>
        <Frame />
      </PaperProvider>,
    );
    await act(async () => undefined);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe("the row menu's groups", () => {
  it('offers the list’s groups with the record’s checked; a new name and a save make an edit of the record', async () => {
    await mount();
    fireEvent(screen.getByLabelText('Note Plan'), 'longPress');
    fireEvent.press(screen.getByLabelText('Groups'));
    // The box is looked up again on each call, so a check made after a press reads the current
    // state and not an element kept from before.
    const box = (name: string) => screen.getByRole('checkbox', { name });
    expect([box('Home'), box('Work')].map((b) => b.props.accessibilityState.checked)).toEqual([false, true]);
    // The blanks around the name are trimmed: the new box is found as "Bank", and it is checked at
    // once without a press of its own.
    fireEvent.changeText(screen.getByLabelText('New group'), ' Bank ');
    fireEvent.press(screen.getByLabelText('Add group'));
    expect(box('Bank').props.accessibilityState.checked).toBe(true);
    // "Plan" began with "Work" checked. Adding "Bank" and unchecking "Work" leaves "Bank" alone,
    // while "Home" was never checked, so the save carries just that one name.
    fireEvent.press(box('Work'));
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(notes.update).toHaveBeenCalledWith(expect.objectContaining({ id: 'a', groups: ['Bank'] }), ROWS[0].record);
    // The listed record is left as it was: the list's listener brings the new version.
    expect(ROWS[0].record.groups).toEqual(['Work']);
  });

  it('is not offered on "Recover"', async () => {
    // The rows go to tab 2 here as well, because mount fills tab 0 alone and the "Recover" tab
    // would otherwise have no row to press.
    lists.show(2, { rows: ROWS });
    await mount();
    fireEvent.press(screen.getByLabelText('Recover'));
    await act(async () => undefined);
    fireEvent(screen.getByLabelText('Note Plan'), 'longPress');
    expect(screen.queryByLabelText('Groups')).toBeNull();
  });
});
