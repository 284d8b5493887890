/*
 * Checks how the card number field's text before and after an edit becomes the text shown: digits
 * grouped by four, at most 19 of them.
 */
import { cardNumberEdit } from '../add_card_screen';

jest.mock('../../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

describe('an edit of the card number field', () => {
  // Removing the 3 from '1234-5678' leaves 1245678, regrouped as '1245-678'. Deleting only the "-"
  // leaves the digits unchanged, so it comes back.
  it.each([
    ['a fifth digit', '1234', '12345', '1234-5'],
    ['a digit typed at the start', '1234', '91234', '9123-4'],
    ['a pasted number', '', '4111 1111 1111 1111', '4111-1111-1111-1111'],
    ['the last digit deleted', '1234-5', '1234-', '1234'],
    ['a "-" deleted', '1234-5678', '12345678', '1234-5678'],
    ['a middle digit deleted', '1234-5678', '124-5678', '1245-678'],
    // The caret at 0: the digits stay ungrouped until the next edit.
    ['the first digit deleted', '1234-5678', '234-5678', '2345678'],
    ['the first two digits deleted', '1234-5678-9', '34-5678-9', '3456789'],
    ['then a digit typed at the end', '2345678', '23456789', '2345-6789'],
    ['everything deleted', '1234-5', '', ''],
    ['a twentieth digit', '4444-4444-4444-4444-444', '4444-4444-4444-4444-4444', '4444-4444-4444-4444-444'],
  ])('%s', (_name, before, typed, shown) => {
    expect(cardNumberEdit(before, typed)).toBe(shown);
  });
});
