// Search over the four kinds of record. Each record's searchable texts are
// folded once (accents off, lower case) into one key, so a keystroke folds
// only the query and scans the keys. Secrets (a code's key, a password, the
// card number beyond its last four digits, the security code) are never part
// of a key.
import type { CardModel } from '../model/card_model';
import type { NoteModel } from '../model/note_model';
import type { OtpModel } from '../model/otp_model';
import type { PasswordModel } from '../model/password_model';

export interface SearchableOfKind {
  codes: OtpModel;
  passwords: PasswordModel;
  cards: CardModel;
  notes: NoteModel;
}
export type SearchKind = keyof SearchableOfKind;

/** The order results are grouped in: the dashboard's own order of kinds, then the tabs. */
export const SEARCH_KINDS: readonly SearchKind[] = ['codes', 'passwords', 'cards', 'notes'];
export type SearchTab = 0 | 1 | 2;

/** One record ready to be searched, with what its result shows. */
export interface SearchEntry<K extends SearchKind = SearchKind> {
  kind: K;
  tab: SearchTab;
  record: SearchableOfKind[K];
  title: string;
  subtitle: string;
  /** The folded texts, apart by a character no query holds. */
  key: string;
}

const COMBINING_MARKS = /\p{M}/gu;
const SEPARATOR = '\u0000';
// Letters that carry their mark inside and do not decompose, as people type them without it.
const UNDECOMPOSED: Record<string, string> = {
  ł: 'l',
  ø: 'o',
  đ: 'd',
  ħ: 'h',
  ı: 'i',
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  þ: 'th',
};
const UNDECOMPOSED_LETTERS = /[łøđħıßæœþ]/g;

/** Accents off (decomposed, marks dropped), lower case: "Škoda" and "skoda" fold alike. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .toLowerCase()
    .replace(UNDECOMPOSED_LETTERS, (c) => UNDECOMPOSED[c]);
}

const lastFour = (digits: string | undefined) => (digits ?? '').slice(-4);
const bankName = (issuer: string | undefined) => (issuer ?? '').replace(/_/g, ' ');

/** What is searched of each kind, and what its result shows (title, subtitle). */
const FIELDS: {
  [K in SearchKind]: (record: SearchableOfKind[K]) => { searched: string[]; title: string; subtitle: string };
} = {
  codes: (r) => ({
    searched: [r.issuer ?? '', r.accountName],
    title: r.issuer || r.accountName,
    subtitle: r.issuer ? r.accountName : '',
  }),
  passwords: (r) => ({
    searched: [r.issuer ?? '', r.username ?? ''],
    title: r.issuer ?? '',
    subtitle: r.username ?? '',
  }),
  cards: (r) => ({
    searched: [r.cardHolderName ?? '', bankName(r.issuer), lastFour(r.cardNumber)],
    title: r.cardHolderName ?? '',
    subtitle: [bankName(r.issuer), lastFour(r.cardNumber) && `•••• ${lastFour(r.cardNumber)}`]
      .filter(Boolean)
      .join(' · '),
  }),
  notes: (r) => ({
    searched: [r.title ?? '', r.note ?? ''],
    title: r.title ?? '',
    subtitle: (r.note ?? '').split('\n', 1)[0].slice(0, 80),
  }),
};

export function searchEntry<K extends SearchKind>(
  kind: K,
  tab: SearchTab,
  record: SearchableOfKind[K],
): SearchEntry<K> {
  const { searched, title, subtitle } = FIELDS[kind](record);
  return { kind, tab, record, title, subtitle, key: searched.map(foldForSearch).join(SEPARATOR) };
}

/** The query's words, folded; a record matches when its key holds every one. */
export function queryWords(query: string): string[] {
  return foldForSearch(query).split(/\s+/).filter(Boolean);
}

export interface SearchGroup {
  kind: SearchKind;
  tab: SearchTab;
  entries: SearchEntry[];
}

const groupIndex = (kind: SearchKind, tab: SearchTab) => SEARCH_KINDS.indexOf(kind) * 3 + tab;

/** The entries matching the query, grouped by kind and tab in that order (empty groups left out); an empty query matches nothing. */
export function searchEntries(entries: readonly SearchEntry[], query: string): SearchGroup[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const groups: (SearchGroup | undefined)[] = [];
  for (const entry of entries) {
    const { key } = entry;
    let all = true;
    for (const word of words) {
      if (!key.includes(word)) {
        all = false;
        break;
      }
    }
    if (!all) continue;
    const at = groupIndex(entry.kind, entry.tab);
    (groups[at] ??= { kind: entry.kind, tab: entry.tab, entries: [] }).entries.push(entry);
  }
  return groups.filter((g): g is SearchGroup => g !== undefined);
}
