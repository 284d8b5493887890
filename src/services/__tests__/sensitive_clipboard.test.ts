/*
 * Checks that a copied secret leaves the clipboard when its time is up, and only if it is still
 * what the clipboard holds. The mocked platform keeps its state in `device`, which the tests also
 * change directly to play another app or a move to the background. Time is fake, so each deadline
 * is stepped to exactly, and `comeToFront` fires the listeners left with `onNextFront`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deviceSettings } from '../../state/device_settings';
import { SensitiveClipboard } from '../sensitive_clipboard';

// The device's clipboard, which Node has none of: what it holds, whether the
// app is in front, and whether it lets itself be read.
const device = { held: '', inFront: true, readable: true, onFront: [] as (() => void)[] };
// Jest lifts this call above the imports; the factory touches `device` only inside its methods, so
// the state is read at each call.
jest.mock('../../platform/clipboard', () => ({
  clipboardPlatform: {
    write: async (text: string) => {
      device.held = text;
    },
    // Null means the clipboard refused to be read, which is not the same as holding an empty text.
    read: async () => (device.readable ? device.held : null),
    clear: async () => {
      // In the background clearing is refused and the text stays.
      if (!device.inFront) return false;
      device.held = '';
      return true;
    },
    inFront: () => device.inFront,
    onNextFront: (listener: () => void) => {
      device.onFront.push(listener);
      return () => (device.onFront = device.onFront.filter((l) => l !== listener));
    },
  },
}));

const comeToFront = async () => {
  device.inFront = true;
  // The list is emptied before the listeners run, so one that registers again while running waits
  // for the next return to the front.
  const listeners = device.onFront;
  device.onFront = [];
  listeners.forEach((l) => l());
  // Advancing by nothing still lets pending promise steps run, so what the listeners started can
  // finish before the test looks.
  await jest.advanceTimersByTimeAsync(0);
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  // Assigned into the same object, because the mock's methods hold on to it.
  Object.assign(device, { held: '', inFront: true, readable: true, onFront: [] });
  deviceSettings.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('the clipboard forgets a copied secret', () => {
  // An undefined time leaves the setting untouched, so that row measures the default of 30_000 ms.
  it.each([
    ['15 s', 15_000],
    ['30 s (the default)', undefined],
    ['2 min', 120_000],
  ])('after %s, and not a moment before', async (_name, after) => {
    if (after !== undefined) await deviceSettings.change({ clipboardClearMs: after });
    await SensitiveClipboard.copy('123456');
    expect(device.held).toBe('123456');
    await jest.advanceTimersByTimeAsync((after ?? 30_000) - 1);
    expect(device.held).toBe('123456');
    await jest.advanceTimersByTimeAsync(1);
    expect(device.held).toBe('');
  });

  it('leaves a clip the user made since', async () => {
    await SensitiveClipboard.copy('s3cret');
    // Set past `SensitiveClipboard`, as a copy made elsewhere would be.
    device.held = 'my own text';
    await jest.advanceTimersByTimeAsync(30_000);
    expect(device.held).toBe('my own text');
  });

  it('with the setting off keeps the copy', async () => {
    await deviceSettings.change({ clipboardClearMs: null });
    await SensitiveClipboard.copy('4111111111111111');
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(device.held).toBe('4111111111111111');
  });

  // Without a read there is no telling whether the clip is still the secret, so it must not be
  // wiped.
  it('leaves the clipboard alone where it cannot be read', async () => {
    device.readable = false;
    await SensitiveClipboard.copy('123456');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(device.held).toBe('123456');
  });

  // The second copy starts at 20 s. At 30 s, when the first would have been due, it must still be
  // there; it goes at 50 s, its own 30 s later.
  it('follows only the latest copy: its own time, from its own start', async () => {
    await SensitiveClipboard.copy('first');
    await jest.advanceTimersByTimeAsync(20_000);
    await SensitiveClipboard.copy('second');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(device.held).toBe('second');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(device.held).toBe('');
  });

  it('in the background waits for the app to come back, then checks what is there', async () => {
    await SensitiveClipboard.copy('123456');
    device.inFront = false;
    // Twice the default time, so the clearing fell due while the app was in the background.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(device.held).toBe('123456');
    await comeToFront();
    expect(device.held).toBe('');

    await SensitiveClipboard.copy('654321');
    device.inFront = false;
    await jest.advanceTimersByTimeAsync(30_000);
    device.held = 'copied in another app';
    await comeToFront();
    expect(device.held).toBe('copied in another app');
  });

  it('a platform that fails at the clearing time is logged, never thrown into the timer', async () => {
    const unhandled = jest.fn();
    // A rejection inside a timer callback reaches no caller, so only this listener can show it to
    // the test.
    process.on('unhandledRejection', unhandled);
    await SensitiveClipboard.copy('123456');
    device.inFront = false;
    // `requireMock` returns the object the mocked module exports, so the spy reaches the code
    // under test. It is set after the copy, so only the clearing meets the failure.
    const inFront = jest.spyOn(
      jest.requireMock<{ clipboardPlatform: { inFront(): boolean } }>('../../platform/clipboard').clipboardPlatform,
      'inFront',
    );
    inFront.mockImplementation(() => {
      throw new Error('the platform has gone');
    });
    await jest.advanceTimersByTimeAsync(30_000);
    process.off('unhandledRejection', unhandled);
    // Restored here because `afterEach` only puts the timers back.
    inFront.mockRestore();
    expect(unhandled).not.toHaveBeenCalled();
    expect(device.held).toBe('123456');
  });
});
