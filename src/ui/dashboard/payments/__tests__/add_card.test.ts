import { cardNumberFilter, cardRefusal, cvvFilter, expiryYears, holderNameFilter } from '../add_card_screen';

jest.mock('firebase/firestore', () => ({ serverTimestamp: () => ({}) }));
jest.mock('../../../../helper/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

describe('the card entry', () => {
  it.each([
    [holderNameFilter, 'Alice 42 Smith!', 'Alice  Smith'],
    [holderNameFilter, 'Ünïcode', 'ncode'],
    [holderNameFilter, 'a'.repeat(40), 'a'.repeat(32)],
    [cardNumberFilter, '4111 1111-1111x1111', '4111-1111-1111-1111'],
    [cardNumberFilter, '4'.repeat(19), '4444-4444-4444-4444-44'],
    [cvvFilter, '0a12', '012'],
    [cvvFilter, '012345', '0123'],
  ])('filters %#', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });

  it.each([
    ['', '4111111111111111', '123', 'Please enter card holder name.'],
    ['A', '411111111111111', '123', 'Please enter card number.'],
    ['A', '4111111111111111', '12', 'Please enter CVV.'],
    ['A', '411111111111111111', '0123', null],
    [' ', '4111111111111111', '123', null],
  ])('holder %j, number %s, code %s', (holder, digits, cvv, notice) => {
    expect(cardRefusal(holder, digits, cvv)).toBe(notice);
  });

  it('offers this year and the 20 after it', () => {
    const years = expiryYears(new Date(2026, 11, 30));
    expect(years).toHaveLength(21);
    expect([years[0], years[20]]).toEqual([2026, 2046]);
  });
});
