/*
 * Checks the rules of the card entry form by calling its functions directly, with no screen drawn.
 * Tables pair typed text with what each filter keeps, and card details with the notice that
 * refuses them, where null means accepted.
 */
import { cardNumberFilter, cardRefusal, cvvFilter, expiryYears, holderNameFilter } from '../add_card_screen';

// Jest hoists this above the import, so the screen module loads with the stub.
jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

describe('the card entry', () => {
  // Limits cut the excess: 32 name characters, 19 card digits, 4 code digits. Codes stay text,
  // which keeps the leading zero of '012'.
  it.each([
    [holderNameFilter, 'Alice 42 Smith!', 'Alice  Smith'],
    [holderNameFilter, 'Ünïcode', 'ncode'],
    [holderNameFilter, 'a'.repeat(40), 'a'.repeat(32)],
    [cardNumberFilter, '4111 1111-1111x1111', '4111-1111-1111-1111'],
    [cardNumberFilter, '4'.repeat(20), '4444-4444-4444-4444-444'],
    [cvvFilter, '0a12', '012'],
    [cvvFilter, '012345', '0123'],
  ])('filters %#', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });

  it.each([
    ['', '4111111111111111', '123', 'Please enter card holder name.'],
    ['A', '', '123', 'Please enter card number.'],
    ['A', '41111111111', '123', 'A card number has 12 to 19 digits; this one has 11.'],
    ['A', '41111111111111111111', '123', 'A card number has 12 to 19 digits; this one has 20.'],
    ['A', '4111111111111111', '12', 'Please enter CVV.'],
    // The lengths real cards have (ISO/IEC 7812): Maestro 12, American Express 15, 16 to 19.
    ['A', '501800000009', '123', null],
    ['A', '378282246310005', '1234', null],
    ['A', '411111111111111111', '0123', null],
    ['A', '6011000000000000004', '123', null],
    [' ', '4111111111111111', '123', null],
  ])('holder %j, number %s, code %s', (holder, digits, cvv, notice) => {
    expect(cardRefusal(holder, digits, cvv)).toBe(notice);
  });

  // Month 11 is December. Both ends count, so 2026 to 2046 makes 21 years.
  it('offers this year and the 20 after it', () => {
    const years = expiryYears(new Date(2026, 11, 30));
    expect(years).toHaveLength(21);
    expect([years[0], years[20]]).toEqual([2026, 2046]);
  });
});
