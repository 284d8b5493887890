/*
 * Tests a card's row on the payments list, from the masking of its number to its swipe actions.
 * The masking cases call `maskedNumber` directly; the others draw `CardItems` through `row`, then
 * inspect either the card face or the props handed to `SwipeRow`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { CardModel } from '../../../../model/card_model';
import { groupedNumber, maskedNumber } from '../../../../widgets/virtual_credit_card';
import { SwipeRow } from '../../../record_frame/swipe_row';
import { CardItems } from '../card_items';

jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('../../../../state/queries/record_actions');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * `fields` is spread last, so a test overrides just what it is about and the rest stays a valid,
 * unarchived card.
 */
function row(tabIndex: 0 | 1 | 2, fields: { cardNumber?: string; isArchive?: boolean } = {}) {
  const card = new CardModel({
    cardHolderName: 'Alice',
    cardNumber: '4111111111111234',
    cvv: '012',
    issuer: 'HDFC',
    expiryYear: 2031,
    expiryMonth: 3,
    isArchive: false,
    ...fields,
  });
  return render(
    <PaperProvider>
      <CardItems cardModel={card} tabIndex={tabIndex} />
    </PaperProvider>,
  );
}

describe('a masked card number', () => {
  // The last four digits are set apart first and the rest is grouped by four from the left: 18
  // digits leave 14, masked as 4, 4, 4 and 2. A number of four digits or fewer has nothing left to
  // mask.
  it.each([
    ['4111111111111234', '••••-••••-••••-1234'],
    ['411111111111901234', '••••-••••-••••-••-1234'],
    ['6011000000000000004', '••••-••••-••••-•••-0004'],
    ['501800000009', '••••-••••-0009'],
    ['1234', '1234'],
    ['', ''],
  ])('%s shows its last four digits as one group: %s', (digits, shown) => {
    expect(maskedNumber(digits)).toBe(shown);
  });
});

describe('the card row', () => {
  it('draws the reveal button in the face’s top line, not over the "CVV" column', () => {
    for (const cardNumber of ['4111111111111234', '9999111111111234']) {
      const view = row(0, { cardNumber });
      const face = screen.getByTestId('card-face');
      const button = within(face).getByLabelText('Show card details');
      // The face's own layout holds it: no ancestor up to the face is laid over the rest.
      for (let node = button.parent; node && node !== face; node = node.parent) {
        // A style prop may be one object or nested arrays, so it is flattened before looking for
        // an absolute position.
        const style = [node.props.style].flat(Infinity) as ({ position?: string } | undefined)[];
        expect(style.some((s) => s?.position === 'absolute')).toBe(false);
      }
      expect(within(face).getByText('CVV')).toBeTruthy();
      fireEvent.press(button);
      // The press must reveal the number as well, which shows that the button found is the working
      // one.
      expect(screen.getByTestId('card-number').props.children).toBe(groupedNumber(cardNumber));
      view.unmount();
    }
  });

  // On tab 2 the label is "Restore" either way; only the icon tells an unarchived record from an
  // archived one.
  it.each([
    [0, false, 'Archive', undefined],
    [1, true, 'Restore', undefined],
    [2, false, 'Restore', 'archive-outline'],
    [2, true, 'Restore', undefined],
  ] as const)(
    'tab %i, archived %s: "%s" with the icon %s (the label’s own when none)',
    (tab, isArchive, label, icon) => {
      row(tab, { isArchive });
      // Reads the actions from the props, so no swipe has to be simulated; the first one is the
      // archive or restore action.
      const [first] = screen.UNSAFE_getByType(SwipeRow).props.actions as { label: string; icon?: string }[];
      expect(first.label).toBe(label);
      expect(first.icon).toBe(icon);
    },
  );
});
