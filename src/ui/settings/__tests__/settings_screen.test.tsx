// The settings screen: each row with its explanation, a choice kept on this
// device at once, and a choice that could not be kept said so.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { AppHelper } from '../../../services/app_helper';
import { deviceSettings, readSettings } from '../../../state/device_settings';
import { SettingsScreen } from '../settings_screen';
import { NOT_KEPT_TEXT } from '../setting_change';
import { SETTING_ROWS } from '../setting_rows';

jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

/**
 * The screen gets a navigation object with nothing but `dispatch`, and the cast hides the rest
 * from the compiler. If the screen comes to use more of it, add that here.
 */
function renderSettings() {
  render(
    <PaperProvider>
      <SettingsScreen
        {...({ navigation: { dispatch: jest.fn() }, route: {} } as unknown as React.ComponentProps<
          typeof SettingsScreen
        >)}
      />
    </PaperProvider>,
  );
}
/**
 * Parses what is in storage with the app's own reader, bypassing the settings held in memory.
 */
const stored = async () => readSettings(await AsyncStorage.getItem('veyrix.deviceSettings'));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  deviceSettings.resetForTests();
});

describe('the settings screen', () => {
  it('shows each row with its explanation and the defaults', () => {
    renderSettings();
    for (const row of SETTING_ROWS) {
      // Looking within the row's own element keeps a title or explanation shown by another row
      // from passing for this one.
      const shown = within(screen.getByTestId(`setting-${row.key}`));
      expect(shown.getByText(row.title)).toBeTruthy();
      expect(shown.getByText(row.explanation)).toBeTruthy();
    }
    // A choice row's label joins its title and its current value, so finding the label also proves
    // the default.
    expect(screen.getByLabelText('Lock again after: 15 seconds')).toBeTruthy();
    expect(screen.getByLabelText('Hide a shown code after: 30 seconds')).toBeTruthy();
    expect(screen.getByLabelText('Allow screenshots').props.value).toBe(false);
  });

  // Each case gives the row's label with its default, the choice to tap and the field expected.
  // Never is kept as null while Immediately is 0, so the two must not be mixed up by a falsy
  // check. Times are in milliseconds: 30 minutes is 30 × 60 × 1000 = 1,800,000.
  it.each([
    ['Lock again after: 15 seconds', 'Immediately', { relockAfterMs: 0 }],
    ['Lock again after: 15 seconds', 'Never', { relockAfterMs: null }],
    ['Lock again after: 15 seconds', '30 minutes', { relockAfterMs: 1_800_000 }],
    ['Hide a shown code after: 30 seconds', 'Never', { hideCodeAfterMs: null }],
    ['Hide a shown code after: 30 seconds', '2 minutes', { hideCodeAfterMs: 120_000 }],
  ])('%s, choosing "%s", keeps %j on the device', async (box, choice, expected) => {
    renderSettings();
    // The choices are looked up only after this press on the row's box.
    fireEvent.press(screen.getByLabelText(box));
    await act(async () => fireEvent.press(screen.getByLabelText(choice)));
    // Memory and storage are checked separately, since a failed write can leave them different, as
    // the last test shows.
    expect(deviceSettings.get()).toMatchObject(expected);
    expect(await stored()).toMatchObject(expected);
    // Keeps the title before the colon and puts the new choice after it: "Lock again after:
    // Immediately".
    expect(screen.getByLabelText(`${box.split(':')[0]}: ${choice}`)).toBeTruthy();
  });

  it('the screenshots switch allows them, and is kept', async () => {
    renderSettings();
    await act(async () => fireEvent(screen.getByLabelText('Allow screenshots'), 'valueChange', true));
    expect(deviceSettings.get().allowScreenshots).toBe(true);
    expect((await stored()).allowScreenshots).toBe(true);
  });

  it('a choice the device could not keep holds for now and says it was not saved', async () => {
    // Only the next write is refused; a write made after it is not affected by this rejection.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    renderSettings();
    fireEvent.press(screen.getByLabelText('Lock again after: 15 seconds'));
    await act(async () => fireEvent.press(screen.getByLabelText('5 minutes')));
    // The choice still applies in memory, 5 × 60 × 1000 ms, although nothing was written; the
    // message tells the user it was not saved.
    expect(deviceSettings.get().relockAfterMs).toBe(300_000);
    expect(AppHelper.showSnackbar).toHaveBeenCalledWith(NOT_KEPT_TEXT);
  });
});
