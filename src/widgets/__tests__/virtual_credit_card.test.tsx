/*
 * Checks the card face: the grouping and masking of the number, the network icon and bank logo
 * found by their labels, and what the copy button puts on the clipboard. The clipboard and the
 * notice service are mocked, so a copy is judged by the calls it makes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { AppHelper } from '../../services/app_helper';
import { groupedNumber, maskedNumber, VirtualCreditCard } from '../virtual_credit_card';

jest.mock('../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * A complete card by default; props are spread last, so a test names only the field it is about.
 */
function face(props: Partial<React.ComponentProps<typeof VirtualCreditCard>> = {}) {
  return render(
    <PaperProvider>
      <VirtualCreditCard
        cardNumber="4111111111111111"
        cardHolderName="Alice"
        expiryMonth="3"
        expiryYear="2031"
        cvv="012"
        cardCompany="HDFC"
        {...props}
      />
    </PaperProvider>,
  );
}

describe('the card face', () => {
  // Groups are cut from the left, so a remainder stands at the end: 18 digits give four groups of
  // four and then "67".
  it.each([
    ['', ''],
    ['4111', '4111'],
    ['41111', '4111-1'],
    ['4111111111111111', '4111-1111-1111-1111'],
    ['412345678901234567', '4123-4567-8901-2345-67'],
  ])('groups %j as %j', (digits, shown) => {
    expect(groupedNumber(digits)).toBe(shown);
  });

  it('masks all but the last four digits', () => {
    expect(maskedNumber('4111111111111234')).toBe('••••-••••-••••-1234');
  });

  it.each([
    ['4', 'VISA'],
    ['47', 'AMEX'],
    ['4715', 'AMEX'],
    ['4571', 'DANKORT'],
    ['5412', 'MASTER_CARD'],
    ['', 'OTHER'],
  ])('the icon follows the digits: %j shows %s', (digits, network) => {
    face({ cardNumber: digits });
    expect(screen.getByLabelText(`${network} card`)).toBeTruthy();
  });

  it('shows the bank logo, and none for OTHER', () => {
    face();
    expect(screen.getByLabelText('HDFC logo')).toBeTruthy();
    // The first card is taken down before the second is rendered, so the next query can only see
    // the card without a logo.
    screen.unmount();
    face({ cardCompany: 'OTHER' });
    expect(screen.queryByLabelText(/ logo$/)).toBeNull();
  });

  it('copies the digits without separators, with the notice "Copied"', async () => {
    face({ cardNumber: '412345678901234567' });
    fireEvent.press(screen.getByLabelText('Copy card number'));
    // An empty async act lets the clipboard's promise settle; a notice given after it would
    // otherwise not have been made yet.
    await act(async () => undefined);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('412345678901234567');
    expect(AppHelper.showSnackbar).toHaveBeenCalledWith('Copied');
  });

  it('masked, it still copies the whole number', async () => {
    face({ masked: true });
    expect(screen.getByTestId('card-number').props.children).toBe('••••-••••-••••-1111');
    expect(screen.getByTestId('card-cvv').props.children).toBe('•••');
    fireEvent.press(screen.getByLabelText('Copy card number'));
    await act(async () => undefined);
    // Masking changes the display only. These digits differ from those in the test above, so a
    // call recorded there could not satisfy this check.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('4111111111111111');
  });
});
