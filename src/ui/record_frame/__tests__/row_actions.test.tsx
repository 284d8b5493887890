/*
 * Checks that a row offers the same actions by two ways, the screen reader's action list and the
 * long-press menu. The labels come from rowActionLabels for a tab and an archive flag, and each
 * one is turned into an action that writes its own label to a list. That list shows which action
 * ran and how often, while a separate mock counts plain taps on the row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { RowPressable, rowActionLabels, SwipeRow, type RowAction } from '../swipe_row';

function mount(tab: number, isArchive: boolean) {
  const ran: string[] = [];
  const actions: RowAction[] = rowActionLabels(tab, isArchive).map((label) => ({ label, run: () => ran.push(label) }));
  const tapped = jest.fn();
  render(
    <SwipeRow actions={actions} wide={isArchive}>
      <RowPressable onPress={tapped} testID="body" accessibilityLabel="Row">
        <Text>Row</Text>
      </RowPressable>
    </SwipeRow>,
  );
  return { ran, tapped, body: screen.getByTestId('body') };
}

// The labels are in the order the row must show them. The first and the last are the ones run,
// which on a tab with one action is the same label.
describe.each([
  ['Active', 0, false, ['Archive']],
  ['Archive, archived', 1, true, ['Restore', 'Delete']],
  ['Archive, not archived', 1, false, ['Archive', 'Delete']],
  ['Recover', 2, false, ['Restore']],
] as const)('a row on %s', (_name, tab, isArchive, labels) => {
  it('lists its actions for screen readers and runs the one named', () => {
    const { ran, body } = mount(tab, isArchive);
    expect(body.props.accessibilityActions).toEqual(labels.map((label) => ({ name: label, label })));
    // The action is picked by name alone, so the name has to equal the label. On an archived row
    // in "Archive" this runs "Delete" and leaves "Restore" alone.
    fireEvent(body, 'accessibilityAction', { nativeEvent: { actionName: labels[labels.length - 1] } });
    expect(ran).toEqual([labels[labels.length - 1]]);
  });

  it('opens the same actions as a menu on a long press; an action closes it and runs once', () => {
    const { ran, tapped, body } = mount(tab, isArchive);
    fireEvent(body, 'longPress');
    // The row itself is also a button, labelled "Row", so it is filtered out to leave the menu's
    // own entries.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .filter((l) => l !== 'Row'),
    ).toEqual([...labels, 'Cancel']);
    fireEvent.press(screen.getByLabelText(labels[0]));
    expect(ran).toEqual([labels[0]]);
    expect(screen.queryByTestId('row-menu')).toBeNull();
    // The long press that opens the menu must not count as a tap too, or the record would open
    // behind it.
    expect(tapped).not.toHaveBeenCalled();
  });
});

// An archived row is used because it has two actions, and neither may run when the menu is
// cancelled.
it('Cancel closes the menu and runs nothing', () => {
  const { ran, body } = mount(1, true);
  fireEvent(body, 'longPress');
  fireEvent.press(screen.getByLabelText('Cancel'));
  expect(screen.queryByTestId('row-menu')).toBeNull();
  expect(ran).toEqual([]);
});
