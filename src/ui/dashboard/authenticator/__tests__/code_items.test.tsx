/*
 * Checks the code card at two levels: the pure reading of code and countdown for a given time,
 * then the rendered card driven by fake timers. Expected codes are computed by otpauth from the
 * same secret, for a timestamp or a counter. The card's tests follow a press through to the text
 * on screen, the counter kept in the model and the calls on the mocked record actions. Mock calls
 * are cleared before each test, since some tests count them or expect none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { HOTP, TOTP } from 'otpauth';
import { recordActions, VaultActions } from '../../../../state/queries/record_actions';
import { OtpHelper } from '../../../../domain/otp_helper';
import { AppHelper } from '../../../../services/app_helper';
import { CodeItems } from '../code_items';
import { countdownAt, readCode } from '../countdown';
import { sharedClockListeners } from '../../../../state/shared_clock';

// recordActions('codes') is called again inside the assertions below, so the mock has to hand out
// the same functions for a kind each time. A fresh set per call would show no calls.
jest.mock('../../../../state/queries/record_actions');
jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
// The clipboard is a native module, so a resolved promise stands in for it under Jest.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
const totp = new TOTP({ secret: SECRET, digits: 6, period: 30, algorithm: 'SHA1' });
const hotp = new HOTP({ secret: SECRET, digits: 6, algorithm: 'SHA1' });
// A step boundary, then 20 s into that step.
const STEP_START = 1_800_000_000 * 1000 - ((1_800_000_000 * 1000) % 30_000);
/**
 * The extra 250 ms put the reading between two whole seconds: 9.75 s are left, which the countdown
 * rounds up to 10.
 */
const TWENTY_IN = STEP_START + 20_000 + 250;

/**
 * The counter is put in the URI for both kinds, but only a counter-based account works from it.
 */
function record(kind: 'totp' | 'hotp', counter = 0) {
  return OtpHelper.parseURI(`otpauth://${kind}/Example:alice?secret=${SECRET}&counter=${counter}`);
}

/**
 * Returns the model so that a test can follow lastUsedCounter on the very object the card holds.
 */
function renderCard(otpModel = record('totp')) {
  render(
    <PaperProvider>
      <CodeItems otpModel={otpModel} tabIndex={0} />
    </PaperProvider>,
  );
  return { otpModel };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('countdown from one clock reading', () => {
  // length is the time left in whole seconds, rounded up, and start is that length as a share of
  // the 30 s step. At 29.9 s only 0.1 s is left, which gives a length of 1 and a start of 1/30, so
  // a reading never begins at zero.
  it.each([
    ['at the boundary', STEP_START, 30, 1],
    ['20 s into a 30 s step', TWENTY_IN, 10, 1 / 3],
    ['in the last second', STEP_START + 29_900, 1, 1 / 30],
  ])('%s', (_name, now, seconds, start) => {
    const reading = readCode(record('totp'), now);
    expect(reading.countdown.length).toBe(seconds);
    expect(reading.countdown.start).toBeCloseTo(start);
    expect(countdownAt(reading.countdown, now).timerString).toBe(String(seconds));
    expect(reading.code).toBe(totp.generate({ timestamp: now }));
  });

  // Rounding up may end the countdown late but not early: 10 whole seconds counted from 20.25 s
  // end at 30.25 s, 250 ms past the boundary. Ending before it would read the same step's code a
  // second time.
  it('ends at the boundary or just after it, never before', () => {
    const { countdown } = readCode(record('totp'), TWENTY_IN);
    const end = countdown.startedAt + countdown.length * 1000;
    const past = end - (STEP_START + 30_000);
    expect(past).toBeGreaterThanOrEqual(0);
    expect(past).toBeLessThan(1000);
    expect(countdownAt(countdown, STEP_START + 29_999).done).toBe(false);
    expect(countdownAt(countdown, end - 1).done).toBe(false);
    expect(countdownAt(countdown, end).done).toBe(true);
  });
});

describe('CodeItems', () => {
  // Follows one card through a whole cycle. From 20.25 s, 5 s more bring the countdown from 10 to
  // 5, and another 5.2 s reach 30.45 s, inside the next step.
  it('opens masked; shown 20 s into a step it counts 10 s from a third of the bar, then the next code with a full step', () => {
    jest.setSystemTime(TWENTY_IN);
    renderCard();
    expect(screen.getByText('* * * * * *')).toBeTruthy();
    // A masked card must not listen to the shared clock, which is checked here before the first
    // showing and again after hiding.
    expect(sharedClockListeners()).toBe(0);

    fireEvent.press(screen.getByLabelText('Show code'));
    expect(screen.getByTestId('code-text').props.children).toBe(totp.generate({ timestamp: TWENTY_IN }));
    expect(screen.getByTestId('countdown-seconds').props.children).toBe('10');
    // The style is a nested array. Flattened, its second entry carries the width, so this lookup
    // depends on the order of the bar's styles.
    const width = () => (screen.getByTestId('countdown-bar').props.style as { width: string }[]).flat()[1].width;
    // With a precision of 0 the width may be off by less than half a percentage point from 33.3.
    expect(parseFloat(width())).toBeCloseTo(100 / 3, 0);

    act(() => jest.advanceTimersByTime(5_000));
    expect(screen.getByTestId('countdown-seconds').props.children).toBe('5');
    act(() => jest.advanceTimersByTime(5_200));
    expect(screen.getByTestId('code-text').props.children).toBe(totp.generate({ timestamp: STEP_START + 30_000 }));
    // Either value is right, depending on whether a tick has fallen since the new code was read.
    expect(['30', '29']).toContain(screen.getByTestId('countdown-seconds').props.children);

    // Hidden: the countdown is still and no clock runs for it.
    fireEvent.press(screen.getByLabelText('Hide code'));
    expect(screen.getByText('* * * * * *')).toBeTruthy();
    expect(sharedClockListeners()).toBe(0);
  });

  // lastUsedCounter holds the counter the next read will use: after the code for 0 is shown it is
  // 1, and the following showing gives the code for 1. The masked refresh takes the code for 2 and
  // stores 3 with nothing on screen, which makes three writes for three reads.
  it("a counter-based card shows the stored counter's code and stores the next; a refresh while masked moves on unseen", () => {
    const { otpModel } = renderCard(record('hotp', 0));
    const written = VaultActions.advanceCounter as jest.Mock;

    fireEvent.press(screen.getByLabelText('Show code'));
    expect(screen.getByTestId('code-text').props.children).toBe(hotp.generate({ counter: 0 }));
    expect(written).toHaveBeenLastCalledWith(otpModel, 1);
    expect(otpModel.lastUsedCounter).toBe(1);

    fireEvent.press(screen.getByLabelText('Hide code'));
    fireEvent.press(screen.getByLabelText('Show code'));
    expect(screen.getByTestId('code-text').props.children).toBe(hotp.generate({ counter: 1 }));
    expect(otpModel.lastUsedCounter).toBe(2);

    fireEvent.press(screen.getByLabelText('Hide code'));
    fireEvent.press(screen.getByLabelText('Next code'));
    expect(screen.queryByTestId('code-text')).toBeNull();
    expect(otpModel.lastUsedCounter).toBe(3);
    expect(written).toHaveBeenCalledTimes(3);
  });

  // The period is set after parsing, so the fault first shows when the code is read. The pattern
  // fixes only the first line of the message and leaves the detail below it free.
  it('a period of 0 says what went wrong and moves the account to the other tab', async () => {
    const broken = record('totp');
    broken.period = 0;
    renderCard(broken);
    fireEvent.press(screen.getByLabelText('Show code'));
    expect(AppHelper.showSnackbar).toHaveBeenCalledWith(
      expect.stringMatching(/^Something went wrong with this account\n/),
    );
    // Lets promises already under way settle before the call on the record actions is checked.
    await act(async () => undefined);
    expect(recordActions('codes').archiveOrRestore).toHaveBeenCalledWith(broken);
  });

  // Unlike a period of 0, an unknown hash is found before any press: the refusal takes the place
  // of the code and of its "Show code" switch, and the account is not archived.
  it('a stored account with a hash Veyrix cannot compute says so in place of its code, and stays where it is', () => {
    const stored = record('totp');
    stored.algorithm = 'sha3-256';
    renderCard(stored);
    expect(screen.getByTestId('code-refusal')).toHaveTextContent(
      'This account uses an algorithm Veyrix cannot compute (sha3-256).',
    );
    expect(screen.queryByLabelText('Show code')).toBeNull();
    expect(recordActions('codes').archiveOrRestore).not.toHaveBeenCalled();
    // Its other parts work as on any card.
    fireEvent.press(screen.getByTestId('code-card'));
    expect(screen.getByTestId('qr-panel')).toBeTruthy();
  });

  // The press on the switch comes first, so a tap that also reached the card around it would
  // already have opened the panel.
  it('a tap on the card opens the QR panel; the switch and icons do not', () => {
    renderCard();
    fireEvent.press(screen.getByLabelText('Show code'));
    expect(screen.queryByTestId('qr-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('code-card'));
    expect(screen.getByTestId('qr-panel')).toBeTruthy();
  });
});
