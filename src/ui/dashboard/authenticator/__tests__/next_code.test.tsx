/*
 * Checks when a card shows the following code next to the current one. Each test fixes the device
 * clock inside a step, shows the card and advances fake time across the limits, comparing both
 * texts with codes otpauth computes for the same secret. Automatic hiding is switched off first,
 * because the main test watches the card for longer than the default hiding time. The setting is
 * put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { TOTP } from 'otpauth';
import { OtpHelper } from '../../../../domain/otp_helper';
import { CodeItems } from '../code_items';
import { deviceSettings } from '../../../../state/device_settings';

jest.mock('../../../../state/queries/record_actions');
jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
const STEP = 30_000;
/**
 * The largest multiple of 30 s not above the chosen time, so offsets added to it are seconds into
 * a step.
 */
const STEP_START = 1_800_000_000 * 1000 - ((1_800_000_000 * 1000) % STEP);
const totp = new TOTP({ secret: SECRET, digits: 6, period: 30, algorithm: 'SHA1' });

function renderCard(uri: string) {
  render(
    <PaperProvider>
      <CodeItems otpModel={OtpHelper.parseURI(uri)} tabIndex={0} />
    </PaperProvider>,
  );
}
const shown = () => screen.getByTestId('code-text').props.children as string;
/**
 * Gives undefined when the next code is not on screen, so absence can be checked without the query
 * throwing.
 */
const next = () => screen.queryByTestId('next-code-text')?.props.children as string | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  // The card stays shown across the steps watched here (it would hide itself after 30 s).
  void deviceSettings.change({ hideCodeAfterMs: null });
});
afterEach(() => {
  jest.useRealTimers();
  deviceSettings.resetForTests();
});

describe('the next code beside the current one', () => {
  // The clock runs from 19 s (11 s left, no next code) to 21 s (9 s left, next code) and then to
  // 30.2 s, where the next code has become the current one. Another 20 s reach 50.2 s, 9.8 s
  // before the following boundary, so the code of the third step appears beside it.
  it("appears only in the last 10 s of the step, equals the following step's code, and becomes the code at the boundary", () => {
    jest.setSystemTime(STEP_START + 19_000);
    renderCard(`otpauth://totp/Example:alice?secret=${SECRET}`);
    fireEvent.press(screen.getByLabelText('Show code'));
    expect(shown()).toBe(totp.generate({ timestamp: STEP_START }));
    expect(next()).toBeUndefined();

    act(() => jest.advanceTimersByTime(2_000));
    expect(next()).toBe(totp.generate({ timestamp: STEP_START + STEP }));
    expect(next()).not.toBe(shown());

    act(() => jest.advanceTimersByTime(9_200));
    expect(shown()).toBe(totp.generate({ timestamp: STEP_START + STEP }));
    expect(next()).toBeUndefined();

    // Hidden, nothing of either code is on screen.
    act(() => jest.advanceTimersByTime(20_000));
    expect(next()).toBe(totp.generate({ timestamp: STEP_START + 2 * STEP }));
    fireEvent.press(screen.getByLabelText('Hide code'));
    expect(screen.queryByTestId('code-text')).toBeNull();
    expect(next()).toBeUndefined();
  });

  // At 25 s a 30 s step would show its next code, so the absence comes from the kind of account.
  // With a 10 s step, "the last 10 s" would be the whole step.
  it.each([
    ['a counter-based account, which has no step', `otpauth://hotp/Counter:bob?secret=${SECRET}`],
    ['a step of 10 s, which would show it all the time', `otpauth://totp/Short:bob?secret=${SECRET}&period=10`],
  ])('never shows on %s', (_case, uri) => {
    jest.setSystemTime(STEP_START + 25_000);
    renderCard(uri);
    fireEvent.press(screen.getByLabelText('Show code'));
    // Lets a second of ticks pass before looking, so a next code that came with a tick would be
    // seen.
    act(() => jest.advanceTimersByTime(1_000));
    // Makes sure the card is showing its code, since on a masked card the check below would pass
    // for no reason.
    expect(shown()).toBeTruthy();
    expect(next()).toBeUndefined();
  });
});
