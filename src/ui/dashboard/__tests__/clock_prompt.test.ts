// The "Time Sync" dialog's offer, from the check to the codes' clock.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { MISMATCHED_MESSAGE, SYNCED_MESSAGE } from '../../../services/clock_check';
import { APPLIED_MESSAGE, UNCONFIRMED_MESSAGE } from '../../../services/clock_correction';
import { AppHelper } from '../../../services/app_helper';
import { clockOffset } from '../../../platform/network_time';
import { AlertDialog } from '../../../state/alert_dialog';
import { deviceSettings } from '../../../state/device_settings';
import { checkClock } from '../clock_prompt';
import { USE_NETWORK_TIME } from '../time_sync';

// The network clock is the one input these tests control. Each test queues its readings in the
// order they will be asked for.
jest.mock('../../../platform/network_time', () => ({ clockOffset: jest.fn() }));
// The real check; the notices only noted (the rest of AppHelper pulls in the backend).
jest.mock('../../../services/app_helper', () => ({
  AppHelper: { checkTime: jest.requireActual('../../../services/clock_check').checkTime, showSnackbar: jest.fn() },
}));

const network = clockOffset as jest.Mock;
/**
 * Undefined when no dialog is open, so comparing it with a list also fails if the dialog is
 * missing.
 */
const labels = () => AlertDialog.current()?.actions.map((a) => a.label);

/**
 * Presses the real action of the open dialog. The asynchronous act lets the work started by the
 * press finish before the test looks at the settings.
 */
async function press(label: string) {
  const action = AlertDialog.current()!.actions.find((a) => a.label === label)!;
  await act(async () => AlertDialog.press(action));
}

// Stored settings and the copy in memory are both emptied, so an offset applied by one test cannot
// correct the clock in the next. The reset of network also drops queued readings that were not
// used, which clearing its calls would not do.
beforeEach(async () => {
  await AsyncStorage.clear();
  deviceSettings.resetForTests();
  AlertDialog.close();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (AppHelper.showSnackbar as jest.Mock).mockClear();
  network.mockReset();
});
afterEach(() => jest.restoreAllMocks());

it('a clock two minutes off: the dialog keeps its text and offers the network time; confirmed, codes use it', async () => {
  // The first reading, two minutes in milliseconds, raises the dialog; the second is taken when
  // the offer is accepted. They differ by 400 ms so that the stored offset shows which one was
  // applied: the second.
  network.mockResolvedValueOnce(-120_000).mockResolvedValueOnce(-119_600);
  await checkClock(false);
  expect(AlertDialog.current()?.message).toBe(MISMATCHED_MESSAGE);
  expect(labels()).toEqual([USE_NETWORK_TIME, 'OK']);

  await press(USE_NETWORK_TIME);
  expect(deviceSettings.get().networkTimeOffsetMs).toBe(-119_600);
  expect(AppHelper.showSnackbar).toHaveBeenCalledWith(APPLIED_MESSAGE);
  // Now codes are right: the quiet check says nothing.
  network.mockResolvedValueOnce(-119_800);
  // The new reading is only 200 ms from the applied offset of -119,600, so no mismatch is left to
  // show, although the device clock is still two minutes off.
  await checkClock(false);
  expect(AlertDialog.current()).toBeNull();
});

it('an offer the network time does not confirm applies nothing, and says so', async () => {
  network.mockResolvedValueOnce(-120_000).mockResolvedValueOnce(null);
  await checkClock(false);
  await press(USE_NETWORK_TIME);
  // The first reading of -120,000 must not be used as a fallback when the second one fails: the
  // offset stays unset.
  expect(deviceSettings.get().networkTimeOffsetMs).toBeNull();
  expect(AppHelper.showSnackbar).toHaveBeenCalledWith(UNCONFIRMED_MESSAGE);
});

it('clocks in step: "Sync now" tells so with OK alone', async () => {
  network.mockResolvedValueOnce(3_000);
  // Passing true asks for an answer even when all is well. With false, as above, a clock in step
  // opens no dialog.
  await checkClock(true);
  expect(AlertDialog.current()?.message).toBe(SYNCED_MESSAGE);
  expect(labels()).toEqual(['OK']);
});
