// Card networks and issuing banks, the network a card number belongs to, and
// the grouping of the number field. No React Native imports: the record
// screens, the card face and the tests share it as it is.

export const CardType = {
  AMERICAN_EXPRESS: 'AMERICAN_EXPRESS',
  AMEX: 'AMEX',
  DISCOVER: 'DISCOVER',
  DINERS_CLUB: 'DINERS_CLUB',
  DANKORT: 'DANKORT',
  INTERPAYMENT: 'INTERPAYMENT',
  MASTER_CARD: 'MASTER_CARD',
  MAESTRO: 'MAESTRO',
  RUPAY: 'RUPAY',
  UNIONPAY: 'UNIONPAY',
  VISA: 'VISA',
  JCB: 'JCB',
  OTHER: 'OTHER',
} as const;
// The value and its type share the name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type CardType = (typeof CardType)[keyof typeof CardType];

/** The issuing banks, in the order the entry screen lists them. */
export const CARD_COMPANIES = [
  'AXIS_BANK',
  'AMERICAN_EXPRESS',
  'BANK_OF_BARODA',
  'BANK_OF_INDIA',
  'BANDHAN_BANK',
  'CITI_BANK',
  'CANARA_BANK',
  'CENTRAL_BANK_OF_INDIA',
  'DCB_BANK',
  'DHANALAKSHMI_BANK',
  'FEDERAL_BANK',
  'HDFC',
  'HSBC',
  'ICICI',
  'IDFC',
  'IDBI',
  'INDUSIND_BANK',
  'KOTAK',
  'PUNJAB_NATIONAL_BANK',
  'RBL_BANK',
  'SBI',
  'STANDARD_CHARTERED_BANK',
  'UCO_BANK',
  'VIRGIN',
  'YES_BANK',
  'OTHER',
] as const;
export type CardCompany = (typeof CARD_COMPANIES)[number];

/** A prefix, or an inclusive range of prefixes of one length. */
type Pattern = readonly [string] | readonly [string, string];

/** The networks in the order they are tried; every entry is tried, and the last match wins. */
const cardNumPatterns: ReadonlyMap<CardType, readonly Pattern[]> = new Map<CardType, readonly Pattern[]>([
  ['VISA', [['4']]],
  ['AMEX', [['47']]],
  ['INTERPAYMENT', [['636']]],
  ['RUPAY', [['60'], ['65'], ['81'], ['82'], ['508'], ['353'], ['356']]],
  ['AMERICAN_EXPRESS', [['34'], ['37']]],
  ['DINERS_CLUB', [['54'], ['36']]],
  ['DISCOVER', [['6011'], ['644', '649'], ['622126', '622925']]],
  ['JCB', [['3528', '3589']]],
  ['DANKORT', [['5019'], ['4571']]],
  [
    'MASTER_CARD',
    [
      ['51', '55'],
      ['2221', '2720'],
    ],
  ],
  ['MAESTRO', [['5018'], ['5020'], ['5038'], ['5893'], ['6304'], ['6759'], ['6761'], ['6762'], ['6763']]],
  ['UNIONPAY', [['62']]],
]);

function matches(number: string, pattern: Pattern): boolean {
  const length = pattern[0].length;
  const cut = length < number.length ? number.slice(0, length) : number;
  if (pattern.length === 1) return cut === pattern[0];
  // Whole numbers: a number shorter than the range's ends is below the lower one.
  const value = Number(cut);
  return value >= Number(pattern[0]) && value <= Number(pattern[1]);
}

function detectCCType(cardNumber: string): CardType {
  let result: CardType = 'OTHER';
  if (cardNumber === '') return result;
  const number = cardNumber.replace(/\s+\b|\b\s/g, '');
  for (const [network, patterns] of cardNumPatterns) {
    if (patterns.some((pattern) => matches(number, pattern))) result = network;
  }
  return result;
}

/** The bank of that exact name (case counts); none for a name that is no member. */
function getCardCompany(name: string): CardCompany | undefined {
  return CARD_COMPANIES.find((company) => company === name);
}

export const CardHelper = { cardNumPatterns, detectCCType, getCardCompany };

export interface TextValue {
  text: string;
  /** Caret or selection, as offsets into the text. */
  selection: { start: number; end: number };
}

/** Groups the digits in fours joined by "-" and puts the caret at the end; an emptied field is left alone. */
function formatEditUpdate(_oldValue: TextValue, newValue: TextValue): TextValue {
  if (newValue.selection.start === 0) return newValue;
  let text = '';
  for (let i = 0; i < newValue.text.length; i++) {
    text += newValue.text[i];
    if ((i + 1) % 4 === 0 && i + 1 !== newValue.text.length) text += '-';
  }
  return { text, selection: { start: text.length, end: text.length } };
}

export const CardNumberFormatter = { formatEditUpdate };
