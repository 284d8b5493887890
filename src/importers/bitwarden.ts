// Bitwarden's unencrypted JSON export: { encrypted: false, items: [...] }.
// Logins become passwords (their TOTP, a URI or a bare key, kept on the entry
// and made a code account too), secure notes become notes, cards become cards.
import { CardHelper } from '../domain/card_helper';
import { CardModel } from '../model/card_model';
import { NoteModel } from '../model/note_model';
import type { OtpModel } from '../model/otp_model';
import { PasswordModel } from '../model/password_model';
import type { Importer, ImportResult } from './importer.types';
import { accountRecord, exactUriRecord, ImportFormatError, isMap, reasonOf, text } from './account_uri';
import { json, jsonOrUndefined } from './json_input';
import { MAX_IMPORT_ENTRIES, TOO_MANY_ENTRIES } from './limits';

const LOGIN = 1;
const SECURE_NOTE = 2;
const CARD = 3;

export const emptyBitwardenResult = (): ImportResult => ({
  codes: [],
  passwords: [],
  notes: [],
  cards: [],
  failures: [],
});

export const bitwarden: Importer = {
  detect(content) {
    const v = jsonOrUndefined(content);
    return isMap(v) && Array.isArray(v.items) && 'encrypted' in v;
  },
  parse(content): ImportResult {
    const v = json(content);
    if (!isMap(v) || !Array.isArray(v.items)) throw new ImportFormatError('Not a Bitwarden export');
    if (v.encrypted === true)
      throw new ImportFormatError('This Bitwarden export is encrypted; export it as unencrypted JSON');
    if (v.items.length > MAX_IMPORT_ENTRIES) throw new ImportFormatError(TOO_MANY_ENTRIES);
    const result = emptyBitwardenResult();
    v.items.forEach((item: unknown, index) => addBitwardenItem(item, `item ${index + 1}`, result));
    return result;
  },
};

/** A login's TOTP field: an otpauth URI, "steam://KEY" for a Steam Guard key, or a bare key. */
function loginTotpRecord(totp: string, issuer: string, username: string): OtpModel {
  if (/^otpauth:\/\//i.test(totp)) return exactUriRecord(totp);
  const steam = /^steam:\/\//i.exec(totp);
  return accountRecord({
    kind: steam ? 'steam' : 'totp',
    secret: steam ? totp.slice(steam[0].length) : totp,
    issuer,
    name: username,
    algorithm: 'sha1',
    digits: 6,
    period: 30,
    counter: 0,
  });
}

/** One item of an export (a row of the CSV export, made an item, too): its password, code, note or card. */
export function addBitwardenItem(item: unknown, where: string, result: ImportResult): void {
  try {
    if (!isMap(item)) throw new ImportFormatError('Not an item');
    const name = text(item.name);
    if (item.type === LOGIN && isMap(item.login)) {
      const login = item.login;
      const totp = text(login.totp).trim();
      let code: OtpModel | undefined;
      let refused: unknown;
      try {
        code = totp ? loginTotpRecord(totp, name, text(login.username)) : undefined;
      } catch (error) {
        refused = error;
      }
      if (text(login.username) || text(login.password)) {
        result.passwords!.push(
          new PasswordModel({
            issuer: name,
            username: text(login.username),
            password: text(login.password),
            // The entry keeps a time-based key too; a counter-based one is a code account only.
            totp: code?.isTimerBased ? code.uri.toString() : undefined,
          }),
        );
      }
      if (code) result.codes.push(code);
      if (refused !== undefined) throw refused;
    } else if (item.type === SECURE_NOTE) {
      result.notes!.push(new NoteModel({ title: name, note: text(item.notes) }));
    } else if (item.type === CARD && isMap(item.card)) {
      const card = item.card;
      const digits = text(card.number).replace(/[\s-]/g, '');
      if (!/^[0-9]{1,19}$/.test(digits)) throw new ImportFormatError('The card number is not digits');
      const cvv = text(card.code);
      if (cvv !== '' && !/^[0-9]{1,8}$/.test(cvv)) throw new ImportFormatError('The security code is not digits');
      const month = Number(text(card.expMonth));
      const year = Number(text(card.expYear));
      result.cards!.push(
        new CardModel({
          cardHolderName: text(card.cardholderName).trim(),
          cardNumber: digits,
          cvv: cvv === '' ? undefined : cvv,
          issuer: 'OTHER',
          expiryMonth: Number.isInteger(month) && month >= 1 && month <= 12 ? month : undefined,
          expiryYear: Number.isInteger(year) && year > 0 ? year : undefined,
          cardType: CardHelper.detectCCType(digits),
        }),
      );
    } else {
      throw new ImportFormatError('This kind of item is not supported');
    }
  } catch (error) {
    result.failures.push({ where, reason: reasonOf(error) });
  }
}
