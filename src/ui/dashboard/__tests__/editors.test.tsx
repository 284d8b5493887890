/*
 * Drives the password, note and card editors as a user would and checks the record each one hands
 * back. Every opening goes through goForResult, so the awaited promise is the same one a calling
 * screen would get: a record after saving, undefined after leaving. The password and note editors
 * share one set of tests, fed by a table, while the card editor has its own because its type,
 * issuer and expiry are chosen from menus. The rules for refusing a save are also tested directly,
 * as plain functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { AppHelper } from '../../../services/app_helper';
import { CardModel } from '../../../model/card_model';
import { NoteModel } from '../../../model/note_model';
import { PasswordModel } from '../../../model/password_model';
import { goForResult } from '../../../navigation/navigation';
import type { EditorInput } from '../../record_frame/record_editing';
import { AddNotesScreen, noteRefusal } from '../notes/add_notes_screen';
import { AddCardScreen } from '../payments/add_card_screen';
import { AddPasswordScreen, passwordRefusal } from '../password/add_password_screen';

jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * Shared by all tests so that the step back after a save can be checked. Its calls are cleared
 * before each test.
 */
const navigation = { dispatch: jest.fn() };

/** Opens an editor the way the record screens do, and hands back what it finishes with. */
// Both editors take the navigator's props; the tests hand them a stand-in.
type EditorScreen = React.FC<{ navigation: unknown; route: unknown }>;

function open<T>(Screen: EditorScreen, input: EditorInput<T>) {
  let resultId = '';
  // Left pending on purpose: the promise settles only when the editor saves or is unmounted, so a
  // test must do one of these before awaiting it. The dispatch inside runs at once and fills
  // resultId for the route below.
  const result = goForResult<T>(
    '/AddNotesScreen',
    {
      dispatch: (action) =>
        (resultId = (action as { payload: { params: { resultId: string } } }).payload.params.resultId),
    },
    input,
  );
  const props = { navigation, route: { params: { resultId } } };
  render(
    <PaperProvider>
      <Screen {...props} />
    </PaperProvider>,
  );
  return result;
}

beforeEach(() => jest.clearAllMocks());

describe('the first refusal, in order', () => {
  // Only the first missing field is named, in the order site, username, password. The second row
  // lacks both site and password and hears of the site alone.
  it.each([
    [['', '', ''], 'Please enter website or app name.'],
    [['', 'u', ''], 'Please enter website or app name.'],
    [['s', '', ''], 'Please enter username.'],
    [['s', 'u', ''], 'Please enter password.'],
    [['s', 'u', 'p'], null],
  ] as const)('password %j', ([site, user, pw], notice) => {
    expect(passwordRefusal(site, user, pw)).toBe(notice);
  });

  // A title of spaces is accepted, even with an empty text. The size limit is tried from both
  // sides: 1,000,001 letters are refused, while 200,000 emoji pass, being 400,000 string units and
  // 800,000 bytes in UTF-8.
  it.each([
    ['', 'text', 'Please enter title'],
    ['   ', '', null],
    ['t', 'x'.repeat(1_000_001), 'This note is too long to save: keep it under 1 MB.'],
    ['t', '🙂'.repeat(200_000), null],
  ])('note title %j', (title, text, notice) => {
    expect(noteRefusal(title, text)).toBe(notice);
  });
});

// Each row gives an editor, a record to open and the way to find its save button, by text or by
// test id. Both records are archived, so that a result marked active shows a change and not a
// value passed along.
describe.each([
  {
    kind: 'password',
    Screen: AddPasswordScreen as unknown as EditorScreen,
    record: new PasswordModel({
      id: 'A'.repeat(20),
      issuer: 'Site',
      username: 'alice',
      password: 'pw',
      isArchive: true,
    }),
    field: 'Website / App Name',
    save: (): void => fireEvent.press(screen.getByText('Save Account Details')),
    saveHidden: () => screen.queryByText('Save Account Details'),
  },
  {
    kind: 'note',
    Screen: AddNotesScreen as unknown as EditorScreen,
    record: new NoteModel({ id: 'B'.repeat(20), title: 'Title', note: 'Text', isArchive: true }),
    field: 'Title',
    save: (): void => fireEvent.press(screen.getByTestId('save-note')),
    saveHidden: () => screen.queryByTestId('save-note'),
  },
])('the $kind editor', ({ Screen, record, field, save, saveHidden }) => {
  it("returns the edited texts with the record's id, as a new active record", async () => {
    const result = open(Screen, { record, editing: true, readOnly: false });
    fireEvent.changeText(screen.getByLabelText(field), 'Changed');
    save();
    const returned = (await result) as PasswordModel | NoteModel;
    // The caller's record must stay as it was, so the edit has to come back as another object with
    // the same id.
    expect(returned).not.toBe(record);
    expect(returned.id).toBe(record.id);
    expect(returned.isArchive).toBe(false);
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'GO_BACK' }));
  });

  it('a new record has no id; going back returns nothing', async () => {
    // The record only fills in the fields here. Because editing is false its id is not carried
    // over, which lets a filled form be saved as a new record.
    const result = open(Screen, { record, editing: false, readOnly: false });
    save();
    expect(((await result) as PasswordModel | NoteModel).id).toBeUndefined();
    const left = open(Screen, { editing: false, readOnly: false });
    // Unmounting stands for leaving without saving. The promise must still settle, or a caller
    // waiting for the editor would hang.
    screen.unmount();
    await expect(left).resolves.toBeUndefined();
  });

  it('a deleted record opens read-only, with nothing to save', () => {
    void open(Screen, { record, editing: true, readOnly: true });
    expect(screen.getByText(/Restore it from the Recover tab to change it\./)).toBeTruthy();
    expect(saveHidden()).toBeNull();
    expect(screen.getByLabelText(field).props.editable).toBe(false);
  });
});

describe('the password editor', () => {
  // The blanks around each text are there for the trimming test, the password included.
  const record = new PasswordModel({ id: 'C'.repeat(20), issuer: ' Site ', username: ' alice ', password: ' pw ' });

  it('trims the texts it returns', async () => {
    const result = open(AddPasswordScreen as unknown as EditorScreen, { record, editing: false, readOnly: false });
    fireEvent.press(screen.getByText('Save Account Details'));
    expect(await result).toMatchObject({ issuer: 'Site', username: 'alice', password: 'pw' });
  });

  it('masks the password until shown; copy buttons only when editing, copying what is in the field now', async () => {
    void open(AddPasswordScreen as unknown as EditorScreen, { record, editing: false, readOnly: false });
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.queryByLabelText('Copy password')).toBeNull();
    expect(screen.queryByLabelText('Copy username')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    // The first editor is taken down before the second is opened, or the label queries would find
    // fields from both.
    screen.unmount();

    void open(AddPasswordScreen as unknown as EditorScreen, { record, editing: true, readOnly: false });
    fireEvent.changeText(screen.getByLabelText('Password'), 'typed now');
    fireEvent.press(screen.getByLabelText('Copy password'));
    // Copying is asynchronous, so pending promises are given a turn before the clipboard and the
    // notice are checked.
    await act(async () => undefined);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('typed now');
    expect(AppHelper.showSnackbar).toHaveBeenCalledWith('Password Copied');
  });
});

describe('the card editor', () => {
  const Screen = AddCardScreen as unknown as EditorScreen;
  // The stored type disagrees with the number on purpose: a number starting with 4 gives VISA
  // below, so AMEX in a result can only be the stored value. The year is past and the CVV starts
  // with a zero, to show that neither is dropped or reformatted.
  const saved = new CardModel({
    cardHolderName: 'Ann Lee',
    cardNumber: '4111111111111111',
    cvv: '042',
    issuer: 'HDFC',
    expiryYear: 2001,
    expiryMonth: 2,
    cardType: 'AMEX',
    isArchive: true,
  });
  // Opens a menu by its label, then picks an item. The label is matched by its start because it
  // also carries the current value, as in "Expiry Year: 2001".
  const choose = (box: RegExp, item: string) => {
    fireEvent.press(screen.getByLabelText(box));
    fireEvent.press(screen.getByRole('menuitem', { name: item }));
  };

  it('opens a saved card with its details (a past year kept) and returns them as changed, its number and type kept', async () => {
    const result = open(Screen, { record: saved, editing: true, readOnly: false });
    expect(screen.getByLabelText('Card Holder Name').props.value).toBe('Ann Lee');
    expect(screen.getByLabelText('CVV').props.value).toBe('042');
    expect(screen.getByLabelText('Expiry Year: 2001')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Card Holder Name'), 'Ann Smith');
    choose(/^Select card issuer/, 'SBI');
    choose(/^Expiry Month/, '11');
    fireEvent.press(screen.getByText('Save Card Details'));
    // Month 11 is picked as text and returned as a number. The number and type were not touched
    // and must match what was stored.
    expect(await result).toMatchObject({
      cardHolderName: 'Ann Smith',
      cardNumber: '4111111111111111',
      cvv: '042',
      issuer: 'SBI',
      expiryYear: 2001,
      expiryMonth: 11,
      cardType: 'AMEX',
    });
  });

  // The type follows the last deliberate change. Choosing one overrides the number, typing a
  // number derives the type anew, and saving without either keeps AMEX rather than working out
  // VISA from the digits.
  it.each([
    ['a type chosen stays', (): void => choose(/^Card type/, 'MASTER CARD'), '4111111111111111', 'MASTER_CARD'],
    [
      'a number typed anew names its own type',
      (): void => fireEvent.changeText(screen.getByLabelText('Card Number'), '5500000000000004'),
      '5500000000000004',
      'MASTER_CARD',
    ],
    ['untouched, the stored type stays', (): void => undefined, '4111111111111111', 'AMEX'],
  ])('%s', async (_what, change, cardNumber, cardType) => {
    const result = open(Screen, { record: saved, editing: true, readOnly: false });
    change();
    fireEvent.press(screen.getByText('Save Card Details'));
    expect(await result).toMatchObject({ cardNumber, cardType });
  });

  // With no stored type to protect, the choice is not offered and the number alone decides. Issuer
  // and expiry are left alone, and the card can still be saved.
  it('a new card has no type to choose: it follows the number', async () => {
    const result = open(Screen, { editing: false, readOnly: false });
    expect(screen.queryByLabelText(/^Card type/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Card Holder Name'), 'Bo');
    fireEvent.changeText(screen.getByLabelText('Card Number'), '4111111111111111');
    fireEvent.changeText(screen.getByLabelText('CVV'), '123');
    fireEvent.press(screen.getByText('Save Card Details'));
    expect(await result).toMatchObject({ cardType: 'VISA' });
  });

  it('a deleted card opens read-only, with nothing to save', () => {
    void open(Screen, { record: saved, editing: true, readOnly: true });
    expect(screen.getByText(/Restore it from the Recover tab to change it\./)).toBeTruthy();
    expect(screen.queryByText('Save Card Details')).toBeNull();
    expect(screen.getByLabelText('Card Holder Name').props.editable).toBe(false);
    // The menus need their own check: they are pressed, not typed in, so they report a disabled
    // state where the text field has its editable property.
    expect(screen.getByLabelText(/^Card type/).props.accessibilityState).toMatchObject({ disabled: true });
  });
});
