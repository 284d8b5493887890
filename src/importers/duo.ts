// Duo Mobile's account list: [{ name, otpGenerator: { otpSecret (Base32),
// counter } }, …]. An account with a counter is HOTP, one without is TOTP;
// both are Duo's defaults otherwise (6 digits, SHA-1, 30 s).
import type { Importer, ImportResult } from './importer.types';
import { accountRecord, ImportFormatError, int, isMap, reasonOf, text } from './account_uri';
import { json, jsonOrUndefined } from './json_input';
import { MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES } from './limits';

export const duo: Importer = {
  detect(content) {
    const v = jsonOrUndefined(content);
    return Array.isArray(v) && v.length > 0 && isMap(v[0]) && isMap(v[0].otpGenerator);
  },
  parse(content): ImportResult {
    const v = json(content);
    if (!Array.isArray(v)) throw new ImportFormatError('Not a Duo account list');
    if (v.length > MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
    const result: ImportResult = { codes: [], failures: [] };
    v.forEach((account: unknown, index) => {
      try {
        if (!isMap(account) || !isMap(account.otpGenerator)) throw new ImportFormatError('Not an account');
        const otp = account.otpGenerator;
        const hotp = otp.counter !== undefined && otp.counter !== null;
        result.codes.push(
          accountRecord({
            kind: hotp ? 'hotp' : 'totp',
            secret: text(otp.otpSecret),
            // Duo names an account by its service alone.
            issuer: text(account.name),
            name: '',
            algorithm: 'sha1',
            digits: 6,
            period: 30,
            counter: int(otp.counter, 0),
          }),
        );
      } catch (error) {
        result.failures.push({ where: `account ${index + 1}`, reason: reasonOf(error) });
      }
    });
    return result;
  },
};
