/*
 * Checks how `resolvePage` turns a page key and the configuration into a title and an address, and
 * how it tells a known page without a usable address from an unknown key.
 */
import { AppConfig } from '../../../model/app_config';
import { resolvePage } from '../configured_pages';

/**
 * The game has a readable address but is turned off, so a missing address for it can come only
 * from the switch.
 */
const config = new AppConfig({
  privacyUrl: 'https://example.com/privacy',
  termsConditions: 'javascript:alert(1)',
  gameUrl: 'https://example.com/games',
  enabledGame: false,
});

describe('resolvePage', () => {
  it('gives a configured page its own title and address', () => {
    expect(resolvePage('privacy', config)).toEqual({ title: 'Privacy Policy', address: 'https://example.com/privacy' });
  });

  it.each([
    ['a configured address that is not a web page', 'terms', config],
    ['the game while it is turned off', 'game', config],
    ['a page the configuration does not name', 'privacy', new AppConfig({})],
  ])('gives no address for %s', (_, page, given) => {
    // The page itself must be known here: for an unknown key `?.` would give `undefined`, which
    // `toBeNull` does not accept.
    expect(resolvePage(page, given)?.address).toBeNull();
  });

  it('shows the game once it is turned on', () => {
    expect(resolvePage('game', new AppConfig({ ...config, enabledGame: true }))?.address).toBe(
      'https://example.com/games',
    );
  });

  // Names such as 'constructor' exist on every plain object, so a bare lookup would find
  // something; the own-property check turns them down. 7 fails the string check.
  it.each(['https://attacker.example/', 'constructor', '__proto__', 'toString', '', undefined, 7])(
    'knows no page %p',
    (page) => {
      expect(resolvePage(page, config)).toBeNull();
    },
  );
});
