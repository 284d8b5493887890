// A shown code counts from the clock codes use: the device clock plus the
// chosen network time correction.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { TOTP } from 'otpauth';
import { OtpHelper } from '../../../../domain/otp_helper';
import { deviceSettings } from '../../../../state/device_settings';
import { CodeItems } from '../code_items';

// Replaces the record actions, so showing a code here goes through a mock and not the real write
// path.
jest.mock('../../../../state/queries/record_actions');
jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
/**
 * The expected codes come straight from otpauth, with the secret the card's URI carries, so the
 * card is measured against a separate computation.
 */
const totp = new TOTP({ secret: SECRET, digits: 6, period: 30, algorithm: 'SHA1' });
// 20 s into a step on the device clock; two minutes and 5 s later on the network's.
const DEVICE = 1_800_000_000 * 1000 - ((1_800_000_000 * 1000) % 30_000) + 20_000;
/**
 * 20 s + 125 s = 145 s, which is four whole steps of 30 s and 25 s into the fifth. Code and
 * seconds left therefore both differ from the device clock's.
 */
const OFFSET = 125_000;

// Storage is cleared while real timers still run. setSystemTime needs the fake ones, so it follows
// useFakeTimers.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  jest.setSystemTime(DEVICE);
  deviceSettings.resetForTests();
});
afterEach(() => jest.useRealTimers());

function showCard() {
  render(
    <PaperProvider>
      <CodeItems otpModel={OtpHelper.parseURI(`otpauth://totp/Example:alice?secret=${SECRET}`)} tabIndex={0} />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByLabelText('Show code'));
}
const shown = () => screen.getByTestId('code-text').props.children as string;
const seconds = () => screen.getByTestId('countdown-seconds').props.children as string;

it("with a correction chosen, the code and its countdown are the network time's", async () => {
  await deviceSettings.change({ networkTimeOffsetMs: OFFSET });
  showCard();
  expect(shown()).toBe(totp.generate({ timestamp: DEVICE + OFFSET }));
  // Shows that the two timestamps give different codes. If they were equal, the check above would
  // pass with the correction ignored.
  expect(shown()).not.toBe(totp.generate({ timestamp: DEVICE }));
  // 25 s into the corrected step: 5 s left, then the next step's code at its boundary.
  expect(seconds()).toBe('5');
  // 145 s + 5.2 s = 150.2 s, just past the boundary at 150 s. The extra 200 ms leave room for the
  // tick that reads the next code.
  act(() => jest.advanceTimersByTime(5_200));
  expect(shown()).toBe(totp.generate({ timestamp: DEVICE + OFFSET + 5_200 }));
});

it('a correction chosen or cleared while a code is shown reads it again at once', async () => {
  showCard();
  expect(shown()).toBe(totp.generate({ timestamp: DEVICE }));
  expect(seconds()).toBe('10');

  // No timer is advanced in this test, so the new code and the jump from 10 to 5 seconds can only
  // come from the change of the setting, not from a clock tick.
  await act(() => deviceSettings.change({ networkTimeOffsetMs: OFFSET }));
  expect(shown()).toBe(totp.generate({ timestamp: DEVICE + OFFSET }));
  expect(seconds()).toBe('5');

  await act(() => deviceSettings.change({ networkTimeOffsetMs: null }));
  expect(shown()).toBe(totp.generate({ timestamp: DEVICE }));
  expect(seconds()).toBe('10');
});
