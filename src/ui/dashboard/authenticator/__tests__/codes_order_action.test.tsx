/*
 * Presses the app bar action, picks an order and checks that the choice reaches the device
 * settings and that the menu closes. The options are absent from the tree while the menu is
 * closed, so their labels tell open from closed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { deviceSettings } from '../../../../state/device_settings';
import { CodesOrderAction } from '../codes_order_action';

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceSettings.resetForTests();
});

it('the app bar action opens the order choice; a tap chooses and closes it', async () => {
  render(
    <PaperProvider>
      <CodesOrderAction />
    </PaperProvider>,
  );
  expect(screen.queryByLabelText('Order codes: Issuer')).toBeNull();
  fireEvent.press(screen.getByLabelText('Order of codes'));
  // The asynchronous act lets the saving of the setting and the closing settle before either is
  // checked.
  await act(async () => fireEvent.press(screen.getByLabelText('Order codes: Issuer')));
  expect(deviceSettings.get().codesOrder).toBe('issuer');
  expect(screen.queryByLabelText('Order codes: Issuer')).toBeNull();
});
