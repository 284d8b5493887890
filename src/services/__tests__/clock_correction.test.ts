/*
 * Exercises the network time offset that codes run on: first how two readings confirm it, then
 * what the clock check reports once one is in use. Network time is a scripted mock passed in as an
 * argument. Both halves meet in the `networkTimeOffsetMs` setting, which the correction writes and
 * `checkTime` reads, so storage and settings are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  checkTime,
  CORRECTION_IN_USE_MESSAGE,
  CORRECTION_STALE_MESSAGE,
  MISMATCHED_MESSAGE,
  SYNCED_MESSAGE,
} from '../clock_check';
import { applyNetworkTime, clearNetworkTime, describeOffset } from '../clock_correction';
import { deviceSettings } from '../../state/device_settings';
import { codeNow } from '../../state/shared_clock';

/** Network time that answers each reading in turn (null: no answer; an Error: a failed exchange). */
function readings(...answers: (number | null | Error)[]) {
  const clock = jest.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    // `??` keeps a reading of 0, which the stale correction case below relies on; once the answers
    // run out, the clock gives null.
    return next ?? null;
  });
  return clock;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceSettings.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('applying the network time for codes', () => {
  // With a first reading one fresh answer decides; without one, two are taken. 120_400 is 400 ms
  // from 120_000, inside the 2000 ms limit, and the later reading is the one applied; 300 is
  // 119_700 ms away, so nothing is.
  it.each([
    ['a fresh reading agrees with the shown one', 120_000, [120_400], 120_400],
    ['two fresh readings agree', undefined, [-90_000, -89_200], -89_200],
    ['the fresh reading does not answer', 120_000, [null], null],
    ['the fresh reading fails', 120_000, [new Error('socket closed')], null],
    ['the fresh reading disagrees (the clock was set since)', 120_000, [300], null],
    ['no first reading', undefined, [null, 120_000], null],
  ] as const)('%s', async (_case, first, answers, expected) => {
    // A frozen clock lets `codeNow` be compared to the millisecond.
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    await expect(applyNetworkTime(first, readings(...answers))).resolves.toBe(expected);
    expect(deviceSettings.get().networkTimeOffsetMs).toBe(expected);
    expect(codeNow()).toBe(1_800_000_000_000 + (expected ?? 0));
  });

  it('an unconfirmed reading leaves the correction in use as it was; clearing goes back to the device clock', async () => {
    await applyNetworkTime(60_000, readings(60_100));
    // 5_000 is 115_000 ms from 120_000, so the call returns before it writes and 60_100 stays.
    await expect(applyNetworkTime(120_000, readings(5_000))).resolves.toBeNull();
    expect(deviceSettings.get().networkTimeOffsetMs).toBe(60_100);

    await clearNetworkTime();
    expect(deviceSettings.get().networkTimeOffsetMs).toBeNull();
    // Resetting and loading again plays a restart, so the cleared value must hold in storage too.
    deviceSettings.resetForTests();
    await deviceSettings.load();
    expect(deviceSettings.get().networkTimeOffsetMs).toBeNull();
  });

  it.each([
    [125_000, '2 min 5 s behind'],
    [-11_000, '11 s ahead'],
  ])('%i ms reads "%s"', (offset, words) => expect(describeOffset(offset)).toBe(words));
});

describe('the clock check with a correction chosen', () => {
  // A correction is judged by what it leaves over: 125_000 - 120_000 is 5 s, within the 10 s
  // tolerance, though the device clock itself is 125 s off. With a measured 0 the same correction
  // leaves -120 s, so the device is synced and the codes are not.
  it.each([
    ['codes right, quiet', 120_000, 125_000, false, null],
    [
      'codes right, asked',
      120_000,
      125_000,
      true,
      { message: `${MISMATCHED_MESSAGE}\n\n${CORRECTION_IN_USE_MESSAGE}` },
    ],
    [
      'the device clock was set right since: the old correction is off',
      120_000,
      0,
      false,
      { message: `${SYNCED_MESSAGE}\n\n${CORRECTION_STALE_MESSAGE}`, measuredOffsetMs: 0 },
    ],
    [
      'no correction, the clock off: the offset is offered',
      null,
      120_000,
      false,
      { message: MISMATCHED_MESSAGE, measuredOffsetMs: 120_000 },
    ],
  ] as const)('%s', async (_case, applied, measured, showAlways, expected) => {
    await deviceSettings.change({ networkTimeOffsetMs: applied });
    const report = await checkTime(null, showAlways, readings(measured));
    if (expected === null) return expect(report).toBeNull();
    expect(report).toEqual({ title: 'Time Sync', ...expected });
  });
});
