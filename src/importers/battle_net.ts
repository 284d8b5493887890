// Battle.net's authenticator, as its app keeps it in shared preferences: the
// device secret and the serial, each hex of its text XOR-ed with a fixed
// mask. The secret's text is the key in hex; codes are 8 digits, 30 s, SHA-1.
import { hexToBytes } from '@noble/hashes/utils.js';
import type { Importer, ImportResult } from './importer.types';
import { accountRecord, ImportFormatError, reasonOf } from './account_uri';
import { base32 } from './google_migration';
import { looksLikePrefs, readPrefs } from './shared_prefs';

const SECRET = 'com.blizzard.messenger.AUTHENTICATOR_DEVICE_SECRET';
const SERIAL = 'com.blizzard.messenger.AUTHENTICATOR_SERIAL';
const MASK = hexToBytes(
  '398e27fc50276a656065b0e525f4c06c04c61075286b8e7aeda59da9813b5dd6c80d2fb38068773fa59ba47c17ca6c6479015c1d5b8b8f6b9a',
);

const HEX = /^(?:[0-9a-fA-F]{2})+$/;

function unmasked(value: string, what: string): string {
  if (!HEX.test(value) || value.length / 2 > MASK.length) throw new ImportFormatError(`The ${what} is damaged`);
  return String.fromCharCode(...hexToBytes(value.toLowerCase()).map((b, i) => b ^ MASK[i]));
}

export const battleNet: Importer = {
  detect: (content) => looksLikePrefs(content) && content.includes(`name="${SECRET}"`),
  parse(content): ImportResult {
    const prefs = readPrefs(content);
    const result: ImportResult = { codes: [], failures: [] };
    try {
      const secret = unmasked(prefs.get(SECRET) ?? '', 'device secret');
      if (!HEX.test(secret)) throw new ImportFormatError('The device secret is damaged');
      const serial = prefs.get(SERIAL);
      result.codes.push(
        accountRecord({
          kind: 'totp',
          secret: base32(hexToBytes(secret.toLowerCase())),
          issuer: 'Battle.net',
          name: serial ? unmasked(serial, 'serial') : '',
          algorithm: 'sha1',
          digits: 8,
          period: 30,
          counter: 0,
        }),
      );
    } catch (error) {
      result.failures.push({ where: 'the authenticator', reason: reasonOf(error) });
    }
    return result;
  },
};
