/*
 * Renders the clipboard row by itself, taken from the settings list by its key, and follows one
 * choice from the tap to the device's storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { deviceSettings, readSettings } from '../../../state/device_settings';
import { SETTING_ROWS } from '../setting_rows';

jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Settings are also held in memory, so clearing the storage alone would let one test's choice
  // reach the next.
  deviceSettings.resetForTests();
});

it('the clipboard row offers its five times, 30 s chosen at first, and keeps a new choice on the device', async () => {
  const row = SETTING_ROWS.find((r) => r.key === 'clipboard')!;
  render(<PaperProvider>{row.render()}</PaperProvider>);
  // Queries the screen afresh on each call, and returns a list so that two checked radios would
  // fail the comparison.
  const checked = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => r.props.accessibilityState?.checked)
      .map((r) => r.props.accessibilityLabel);
  expect(screen.getAllByRole('radio')).toHaveLength(5);
  expect(checked()).toEqual(['Clear the clipboard: 30 s']);
  fireEvent.press(screen.getByLabelText('Clear the clipboard: Off'));
  await waitFor(() => expect(checked()).toEqual(['Clear the clipboard: Off']));
  // Off is kept as null, read here from storage and not from memory.
  expect(readSettings(await AsyncStorage.getItem('veyrix.deviceSettings')).clipboardClearMs).toBeNull();
});
