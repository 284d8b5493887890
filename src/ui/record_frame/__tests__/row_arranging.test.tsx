/*
 * Checks how rows are moved and pinned through the row menu, the Alt+Arrow keys and the screen
 * reader's actions. Codes go from the tabs hook through useCodesInOrder to the screen, and a move
 * or pin comes out as a call to the mocked VaultActions.arrange with the changed rows by id. The
 * tests then read the new order and the announcement from the screen. Settings, code use, lists
 * and arrangements are shared between tests, so they are reset before each one. The last test does
 * the same for notes, which have pins but no order of their own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { OtpHelper } from '../../../domain/otp_helper';
import type { OtpModel } from '../../../model/otp_model';
import { codeUse } from '../../../state/code_use';
import { deviceSettings, type CodesOrder } from '../../../state/device_settings';
import { VaultActions } from '../../../state/queries/record_actions';
import { arrangements, lists } from '../../../state/queries/__tests__/support/lists_stand_in';
import { codeId, useCodesInOrder } from '../../dashboard/authenticator/codes_in_order';
import { RecordTabsScreen } from '../record_tabs_screen';
import { RowPressable, SwipeRow } from '../swipe_row';
import { useRecordTabs } from '../use_record_tabs';

jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('../../../state/queries/live_lists');
jest.mock('../../../state/queries/record_actions');
// The web's keys (the test platform has none of its own).
jest.mock('../../../platform/row_move_keys', () => jest.requireActual('../../../platform/row_move_keys.ts'));

const SECRETS = ['GEZDGNBVGY3TQOJQ', 'JBSWY3DPEHPK3PXP', 'MFRGGZDFMZTWQ2LK'];
/**
 * The issuers are listed alphabetically, so the order as added and the order by issuer start out
 * the same, and a changed order can come from a move or a pin alone.
 */
const codes = ['Alpha', 'Beta', 'Gamma'].map((issuer, i) =>
  OtpHelper.parseURI(`otpauth://totp/${issuer}:me?secret=${SECRETS[i]}`),
);
/**
 * Arrangements are kept by id, so the tests turn an issuer's name into the id the list uses for
 * that code.
 */
const idOf = (issuer: string) => codeId(codes.find((c) => c.issuer === issuer)!);

function Frame() {
  // The ordering step sits between the tabs hook and the screen, so the screen draws rows that are
  // already arranged. Its keyOf has to give the same ids as the list rows, or a row would not be
  // matched to its arrangement.
  const shown = useCodesInOrder(useRecordTabs('codes'));
  return (
    <RecordTabsScreen
      tabs={shown}
      keyOf={codeId}
      renderRow={(record: OtpModel) => (
        <SwipeRow actions={[]} wide={false}>
          <RowPressable accessibilityLabel={`Account ${record.issuer}`} testID={`row-${record.issuer}`}>
            <Text>{record.issuer}</Text>
          </RowPressable>
        </SwipeRow>
      )}
      empty={<Text>Empty</Text>}
      addLabel="Add"
      onAdd={() => undefined}
    />
  );
}

async function mount(order: CodesOrder) {
  // The order is chosen before the render, so the screen starts in it and does not have to switch.
  await act(() => deviceSettings.change({ codesOrder: order }));
  lists.show(0, { rows: codes.map((record) => ({ id: codeId(record), record, waiting: false })) });
  render(<Frame />);
  await act(async () => undefined);
}

/**
 * The label starts with "Account ", which is 8 characters, so the slice leaves the issuer. The
 * rows are read in the order they are drawn.
 */
const shownOrder = () => screen.getAllByLabelText(/^Account /).map((row) => row.props.accessibilityLabel.slice(8));
/**
 * The announcement is trimmed so that blanks around it do not matter and the words alone are
 * compared.
 */
const said = () => String(screen.getByTestId('arrangement-said').props.children).trim();
/**
 * This opens the row's menu and leaves it open. A test has to press an entry or "Cancel" before it
 * asks for another row's menu. Looking inside the menu alone keeps the row and the add button out
 * of the result.
 */
const menuOf = (issuer: string) => {
  fireEvent(screen.getByTestId(`row-${issuer}`), 'longPress');
  return within(screen.getByTestId('row-menu'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
};
/**
 * The event is built by hand, so it brings its own preventDefault for a key handler to call.
 */
const altKey = (issuer: string, key: 'ArrowUp' | 'ArrowDown') =>
  act(async () =>
    fireEvent(screen.getByTestId(`row-${issuer}`), 'keyDown', { key, altKey: true, preventDefault: () => undefined }),
  );

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  deviceSettings.resetForTests();
  codeUse.resetForTests();
  lists.reset();
  arrangements.reset();
});

describe('the custom order, by keyboard and screen reader', () => {
  it('the row menu moves the third row to the top, says its new place, and writes only the places it passes', async () => {
    await mount('custom');
    expect(shownOrder()).toEqual(['Alpha', 'Beta', 'Gamma']);
    // The last row has nothing below it, so "Move down" is missing. Once at the top, the same row
    // offers "Move down" and neither of the upward moves.
    expect(menuOf('Gamma')).toEqual(['Move up', 'Move to top', 'Pin to top', 'Cancel']);
    await act(async () => fireEvent.press(screen.getByLabelText('Move to top')));
    expect(shownOrder()).toEqual(['Gamma', 'Alpha', 'Beta']);
    expect(said()).toBe('Moved to position 1 of 3');
    // The first call is taken apart into the kind and a map of changes by id. No row had a place
    // yet, so putting "Gamma" first gives places to all three. Both sides are sorted because the
    // order of the map's keys does not matter here.
    const [[kind, changes]] = (VaultActions.arrange as jest.Mock).mock.calls;
    expect(kind).toBe('codes');
    expect([...changes.keys()].sort()).toEqual([idOf('Alpha'), idOf('Beta'), idOf('Gamma')].sort());

    // Placed now: a move among them writes the moved one alone.
    expect(menuOf('Gamma')).toEqual(['Move down', 'Pin to top', 'Cancel']);
    await act(async () => fireEvent.press(screen.getByLabelText('Move down')));
    expect(shownOrder()).toEqual(['Alpha', 'Gamma', 'Beta']);
    // "Alpha" and "Beta" keep the places they were given by the first move, and "Gamma" fits
    // between them, so one changed row is enough.
    expect([...(VaultActions.arrange as jest.Mock).mock.calls[1][1].keys()]).toEqual([idOf('Gamma')]);
  });

  it('Alt+Arrow keys move the focused row one place, and nothing past either end', async () => {
    await mount('custom');
    await altKey('Alpha', 'ArrowDown');
    expect(shownOrder()).toEqual(['Beta', 'Alpha', 'Gamma']);
    expect(said()).toBe('Moved to position 2 of 3');
    // "Gamma" is already last and "Beta" already first, so neither key press moves anything. The
    // count of one below shows that nothing was written for them either.
    await altKey('Gamma', 'ArrowDown');
    await altKey('Beta', 'ArrowUp');
    expect(shownOrder()).toEqual(['Beta', 'Alpha', 'Gamma']);
    expect(VaultActions.arrange).toHaveBeenCalledTimes(1);
  });

  it('screen readers list the moves and pins among the row’s actions, and run the one named', async () => {
    await mount('custom');
    const body = screen.getByTestId('row-Beta');
    // "Beta" is in the middle of three, the one place from which all the moves are possible.
    expect(body.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'Move up',
      'Move down',
      'Move to top',
      'Pin to top',
    ]);
    await act(async () => fireEvent(body, 'accessibilityAction', { nativeEvent: { actionName: 'Move up' } }));
    expect(shownOrder()).toEqual(['Beta', 'Alpha', 'Gamma']);
  });

  it('a pinned row moves among the pinned ones only', async () => {
    // The pin is set before the mount, so "Gamma" starts on top although it was added last.
    arrangements.show({ [idOf('Gamma')]: { pinned: true } });
    await mount('custom');
    expect(shownOrder()).toEqual(['Gamma', 'Alpha', 'Beta']);
    // "Gamma" is the one pinned row, so it has no place to move to: the rows below it belong to
    // the unpinned part.
    expect(menuOf('Gamma')).toEqual(['Unpin', 'Cancel']);
    // The menu of "Gamma" is still open and has to be closed before the one of "Alpha" is opened.
    await act(async () => fireEvent.press(screen.getByLabelText('Cancel')));
    // The first unpinned row is the top of its own part.
    expect(menuOf('Alpha')).toEqual(['Move down', 'Pin to top', 'Cancel']);
  });
});

describe('pins, in an order of the device’s', () => {
  it('"Pin to top" puts the row first and says so; "Unpin" puts it back; no moves are offered', async () => {
    // By issuer the order follows from the records themselves, so a move would have nothing to
    // change. The menu offers the pin alone, and there are no drag handles.
    await mount('issuer');
    expect(menuOf('Beta')).toEqual(['Pin to top', 'Cancel']);
    await act(async () => fireEvent.press(screen.getByLabelText('Pin to top')));
    expect(shownOrder()).toEqual(['Beta', 'Alpha', 'Gamma']);
    expect(said()).toBe('Pinned to top');
    expect(screen.queryAllByTestId('drag-handle')).toHaveLength(0);
    expect(menuOf('Beta')).toEqual(['Unpin', 'Cancel']);
    await act(async () => fireEvent.press(screen.getByLabelText('Unpin')));
    expect(shownOrder()).toEqual(['Alpha', 'Beta', 'Gamma']);
    expect(said()).toBe('Unpinned');
    // The keys follow the same rule as the menu: outside the custom order, Alt+Arrow leaves the
    // rows where they are.
    await altKey('Alpha', 'ArrowDown');
    expect(shownOrder()).toEqual(['Alpha', 'Beta', 'Gamma']);
  });
});

// The ids are note0 to note2, so the arrangement for note2 pins "Recipes". It comes first, and
// "Trip" and "Keys" follow as added.
it('a kind with no custom order (notes) shows its pinned rows first, and offers pins only', async () => {
  const notes = ['Trip', 'Keys', 'Recipes'].map((title, i) => ({ id: `note${i}`, title, isArchive: false }));
  arrangements.show({ note2: { pinned: true } });
  lists.show(0, { rows: notes.map((record) => ({ id: record.id, record, waiting: false })) });
  function Notes() {
    const tabs = useRecordTabs('notes');
    return (
      <RecordTabsScreen
        tabs={tabs}
        keyOf={(record) => record.id ?? ''}
        renderRow={(record) => (
          <SwipeRow actions={[]} wide={false}>
            <RowPressable accessibilityLabel={`Account ${record.title}`} testID={`row-${record.title}`}>
              <Text>{record.title}</Text>
            </RowPressable>
          </SwipeRow>
        )}
        empty={<Text>Empty</Text>}
        addLabel="Add"
        onAdd={() => undefined}
      />
    );
  }
  render(<Notes />);
  await act(async () => undefined);
  expect(shownOrder()).toEqual(['Recipes', 'Trip', 'Keys']);
  expect(menuOf('Keys')).toEqual(['Pin to top', 'Cancel']);
  await act(async () => fireEvent.press(screen.getByLabelText('Pin to top')));
  // The pinned part keeps the order as added.
  expect(shownOrder()).toEqual(['Keys', 'Recipes', 'Trip']);
  // "Keys" is note1, and its change holds the pin and no place. It was added before "Recipes", so
  // it now stands above it among the pinned rows.
  expect(VaultActions.arrange).toHaveBeenCalledWith('notes', new Map([['note1', { pinned: true }]]));
});
