// A password entry's one-time code: its row shows it as a code card does
// (masked, the network time correction, the coming code, copy with the
// clipboard's clear, hidden again), and its editor takes a key typed, pasted
// or scanned, refusing what an entry cannot hold.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { TOTP } from 'otpauth';
import { COUNTER_KEY_REFUSAL, NOT_A_KEY } from '../../../../domain/login_code';
import { OtpHelper } from '../../../../domain/otp_helper';
import { PasswordModel } from '../../../../model/password_model';
import { goForResult } from '../../../../navigation/navigation';
import { AppHelper } from '../../../../services/app_helper';
import { deviceSettings } from '../../../../state/device_settings';
import { vaultLock } from '../../../../state/vault_lock';
import type { EditorInput } from '../../../record_frame/record_editing';
import { AddPasswordScreen } from '../add_password_screen';
import { UNREADABLE_KEY } from '../login_code_line';
import { PasswordItems } from '../password_items';

jest.mock('../../../../state/queries/record_actions');
jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
/**
 * Stands in for the system clipboard. The mock's functions touch it only when called, and tests
 * read it directly to see what a copy left behind.
 */
const clipboard = { held: '' };
jest.mock('../../../../platform/clipboard', () => ({
  clipboardPlatform: {
    write: async (text: string) => void (clipboard.held = text),
    read: async () => clipboard.held,
    clear: async () => {
      clipboard.held = '';
      return true;
    },
    // The app counts as being in front throughout, and a callback given to onNextFront is dropped.
    // A clear seen in these tests therefore comes from the timer and not from a return to the app.
    inFront: () => true,
    onNextFront: () => () => undefined,
  },
}));

const KEY = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
const LINK = `otpauth://totp/GitHub:alice?secret=${KEY}&issuer=GitHub`;
/**
 * The expected codes come straight from the otpauth library and not through OtpHelper, so a
 * mistake in the app's own path cannot also slip into the expectation.
 */
const totp = new TOTP({ secret: KEY, digits: 6, period: 30, algorithm: 'SHA1' });
// 25 s into a step on the device clock.
const DEVICE = 1_800_000_000 * 1000 - ((1_800_000_000 * 1000) % 30_000) + 25_000;

// The fake timers must be on before the system time can be set. Settings return to their defaults
// and the vault starts open, so a test changes only what it is about.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  jest.setSystemTime(DEVICE);
  jest.clearAllMocks();
  clipboard.held = '';
  deviceSettings.resetForTests();
  vaultLock.set('open');
});
afterEach(() => {
  jest.useRealTimers();
  vaultLock.set('closed');
});

/**
 * Called without an argument it makes an entry with no one-time code at all, which is the case of
 * the first test below.
 */
const entry = (totpKey?: string) =>
  new PasswordModel({ id: 'A'.repeat(20), issuer: 'GitHub', username: 'alice', password: 'pw', totp: totpKey });

function renderRow(record: PasswordModel) {
  const onOpen = jest.fn();
  render(
    <PaperProvider>
      <PasswordItems passwordModel={record} tabIndex={0} onOpen={onOpen} />
    </PaperProvider>,
  );
  return onOpen;
}
/**
 * Throws when no code is on the screen, so tests for a hidden code query the test ID themselves.
 */
const shown = () => screen.getByTestId('code-text').props.children as string;

describe("an entry's row", () => {
  it('without a key has no code line', () => {
    renderRow(entry());
    expect(screen.queryByLabelText('Show code')).toBeNull();
    expect(screen.queryByTestId('code-refusal')).toBeNull();
  });

  it('shows the code for the corrected time, its countdown and the coming code, and opens no editor for it', async () => {
    // The correction is two whole steps of 30 s. The corrected time is thus still 25 s into its
    // step, but the code is a different one from the device clock's.
    await deviceSettings.change({ networkTimeOffsetMs: 60_000 });
    const onOpen = renderRow(entry(LINK));
    expect(screen.getByText('* * * * * *')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Show code'));
    expect(shown()).toBe(totp.generate({ timestamp: DEVICE + 60_000 }));
    expect(shown()).not.toBe(totp.generate({ timestamp: DEVICE - 30_000 }));
    // 30 less the 25 s already gone; the correction of whole steps leaves this figure alone.
    expect(screen.getByTestId('countdown-seconds').props.children).toBe('5');
    // 90 s on is 25 s into the step after the corrected one. The library gives the same code for
    // each moment of a step, so the exact second does not matter.
    expect(screen.getByTestId('next-code-text').props.children).toBe(totp.generate({ timestamp: DEVICE + 90_000 }));
    // 25 s plus 5.2 s passes the boundary by 0.2 s, so the row must have moved on to the coming
    // code by itself.
    act(() => jest.advanceTimersByTime(5_200));
    expect(shown()).toBe(totp.generate({ timestamp: DEVICE + 65_200 }));
    // The press on the code control must not reach the row around it, which would open the editor.
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('copies the code, and the clipboard forgets it after the chosen time', async () => {
    await deviceSettings.change({ clipboardClearMs: 15_000 });
    renderRow(entry(LINK));
    fireEvent.press(screen.getByLabelText('Show code'));
    fireEvent.press(screen.getByLabelText('Copy code'));
    // Advancing by nothing still lets the waiting promises run, so the asynchronous copy is
    // finished before the clipboard is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(clipboard.held).toBe(totp.generate({ timestamp: DEVICE }));
    expect(AppHelper.showSnackbar).toHaveBeenCalledWith('Code Copied');
    // The full chosen time passes, and the fake clipboard must have been emptied.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(clipboard.held).toBe('');
  });

  it('hides the code after the chosen time and when the vault locks again', () => {
    renderRow(entry(LINK));
    fireEvent.press(screen.getByLabelText('Show code'));
    // Just over 30 s, with the settings at their defaults from the reset.
    act(() => jest.advanceTimersByTime(30_100));
    expect(screen.queryByTestId('code-text')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show code'));
    // No time passes after the second reveal, so only the relock can have hidden the code.
    act(() => vaultLock.set('relocked'));
    expect(screen.queryByTestId('code-text')).toBeNull();
  });

  // The reason is a whole message or a pattern, and toMatch takes both: a string passes when it is
  // contained in the text.
  it.each([
    ['a counter-based key', `otpauth://hotp/X:a?secret=${KEY}&counter=1`, COUNTER_KEY_REFUSAL],
    ['an algorithm Veyrix cannot compute', `otpauth://totp/X:a?secret=${KEY}&algorithm=MD5`, /cannot compute/],
    ['text that is no key', 'not a key', UNREADABLE_KEY],
  ])('with %s stored says why in place of a code', (_name, stored, reason) => {
    renderRow(entry(stored));
    expect(screen.getByTestId('code-refusal').props.children).toMatch(reason);
    expect(screen.queryByLabelText('Show code')).toBeNull();
  });
});

// Opens the editor the way the password screen does, and hands back what it finishes with.
type EditorScreen = React.FC<{ navigation: unknown; route: unknown }>;
/**
 * Registers the input through goForResult and catches the result ID from the action it dispatches.
 * The ID is read right afterwards without waiting, so this relies on the dispatch happening within
 * the call. The returned promise settles when the editor finishes.
 */
function openEditor(input: EditorInput<PasswordModel>) {
  let resultId = '';
  const result = goForResult<PasswordModel>(
    '/AddPasswordScreen',
    {
      dispatch: (action) =>
        (resultId = (action as { payload: { params: { resultId: string } } }).payload.params.resultId),
    },
    input,
  );
  // The editor's own pushes (the scanner) land here.
  const navigation = { dispatch: jest.fn() };
  render(
    <PaperProvider>
      {React.createElement(AddPasswordScreen as unknown as EditorScreen, {
        navigation,
        route: { params: { resultId } },
      })}
    </PaperProvider>,
  );
  return { result, navigation };
}

/**
 * Fills just the three required fields, so what a save then does depends on the key field alone.
 */
const fillEntry = () => {
  fireEvent.changeText(screen.getByLabelText('Website / App Name'), 'GitHub');
  fireEvent.changeText(screen.getByLabelText('Email / Username / Mobile'), 'alice');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
};
const save = () => fireEvent.press(screen.getByText('Save Account Details'));

describe('the editor', () => {
  it('keeps a typed key on the entry as the link its codes come from; none when left empty', async () => {
    const first = openEditor({ editing: false, readOnly: false });
    fillEntry();
    // The same key as KEY, in small letters and groups of four, as sites often print it.
    fireEvent.changeText(screen.getByLabelText('One-time code key'), 'gezd gnbv gy3t qojq gezd gnbv gy3t qojq');
    save();
    const saved = (await first.result)!;
    // Counter 7 is the step that starts at 7 × 30 s = 210 s, so both sides compute the same code
    // if the stored link kept the secret intact.
    expect(OtpHelper.generateOTP(OtpHelper.parseURI(saved.totp!).secret!, 7, 'sha1', 6)).toBe(
      totp.generate({ timestamp: 7 * 30_000 }),
    );
    // The first editor has to go before the second is rendered, or the label lookups would find
    // two of each field.
    screen.unmount();

    const second = openEditor({ editing: false, readOnly: false });
    fillEntry();
    save();
    expect((await second.result)!.totp).toBeUndefined();
  });

  it('opens an entry with its key in the field, masked, and an emptied field takes the key off', async () => {
    const { result } = openEditor({ record: entry(LINK), editing: true, readOnly: false });
    const field = screen.getByLabelText('One-time code key');
    expect(field.props.value).toBe(LINK);
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.changeText(field, '');
    save();
    expect((await result)!.totp).toBeUndefined();
  });

  it.each([
    ['a counter-based link', `otpauth://hotp/GitHub:alice?secret=${KEY}&counter=0`, COUNTER_KEY_REFUSAL],
    ['a mistyped key', 'GEZD GNBV 1', NOT_A_KEY],
  ])('refuses %s with its reason and stays', (_name, typed, reason) => {
    // A refused save leaves the result promise pending, so it is not awaited here. That nothing
    // was dispatched shows the editor has not gone back.
    const { navigation } = openEditor({ editing: false, readOnly: false });
    fillEntry();
    fireEvent.changeText(screen.getByLabelText('One-time code key'), typed);
    save();
    expect(AppHelper.showSnackbar).toHaveBeenCalledWith(reason);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // Both the empty site and the bad key would be refused; the notice for the site must win.
  it('the site, user name and password are asked for first', () => {
    openEditor({ editing: false, readOnly: false });
    fireEvent.changeText(screen.getByLabelText('One-time code key'), 'not a key');
    save();
    expect(AppHelper.showSnackbar).toHaveBeenCalledWith('Please enter website or app name.');
  });

  it.each([
    ['a time-based key fills the field with its link', `otpauth://totp/GitHub:alice?secret=${KEY}`, null],
    [
      'a counter-based key is refused and leaves the field',
      `otpauth://hotp/GitHub:alice?secret=${KEY}`,
      COUNTER_KEY_REFUSAL,
    ],
  ])('scanned: %s', async (_name, scannedLink, refusal) => {
    const { navigation } = openEditor({ editing: false, readOnly: false });
    fireEvent.press(screen.getByLabelText("Scan the key's QR code"));
    // The first action dispatched is the push of the scanner. Its result ID is what ties the
    // scanner's answer to the editor waiting for it.
    const push = navigation.dispatch.mock.calls[0][0] as { payload: { name: string; params: { resultId: string } } };
    expect(push.payload.name).toBe('/ScanQRScreen');
    const { finishWith } = jest.requireActual('../../../../navigation/navigation');
    // Plays the scanner's part: it settles the promise the editor awaits, inside act because the
    // field changes as a result.
    await act(async () => finishWith(push.payload.params.resultId, OtpHelper.parseURI(scannedLink), navigation));
    // The field was empty before the scan, so a refused key must leave it empty.
    expect(screen.getByLabelText('One-time code key').props.value).toBe(refusal ? '' : scannedLink);
    if (refusal) expect(AppHelper.showSnackbar).toHaveBeenCalledWith(refusal);
  });
});
