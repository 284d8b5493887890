/**
 * @jest-environment node
 */
// The installed icon set, as the build's table holds it.
import iconData from 'simple-icons/icons.json';
import {
  buildIssuerIndex,
  findIssuerSlug,
  ISSUER_ALIASES,
  issuerKey,
  siteBrand,
  type BrandIconEntry,
} from '../issuer_names';

const icons = iconData as unknown as BrandIconEntry[];
const index = buildIssuerIndex(icons);
const slugs = new Set(icons.map((icon) => icon.slug));

describe('an issuer name to its icon', () => {
  it.each([
    ['GitHub', 'github'],
    ['github', 'github'],
    ['  GIT hub ', 'github'],
    ['Git-Hub', 'github'],
    ['GitHub Account', 'github'],
    ['GitLab Inc.', 'gitlab'],
    // Accents and punctuation fold away.
    ['Telefonica', 'telefonica'],
    ['Škoda', 'skoda'],
    ['aldi sud', 'aldisud'],
    ["L'Equipe", 'lequipe'],
    ['AT&T', 'atandt'],
    ['Paramount+', 'paramountplus'],
    // The alias table, where the set has the brand.
    ['Gmail', 'google'],
    ['Google Mail', 'google'],
    ['Twitter', 'x'],
    ['Battle.net', 'battledotnet'],
    // A password's site: the brand part of an address.
    ['github.com', 'github'],
    ['https://www.github.com/login', 'github'],
    ['accounts.google.com', 'google'],
    ['amazon.co.uk', null],
    ['store.steampowered.com', 'steam'],
    ['steamcommunity.com', 'steam'],
    // The set dropped these brands: the letter badge.
    ['Microsoft', null],
    ['Outlook', null],
    ['Hotmail', null],
    ['AWS', null],
    // No match at all.
    ['My Company VPN', null],
    ['', null],
    ['!!!', null],
  ])('%j → %s', (name, slug) => {
    const found = findIssuerSlug(index, name);
    if (slug === null) expect(found).toBeNull();
    else {
      // The expected slug must exist in the installed set, else the case tests nothing.
      expect(slugs.has(slug)).toBe(true);
      expect(found).toBe(slug);
    }
  });

  it('fills in aliases only for the brands the installed set has', () => {
    for (const [alias, slug] of Object.entries(ISSUER_ALIASES)) {
      expect(Object.hasOwn(index, alias) && index[alias] === slug).toBe(slugs.has(slug));
    }
  });

  it.each([
    ['Société Générale', 'societegenerale'],
    ['Straße', 'strasse'],
    ['Øresund', 'oresund'],
    ['Łódź', 'lodz'],
    ['ＧｉｔＨｕｂ', 'github'],
    ['Knex.js', 'knexjs'],
  ])('folds %j to %j', (name, key) => {
    expect(issuerKey(name)).toBe(key);
  });

  it.each([
    ['github.com', 'github'],
    ['https://mail.google.com/mail/u/0', 'google'],
    ['http://localhost:8080', null],
    ['bbc.co.uk', 'bbc'],
    ['GitHub', null],
    ['two words.com', null],
  ])('the site %j is the brand %s', (text, brand) => {
    expect(siteBrand(text)).toBe(brand);
  });
});
