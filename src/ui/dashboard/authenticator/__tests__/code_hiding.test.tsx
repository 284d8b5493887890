// A shown code hides itself after the chosen time and when the vault locks
// again; hiding reads no code, so a counter-based account is not moved on.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { OtpHelper } from '../../../../domain/otp_helper';
import { deviceSettings } from '../../../../state/device_settings';
import { vaultLock } from '../../../../state/vault_lock';
import { VaultActions } from '../../../../state/queries/record_actions';
import { CodeItems } from '../code_items';

// Only a counter's read writes here.
jest.mock('../../../../state/queries/record_actions');
jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
/**
 * Both kinds get counter=0, so a counter-based record starts at 0 and its first read stores 1.
 */
const record = (kind: 'totp' | 'hotp') =>
  OtpHelper.parseURI(`otpauth://${kind}/Example:alice?secret=${SECRET}&counter=0`);

/**
 * Hands back the model it rendered, because the tests below read lastUsedCounter from that same
 * object to see how many codes were taken.
 */
function showCode(kind: 'totp' | 'hotp' = 'totp') {
  const otpModel = record(kind);
  render(
    <PaperProvider>
      <CodeItems otpModel={otpModel} tabIndex={0} />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByLabelText('Show code'));
  expect(screen.getByTestId('code-text')).toBeTruthy();
  return otpModel;
}
/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so this can answer
 * false.
 */
const shown = () => screen.queryByTestId('code-text') !== null;

// The settings and the lock are module state that outlives a test. The lock must start as open so
// that 'relocked' is a real change later, and the mock calls are cleared because one test counts
// them.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  deviceSettings.resetForTests();
  vaultLock.set('open');
});
afterEach(() => {
  jest.useRealTimers();
  vaultLock.set('closed');
});

describe('a shown code hides itself', () => {
  // Each row stops 100 ms before the limit and then passes it by 100 ms: 29.9 s + 0.2 s = 30.1 s
  // against 30 s, and 9.9 s + 0.2 s = 10.1 s against 10 s. The undefined row leaves the setting
  // alone, which tests the default.
  it.each([
    ['by default after 30 s', undefined, 29_900, 200],
    ['after a chosen 10 s', 10_000, 9_900, 200],
  ])('%s, not before', (_name, hideCodeAfterMs, before, after) => {
    // The promise is not awaited, so the test counts on the new value being in force as soon as
    // change returns.
    if (hideCodeAfterMs !== undefined) void deviceSettings.change({ hideCodeAfterMs });
    showCode();
    act(() => jest.advanceTimersByTime(before));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(after));
    expect(shown()).toBe(false);
    expect(screen.getByText('* * * * * *')).toBeTruthy();
  });

  // 600 s is twenty steps of 30 s, so the code is replaced many times. A refresh must neither hide
  // the card nor start a hiding time.
  it('never, when so chosen: still shown after ten minutes, new codes and all', () => {
    void deviceSettings.change({ hideCodeAfterMs: null });
    showCode();
    act(() => jest.advanceTimersByTime(600_000));
    expect(shown()).toBe(true);
  });

  // 40 s pass in all, more than the default 30 s, but only 20 s since the second showing. A timer
  // left over from the first showing would have hidden the code at 30 s.
  it('shown again, it counts its time afresh', () => {
    showCode();
    act(() => jest.advanceTimersByTime(20_000));
    fireEvent.press(screen.getByLabelText('Hide code'));
    fireEvent.press(screen.getByLabelText('Show code'));
    act(() => jest.advanceTimersByTime(20_000));
    expect(shown()).toBe(true);
  });

  // The one read at the press moves the counter from 0 to 1. A further read while hiding would
  // leave 2 in the model and a second call of advanceCounter.
  it('a counter-based code hidden by its time is not moved on: one read, one stored counter', () => {
    const otpModel = showCode('hotp');
    act(() => jest.advanceTimersByTime(30_000));
    expect(shown()).toBe(false);
    expect(otpModel.lastUsedCounter).toBe(1);
    expect(VaultActions.advanceCounter).toHaveBeenCalledTimes(1);
  });

  // No time is advanced, so the lock's change alone has to hide the code. The counter staying at 1
  // shows that this way of hiding reads no code either.
  it('the vault locking again hides it at once', () => {
    const otpModel = showCode('hotp');
    act(() => vaultLock.set('relocked'));
    expect(shown()).toBe(false);
    expect(otpModel.lastUsedCounter).toBe(1);
  });
});
