// Which brand icon an issuer's name stands for: names are compared folded
// (case, spaces, accents and punctuation dropped), with a small table of the
// names people use for a brand's service ("Gmail" for Google). The same
// folding makes the index the build writes and the lookup a row does, so both
// live here.

/** One icon of the set, as its data lists it. */
export interface BrandIconEntry {
  readonly title: string;
  readonly slug: string;
  readonly aliases?: {
    readonly aka?: readonly string[];
    readonly dup?: readonly { readonly title: string }[];
    readonly loc?: Readonly<Record<string, string>>;
  };
}

/** Folded name to the icon's slug. */
export type IssuerIndex = Readonly<Record<string, string>>;

// Letters that no Unicode decomposition turns into plain ones.
const LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  đ: 'd',
  ł: 'l',
  þ: 'th',
  ı: 'i',
};

/** A name folded to lower-case letters and digits: "Société Générale" and "societe-generale" meet. */
export function issuerKey(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ßøæœđłþı]/g, (c) => LETTERS[c] ?? c)
    .replace(/&/g, 'and')
    .replace(/\+/g, 'plus')
    .replace(/[^a-z0-9]/g, '');
}

/**
 * Names of a brand's services, folded, to the slug of the brand's icon. Only
 * those whose icon the installed set has enter the index: Microsoft's and
 * Amazon's were taken out of it, so "Outlook" or "AWS" keep the letter.
 */
export const ISSUER_ALIASES: Readonly<Record<string, string>> = {
  gmail: 'google',
  googlemail: 'google',
  googleaccount: 'google',
  googleworkspace: 'google',
  gsuite: 'google',
  outlook: 'microsoftoutlook',
  hotmail: 'microsoftoutlook',
  livecom: 'microsoft',
  microsoftaccount: 'microsoft',
  office365: 'microsoft365',
  xbox: 'xbox',
  xboxlive: 'xbox',
  aws: 'amazonwebservices',
  amazonaws: 'amazonwebservices',
  twitter: 'x',
  fb: 'facebook',
  meta: 'meta',
  psn: 'playstation',
  playstationnetwork: 'playstation',
  battlenet: 'battledotnet',
  blizzard: 'battledotnet',
  protonmail: 'protonmail',
  proton: 'proton',
  epic: 'epicgames',
  steampowered: 'steam',
  steamcommunity: 'steam',
  icloud: 'icloud',
  appleid: 'apple',
};

// Words after a brand's name that say nothing of which brand it is.
const TRAILING_WORDS = /\s+(account|accounts|login|sign[\s-]?in|inc\.?|llc|ltd\.?|corp\.?)$/i;
// Second-level names under a country's top-level domain (amazon.co.uk).
const SECOND_LEVEL = new Set(['co', 'com', 'org', 'net', 'ac', 'gov', 'edu', 'ne', 'or']);

/** The brand part of a web address or host ("https://accounts.google.com/x" → "google"), or null when it is none. */
export function siteBrand(text: string): string | null {
  const trimmed = text.trim().toLowerCase();
  const host = /^(?:[a-z][a-z0-9+.-]*:\/\/)?([a-z0-9-]+(?:\.[a-z0-9-]+)+)(?::\d+)?(?:[/?#].*)?$/.exec(trimmed)?.[1];
  if (!host) return null;
  const labels = host.split('.').filter((l) => l !== 'www');
  if (labels.length < 2) return null;
  labels.pop();
  if (labels.length >= 2 && SECOND_LEVEL.has(labels[labels.length - 1])) labels.pop();
  return labels[labels.length - 1] ?? null;
}

/** The folded names to look up for an issuer, in order: as written, without trailing words, its site's brand. */
export function issuerCandidates(name: string): string[] {
  const out: string[] = [];
  const add = (text: string | null) => {
    const key = text === null ? '' : issuerKey(text);
    if (key !== '' && !out.includes(key)) out.push(key);
  };
  add(name);
  add(name.trim().replace(TRAILING_WORDS, ''));
  add(siteBrand(name));
  return out;
}

/** The slug of the icon an issuer's name stands for, or null (the letter badge). */
export function findIssuerSlug(index: IssuerIndex, name: string): string | null {
  for (const key of issuerCandidates(name)) {
    if (Object.hasOwn(index, key)) return index[key];
  }
  return null;
}

/**
 * The lookup table of a set: each icon under its title, slug and other names;
 * a name two icons share stays with the first title that has it, and a brand's
 * own names come before the alias table.
 */
export function buildIssuerIndex(icons: readonly BrandIconEntry[]): Record<string, string> {
  const index: Record<string, string> = {};
  const put = (name: string, slug: string) => {
    const key = issuerKey(name);
    if (key !== '' && !Object.hasOwn(index, key)) index[key] = slug;
  };
  for (const icon of icons) put(icon.title, icon.slug);
  for (const icon of icons) {
    put(icon.slug, icon.slug);
    for (const aka of icon.aliases?.aka ?? []) put(aka, icon.slug);
    for (const dup of icon.aliases?.dup ?? []) put(dup.title, icon.slug);
    for (const loc of Object.values(icon.aliases?.loc ?? {})) put(loc, icon.slug);
  }
  const slugs = new Set(icons.map((icon) => icon.slug));
  for (const [alias, slug] of Object.entries(ISSUER_ALIASES)) {
    if (slugs.has(slug)) index[alias] = slug;
  }
  return index;
}
