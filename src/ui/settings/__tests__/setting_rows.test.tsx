// The rows of the codes order and the network time correction, as a user works them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { clockOffset } from '../../../platform/network_time';
import { AppHelper } from '../../../services/app_helper';
import { APPLIED_MESSAGE, CLEARED_MESSAGE, UNCONFIRMED_MESSAGE } from '../../../services/clock_correction';
import { deviceSettings } from '../../../state/device_settings';
import { SETTING_ROWS } from '../setting_rows';

jest.mock('../../../platform/network_time', () => ({ clockOffset: jest.fn() }));
jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

/**
 * The same function the row's code calls, typed as a mock so that tests can queue readings.
 */
const network = clockOffset as jest.Mock;

/**
 * Renders one row without the screen around it. A key that is not in the list fails at the title
 * check, since the `!` only silences the compiler.
 */
function renderRow(key: string) {
  const row = SETTING_ROWS.find((r) => r.key === key)!;
  expect(row.title).toBeTruthy();
  expect(row.explanation).toBeTruthy();
  render(<PaperProvider>{row.render()}</PaperProvider>);
}
/**
 * Works only while the sentence is a single string child; text pieced together in JSX would make
 * `children` an array.
 */
const stateText = () => screen.getByTestId('network-time-state').props.children as string;

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceSettings.resetForTests();
  // `mockReset` also discards readings queued but never used, which `clearAllMocks` leaves in
  // place, so a test that stopped early cannot feed its reading to the next.
  network.mockReset();
  jest.clearAllMocks();
});

it('the codes order: one tap chooses it, and it is kept on the device', async () => {
  renderRow('codesOrder');
  expect(screen.getByLabelText('Order codes: As added').props.accessibilityState).toEqual({ checked: true });
  // The async `act` lets the promises started by the tap settle before the row is checked.
  await act(async () => fireEvent.press(screen.getByLabelText('Order codes: Recently used')));
  expect(screen.getByLabelText('Order codes: Recently used').props.accessibilityState).toEqual({ checked: true });
  expect(screen.getByLabelText('Order codes: As added').props.accessibilityState).toEqual({ checked: false });
  // Forgets the copy in memory, so the value read after `load` can only have come from storage.
  deviceSettings.resetForTests();
  await deviceSettings.load();
  expect(deviceSettings.get().codesOrder).toBe('recent');
});

describe('the network time for codes', () => {
  it('"Sync now" applies a confirmed offset and shows it; one tap clears it', async () => {
    renderRow('networkTime');
    expect(stateText()).toBe('Codes use the device clock.');
    expect(screen.queryByLabelText('Clear network time')).toBeNull();

    // The two readings lie 200 ms apart and so confirm each other. A negative offset means the
    // device is ahead: about 125 s, shown as 2 min 5 s.
    network.mockResolvedValueOnce(-125_000).mockResolvedValueOnce(-124_800);
    await act(async () => fireEvent.press(screen.getByLabelText('Sync now: network time')));
    expect(stateText()).toBe('Codes use the network time (the device clock is 2 min 5 s ahead).');
    expect(AppHelper.showSnackbar).toHaveBeenLastCalledWith(APPLIED_MESSAGE);

    await act(async () => fireEvent.press(screen.getByLabelText('Clear network time')));
    expect(stateText()).toBe('Codes use the device clock.');
    // Cleared means null, i.e. no correction, and not an offset of 0.
    expect(deviceSettings.get().networkTimeOffsetMs).toBeNull();
    expect(AppHelper.showSnackbar).toHaveBeenLastCalledWith(CLEARED_MESSAGE);
  });

  it('readings that do not confirm each other change nothing, and say so', async () => {
    // Starts from an offset already in use, so that "unchanged" can be told from "cleared". Being
    // positive, it reads as the device running behind.
    await deviceSettings.change({ networkTimeOffsetMs: 30_000 });
    renderRow('networkTime');
    // These differ by 129 s, too far apart to confirm each other, so neither is applied.
    network.mockResolvedValueOnce(-125_000).mockResolvedValueOnce(4_000);
    await act(async () => fireEvent.press(screen.getByLabelText('Sync now: network time')));
    expect(deviceSettings.get().networkTimeOffsetMs).toBe(30_000);
    expect(stateText()).toBe('Codes use the network time (the device clock is 30 s behind).');
    expect(AppHelper.showSnackbar).toHaveBeenLastCalledWith(UNCONFIRMED_MESSAGE);
  });
});

it('issuer icons: on at first; the switch brings back the letters, and the choice is kept', async () => {
  renderRow('issuer-icons');
  expect(screen.getByLabelText('Show issuer icons').props.value).toBe(true);
  // The testing library turns "valueChange" into a call of the switch's `onValueChange`; a press
  // would not carry the new value.
  await act(async () => fireEvent(screen.getByLabelText('Show issuer icons'), 'valueChange', false));
  expect(screen.getByLabelText('Show issuer icons').props.value).toBe(false);
  // Taken off the screen first, so the reset below does not act on a mounted row.
  screen.unmount();
  deviceSettings.resetForTests();
  await deviceSettings.load();
  expect(deviceSettings.get().issuerIcons).toBe(false);
});
