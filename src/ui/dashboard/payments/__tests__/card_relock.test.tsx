// A revealed card is masked again when the vault locks again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { CardModel } from '../../../../model/card_model';
import { vaultLock } from '../../../../state/vault_lock';
import { CardItems } from '../card_items';

// Hoisted above the imports by Jest, so the card row loads with both stubs in place.
jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('../../../../state/queries/record_actions');

it('a revealed card is masked again under the lock', () => {
  // The lock is shared module state, so the test opens it before drawing and closes it at the end.
  vaultLock.set('open');
  const card = new CardModel({
    cardHolderName: 'Alice',
    cardNumber: '4111111111111234',
    cvv: '012',
    issuer: 'HDFC',
    expiryYear: 2031,
    expiryMonth: 3,
    isArchive: false,
  });
  render(
    <PaperProvider>
      <CardItems cardModel={card} tabIndex={0} />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByLabelText('Show card details'));
  expect(screen.getByText('012')).toBeTruthy();
  // `act` applies the re-render the lock change causes before the next lines look at the screen.
  act(() => vaultLock.set('relocked'));
  expect(screen.getByLabelText('Show card details')).toBeTruthy();
  // `queryByText` gives null for absent text, where `getByText` would throw.
  expect(screen.queryByText('012')).toBeNull();
  vaultLock.set('closed');
});
