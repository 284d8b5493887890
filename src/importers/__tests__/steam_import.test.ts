import { isSteamAccount } from '../../domain/steam_code';
import { readCode } from '../../ui/dashboard/authenticator/countdown';
import { base32, PUBLISHED, referenceSteamCode } from '../../domain/__tests__/support/steam_reference';
import { readImport } from '../index';

const KEY = base32(PUBLISHED.key);

// Each source's own way of saying "Steam", written from its published format.
const sources: [string, string, string][] = [
  [
    'Aegis',
    JSON.stringify({
      version: 1,
      header: { slots: null, params: null },
      db: {
        version: 2,
        entries: [
          {
            type: 'steam',
            uuid: 'u1',
            name: 'gamer',
            issuer: 'Steam',
            info: { secret: KEY, algo: 'SHA1', digits: 5, period: 30 },
          },
        ],
      },
    }),
    'Steam',
  ],
  [
    '2FAS',
    JSON.stringify({
      schemaVersion: 4,
      services: [
        {
          name: 'Steam',
          secret: KEY,
          otp: { account: 'gamer', digits: 5, period: 30, algorithm: 'SHA1', tokenType: 'STEAM' },
        },
      ],
    }),
    'Steam',
  ],
  [
    'Bitwarden',
    JSON.stringify({
      encrypted: false,
      items: [{ type: 1, name: 'Valve', login: { username: 'gamer', password: 'pw', totp: `steam://${KEY}` } }],
    }),
    'Valve',
  ],
  [
    'a list of otpauth URIs',
    `otpauth://steam/Steam:gamer?secret=${KEY}\notpauth://totp/Valve:gamer?secret=${KEY}&encoder=steam`,
    'Steam',
  ],
];

describe('Steam accounts come through every import', () => {
  it.each(sources)('%s', (_source, content, issuer) => {
    const read = readImport(content);
    expect(read.failures).toEqual([]);
    expect(read.codes.length).toBeGreaterThan(0);
    for (const record of read.codes) {
      expect([
        record.issuer === issuer || record.issuer === 'Valve',
        record.accountName,
        isSteamAccount(record),
      ]).toEqual([true, 'gamer', true]);
      expect(readCode(record, PUBLISHED.at * 1000).code).toBe(PUBLISHED.code);
      expect(readCode(record, 1_800_000_000_000).code).toBe(referenceSteamCode(PUBLISHED.key, 1_800_000_000));
    }
  });

  it('a Steam key that is not Base32 is reported, the rest of the file still read', () => {
    const content = JSON.stringify({
      encrypted: false,
      items: [
        { type: 1, name: 'Broken', login: { username: 'x', totp: 'steam://not a key!' } },
        { type: 1, name: 'Valve', login: { username: 'gamer', totp: `steam://${KEY}` } },
      ],
    });
    const read = readImport(content);
    expect(read.failures).toEqual([{ where: 'item 1', reason: 'Invalid Base32 characters' }]);
    expect(read.codes.map((c) => c.issuer)).toEqual(['Valve']);
  });
});
