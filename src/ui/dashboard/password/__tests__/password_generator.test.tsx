// The generator in the password editor, as a user works it: the field holds
// what it drew, within the chosen length and kinds, and nothing of it is kept.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { loadStrengthMeter } from '../../../../domain/password_strength';
import { goForResult } from '../../../../navigation/navigation';
import { AddPasswordScreen } from '../add_password_screen';

jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

/**
 * Renders the editor for a new entry and opens the generator panel. The result is not awaited,
 * since these tests look at the field and never save.
 */
async function openEditor() {
  let resultId = '';
  void goForResult(
    '/AddPasswordScreen',
    {
      dispatch: (action) =>
        (resultId = (action as { payload: { params: { resultId: string } } }).payload.params.resultId),
    },
    { editing: false, readOnly: false },
  );
  const Screen = AddPasswordScreen as unknown as React.FC<{ navigation: unknown; route: unknown }>;
  render(
    <PaperProvider>
      <Screen navigation={{ dispatch: jest.fn() }} route={{ params: { resultId } }} />
    </PaperProvider>,
  );
  // The meter's dictionaries come in as the editor opens.
  await act(async () => {
    // Waiting for the same loader here keeps the strength line from depending on how fast the
    // dictionaries arrive.
    await loadStrengthMeter();
  });
  fireEvent.press(screen.getByText('Password generator'));
}

const field = () => screen.getByLabelText('Password').props.value as string;
/**
 * The press is wrapped in an asynchronous act, so a draw that finishes later is in the field
 * before the next line reads it.
 */
const generate = async () => act(async () => fireEvent.press(screen.getByText('Generate password')));
const check = (label: string) => fireEvent.press(screen.getByLabelText(label));
const entropy = () => screen.getByTestId('generator-entropy').props.children as string;

beforeEach(() => AsyncStorage.clear());

it('makes a password of the typed length into the field, shown, with its strength', async () => {
  await openEditor();
  expect(entropy()).toBe('Each one drawn like this carries about 130 bits.');
  fireEvent.changeText(screen.getByLabelText('Length'), '24');
  await generate();
  expect(field()).toHaveLength(24);
  // Masking starts on; only the generator's callback has turned it off here.
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  const first = field();
  await generate();
  expect(field()).not.toBe(first);
  expect(await screen.findByLabelText(/^Password strength: Strong/)).toBeTruthy();
});

// The listed boxes are pressed once each. The kinds of character start on and are switched off,
// while the look-alike box starts off and is switched on. The bits are rounded down: 8 × log2 10 =
// 26.6 gives 26, and the 24 capital and 24 small letters left give 30 × log2 48 = 167.5, so 167.
it.each([
  ['only digits, 8 long', '8', ['Uppercase (A-Z)', 'Lowercase (a-z)', 'Symbols (!@#…)'], /^[0-9]{8}$/, 26],
  [
    'letters without look-alikes',
    '30',
    ['Digits (0-9)', 'Symbols (!@#…)', 'Avoid look-alike characters'],
    /^[A-HJ-NP-Za-km-np-z]{30}$/,
    167,
  ],
])('%s', async (_name, length, toggled, shape, bits) => {
  await openEditor();
  fireEvent.changeText(screen.getByLabelText('Length'), length);
  toggled.forEach(check);
  expect(entropy()).toBe(`Each one drawn like this carries about ${bits} bits.`);
  // A single draw could fit the pattern by luck; twenty make a stray character far more likely to
  // show.
  for (let i = 0; i < 20; i++) {
    await generate();
    expect(field()).toMatch(shape);
  }
});

// 7 and 129 lie one outside each limit, and the last is not a number.
it.each([
  ['7', 'A length of 8 to 128'],
  ['129', 'A length of 8 to 128'],
  ['twenty', 'A length of 8 to 128'],
])('refuses the length %j and says why', async (length, why) => {
  await openEditor();
  fireEvent.changeText(screen.getByLabelText('Length'), length);
  expect(entropy()).toBe(why);
  // The button is pressed all the same: with a refused length it must leave the field empty.
  await generate();
  expect(field()).toBe('');
});

// The four kinds start on, so one press on each leaves nothing to draw from.
it('refuses to draw from no kind of character', async () => {
  await openEditor();
  ['Uppercase (A-Z)', 'Lowercase (a-z)', 'Digits (0-9)', 'Symbols (!@#…)'].forEach(check);
  expect(entropy()).toBe('Choose at least one kind of character');
});

// At a limit, a further step must leave the number as it is.
it('the steppers stay within 8 to 128', async () => {
  await openEditor();
  fireEvent.changeText(screen.getByLabelText('Length'), '128');
  fireEvent.press(screen.getByLabelText('Length: one more'));
  expect(screen.getByLabelText('Length').props.value).toBe('128');
  fireEvent.changeText(screen.getByLabelText('Length'), '8');
  fireEvent.press(screen.getByLabelText('Length: one less'));
  expect(screen.getByLabelText('Length').props.value).toBe('8');
});

it('makes a passphrase of capitalised words and a digit', async () => {
  await openEditor();
  fireEvent.press(screen.getByLabelText('Passphrase'));
  fireEvent.changeText(screen.getByLabelText('Words'), '5');
  check('Capitalize words');
  check('Include a digit');
  // 5 log2 7776 + log2 50 = 64.6 + 5.6.
  expect(entropy()).toBe('Each one drawn like this carries about 70 bits.');
  await generate();
  // Five words joined by hyphens. A word may itself hold a hyphen, and the digit may follow any of
  // the five, which is where 5 × 10 = 50 places come from. The pattern alone would allow several
  // digits, so the next line counts them.
  expect(field()).toMatch(/^[A-Z][a-z-]+\d?(-[A-Z][a-z-]+\d?){4}$/);
  expect(field().match(/\d/g)).toHaveLength(1);
});

it('keeps nothing it drew on the device', async () => {
  await openEditor();
  await generate();
  const drawn = field();
  // Reads back each key in storage, so the check does not depend on knowing where a draw might
  // have been written.
  const keys = await AsyncStorage.getAllKeys();
  const stored = await AsyncStorage.multiGet(keys);
  expect(stored.some(([, value]) => value?.includes(drawn))).toBe(false);
});
