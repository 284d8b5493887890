/*
 * Pins down card network detection, the exact-name bank lookup and the grouping of typed digits.
 * Detection is checked by sample numbers and by the order of its pattern map, since both settle
 * which network a number gets. The formatter takes an old and a new text value, each with a caret,
 * and returns the value to show.
 */
import { CARD_COMPANIES, CardHelper, CardNumberFormatter } from '../card_helper';

describe('CardHelper.detectCCType', () => {
  // VISA comes before AMEX and DANKORT in the map, yet a number starting 47 or 4571 must not end
  // as VISA. The pairs around 2720 and 2721 hold the upper edge of a MASTER_CARD range, and the
  // last row shows that spaces are ignored.
  it.each([
    ['', 'OTHER'],
    ['1234567890123456', 'OTHER'],
    ['4', 'VISA'],
    ['4111111111111111', 'VISA'],
    ['47', 'AMEX'],
    ['4712345678901234', 'AMEX'],
    ['4571000000000000', 'DANKORT'],
    ['341111111111111', 'AMERICAN_EXPRESS'],
    ['371449635398431', 'AMERICAN_EXPRESS'],
    ['5412345678901234', 'MASTER_CARD'],
    ['5105105105105100', 'MASTER_CARD'],
    ['2221000000000009', 'MASTER_CARD'],
    ['2720990000000000', 'MASTER_CARD'],
    ['2721000000000000', 'OTHER'],
    ['36000000000000', 'DINERS_CLUB'],
    ['6011000990139424', 'DISCOVER'],
    ['6440000000000000', 'DISCOVER'],
    ['6221260000000000', 'UNIONPAY'],
    ['6229250000000000', 'UNIONPAY'],
    ['6200000000000000', 'UNIONPAY'],
    ['62', 'UNIONPAY'],
    ['3530111333300000', 'JCB'],
    ['3560000000000000', 'JCB'],
    ['3589000000000000', 'JCB'],
    ['5018000000000000', 'MAESTRO'],
    ['5020000000000000', 'MAESTRO'],
    ['5038000000000000', 'MAESTRO'],
    ['6759000000000000', 'MAESTRO'],
    ['5080000000000000', 'RUPAY'],
    ['6521000000000000', 'RUPAY'],
    ['8100000000000000', 'RUPAY'],
    ['6360000000000000', 'INTERPAYMENT'],
    ['5', 'OTHER'],
    ['6', 'OTHER'],
    [' 4111 1111 ', 'VISA'],
  ])('%j is %s', (number, network) => {
    expect(CardHelper.detectCCType(number)).toBe(network);
  });

  it('tries the networks in the table order', () => {
    // A Map yields its keys in insertion order, so moving an entry in the table fails here.
    expect([...CardHelper.cardNumPatterns.keys()]).toEqual([
      'VISA',
      'AMEX',
      'INTERPAYMENT',
      'RUPAY',
      'AMERICAN_EXPRESS',
      'DINERS_CLUB',
      'DISCOVER',
      'JCB',
      'DANKORT',
      'MASTER_CARD',
      'MAESTRO',
      'UNIONPAY',
    ]);
  });
});

describe('CardHelper.getCardCompany', () => {
  it('finds a bank by its exact name only', () => {
    expect(CardHelper.getCardCompany('HDFC')).toBe('HDFC');
    expect(CardHelper.getCardCompany('hdfc')).toBeUndefined();
    expect(CardHelper.getCardCompany('NOT_A_BANK')).toBeUndefined();
  });

  it('lists the 26 banks in order, OTHER last', () => {
    expect(CARD_COMPANIES).toHaveLength(26);
    expect(CARD_COMPANIES[0]).toBe('AXIS_BANK');
    expect(CARD_COMPANIES[25]).toBe('OTHER');
  });
});

describe('CardNumberFormatter.formatEditUpdate', () => {
  // The caret is a collapsed selection, at the end of the text unless given.
  const value = (text: string, caret = text.length) => ({ text, selection: { start: caret, end: caret } });
  const old = value('');

  it.each([
    ['1234', '1234'],
    ['12345', '1234-5'],
    ['12345678', '1234-5678'],
    ['123456789012345678', '1234-5678-9012-3456-78'],
  ])('%s shows as %s with the caret at the end', (digits, shown) => {
    // The caret goes in at 2 and must come out at the end: 12345 becomes 1234-5 with the caret at
    // 6.
    expect(CardNumberFormatter.formatEditUpdate(old, value(digits, 2))).toEqual(value(shown));
  });

  it('leaves the text alone when the caret is at the start', () => {
    // Five digits would otherwise gain a hyphen, so an unchanged text proves that the caret at 0
    // stops the grouping.
    expect(CardNumberFormatter.formatEditUpdate(old, value('23456', 0))).toEqual(value('23456', 0));
    expect(CardNumberFormatter.formatEditUpdate(old, value('', 0))).toEqual(value('', 0));
  });
});
