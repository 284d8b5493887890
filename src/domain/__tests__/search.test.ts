/*
 * Runs searches over a small vault of codes, passwords, cards and notes and checks what is found
 * and what must stay out of reach. Each record is turned into a search entry with its kind and
 * tab, and searchEntries returns the matches in groups, which a helper flattens into short strings
 * for comparison. Names hold accents, barred letters and mixed case, so the queries also test the
 * folding. Secret fields hold text that some queries ask for, so searching them by mistake would
 * change a result.
 */
import { CardModel } from '../../model/card_model';
import { NoteModel } from '../../model/note_model';
import { PasswordModel } from '../../model/password_model';
import { OtpHelper } from '../otp_helper';
import { foldForSearch, searchEntries, searchEntry, type SearchEntry } from '../search';

/**
 * The link goes through parseURI first, so the entry is built from a parsed account, as titles and
 * account names need.
 */
const code = (uri: string, tab: 0 | 1 | 2 = 0) => searchEntry('codes', tab, OtpHelper.parseURI(uri));
/**
 * The first password contains 4242, the same digits that end the first card's number. The query
 * "4242" must therefore return the card alone, and a search that looked into passwords would show
 * up there.
 */
const fixture: SearchEntry[] = [
  code(
    'otpauth://totp/Cr%C3%A9dit%20Agricole:ren%C3%A9e%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Cr%C3%A9dit%20Agricole',
  ),
  code('otpauth://totp/GitHub:octocat?secret=GEZDGNBVGY3TQOJQ&issuer=GitHub', 1),
  searchEntry(
    'passwords',
    0,
    new PasswordModel({
      id: 'p1',
      issuer: 'Łódź Transit',
      username: 'Zoë',
      password: 'visa-secret-4242',
      isArchive: false,
    }),
  ),
  searchEntry(
    'passwords',
    2,
    new PasswordModel({ id: 'p2', issuer: 'github.com', username: 'ANNA', password: 'x', isArchive: false }),
  ),
  searchEntry(
    'cards',
    0,
    new CardModel({
      cardHolderName: 'José Müller',
      cardNumber: '4111111111114242',
      cvv: '123',
      issuer: 'HDFC',
      isArchive: false,
    }),
  ),
  searchEntry(
    'cards',
    1,
    new CardModel({
      cardHolderName: 'Ann Lee',
      cardNumber: '5500000000000004',
      cvv: '999',
      issuer: 'AXIS_BANK',
      isArchive: true,
    }),
  ),
  searchEntry(
    'notes',
    0,
    new NoteModel({ id: 'n1', title: 'Wi-Fi at the Café', note: 'Network: ÉTÉ-5G\nKey under the plant' }),
  ),
  searchEntry('notes', 2, new NoteModel({ id: 'n2', title: 'Recovery codes', note: 'github backup codes' })),
];

/** Each hit as kind/tab/title, in the order the groups come. */
const hits = (query: string) =>
  searchEntries(fixture, query).flatMap((g) => g.entries.map((e) => `${e.kind}/${e.tab}/${e.title}`));

describe('search over the four kinds', () => {
  it.each([
    ['a code by issuer, without its accent', 'credit agricole', ['codes/0/Crédit Agricole']],
    ['a code by account, upper case', 'RENEE@', ['codes/0/Crédit Agricole']],
    ['a password by site, a barred letter typed plain', 'lodz', ['passwords/0/Łódź Transit']],
    ['a password by user name, diaeresis dropped', 'zoe', ['passwords/0/Łódź Transit']],
    ['a card by holder', 'muller', ['cards/0/José Müller']],
    ['a card by bank, the stored name spaced', 'axis bank', ['cards/1/Ann Lee']],
    ['a card by its last four digits', '4242', ['cards/0/José Müller']],
    ['a note by title', 'cafe', ['notes/0/Wi-Fi at the Café']],
    ['a note by its text', 'ete-5g', ['notes/0/Wi-Fi at the Café']],
    ['every word must match, in any field, any order', 'plant wi-fi', ['notes/0/Wi-Fi at the Café']],
    [
      'one word over all kinds, grouped by kind then tab',
      'git',
      ['codes/1/GitHub', 'passwords/2/github.com', 'notes/2/Recovery codes'],
    ],
    ['a card number beyond its last four is not searched', '411111', []],
    ['a password itself is never searched', 'visa-secret', []],
    ['a security code is never searched', '123', []],
    ['a code secret is never searched', 'jbswy3dp', []],
    ['no word across two fields', 'transit zo', ['passwords/0/Łódź Transit']],
    ['nothing typed, nothing shown', '   ', []],
  ])('%s', (_name, query, expected) => {
    // The whole list is compared, so an extra hit or another order fails as well as a missing one.
    // "transit zo" succeeds because each word is looked for separately: "transit" is in the site
    // name and "zo" in the user name.
    expect(hits(query)).toEqual(expected);
  });

  it('says where each group lives', () => {
    const groups = searchEntries(fixture, 'a');
    // A group without a hit is left out. Cards in tab 0 are missing because neither "José Müller",
    // "HDFC" nor 4242 contains an "a", while "octocat" brings in the codes of tab 1.
    expect(groups.map((g) => [g.kind, g.tab])).toEqual([
      ['codes', 0],
      ['codes', 1],
      ['passwords', 0],
      ['passwords', 2],
      ['cards', 1],
      ['notes', 0],
      ['notes', 2],
    ]);
  });

  it('folds composed and decomposed accents alike', () => {
    // The first string writes its last letter as a plain e followed by the combining accent
    // U+0301; both forms look the same on screen and must fold to the same text.
    expect(foldForSearch('Cafe\u0301')).toBe(foldForSearch('Café'));
    expect(foldForSearch('ÅNGSTRÖM')).toBe('angstrom');
  });

  it("shows a card's bank and last four, never its number", () => {
    // Only one card matches this holder, so the first group has a single entry.
    const [card] = searchEntries(fixture, 'muller')[0].entries;
    expect(card.subtitle).toBe('HDFC · •••• 4242');
    // The key is checked beside the visible texts because it travels with the entry too. The run
    // "41111111" is in the full number but not in the last four digits.
    expect(JSON.stringify({ t: card.title, s: card.subtitle, k: card.key })).not.toContain('41111111');
  });
});
