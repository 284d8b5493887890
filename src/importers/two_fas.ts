// 2FAS's backup file (plain): { schemaVersion, services: [{ name, secret,
// otp: { account, issuer, digits, period, algorithm, tokenType, counter } }] }.
import type { Importer, ImportResult } from './importer.types';
import { accountRecord, ImportFormatError, int, isMap, reasonOf, text, word } from './account_uri';
import { json, jsonOrUndefined } from './json_input';
import { MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES } from './limits';

export const twoFas: Importer = {
  detect(content) {
    const v = jsonOrUndefined(content);
    // Does not look at servicesEncrypted, so an encrypted backup that also has a services list is
    // accepted here and refused in parse.
    return isMap(v) && Array.isArray(v.services) && 'schemaVersion' in v;
  },
  parse(content): ImportResult {
    const v = json(content);
    if (!isMap(v) || !Array.isArray(v.services)) throw new ImportFormatError('Not a 2FAS backup');
    // Comes before the services are read, so an encrypted backup gets this message and not a
    // result made from its plain list.
    if (typeof v.servicesEncrypted === 'string')
      throw new ImportFormatError('This 2FAS backup is encrypted; export it again without a password');
    return readTwoFasServices(v.services);
  },
};

/** The services of a backup (an encrypted one's, once opened, too). */
export function readTwoFasServices(services: unknown[]): ImportResult {
  if (services.length > MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
  const result: ImportResult = { codes: [], failures: [] };
  services.forEach((service: unknown, index) => {
    try {
      if (!isMap(service)) throw new ImportFormatError('Not a service');
      // A service with no usable otp map is still read, as a TOTP account with the fallback values
      // below and the service's own name as issuer.
      const otp = isMap(service.otp) ? service.otp : {};
      // Upper-casing first lets "steam" match "STEAM"; an empty type counts as TOTP.
      const type = text(otp.tokenType).toUpperCase() || 'TOTP';
      if (type !== 'TOTP' && type !== 'HOTP' && type !== 'STEAM')
        throw new ImportFormatError(`Accounts of the kind "${type}" are not supported`);
      // An empty issuer falls back to the service's name, and an empty account to the label.
      result.codes.push(
        accountRecord({
          kind: type === 'HOTP' ? 'hotp' : type === 'STEAM' ? 'steam' : 'totp',
          secret: text(service.secret),
          issuer: text(otp.issuer) || text(service.name),
          name: text(otp.account) || text(otp.label),
          algorithm: word(otp.algorithm, 'sha1'),
          digits: int(otp.digits, 6),
          period: int(otp.period, 30),
          counter: int(otp.counter, 0),
        }),
      );
    } catch (error) {
      // The index starts at 0, so the first service is reported as "service 1".
      result.failures.push({ where: `service ${index + 1}`, reason: reasonOf(error) });
    }
  });
  return result;
}
