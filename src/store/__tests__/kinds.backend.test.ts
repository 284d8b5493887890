/*
 * Checks what a full write of a record consists of: the fields of its own toJson, in their order,
 * then creationTime and updatedTime as markers that the server replaces with its time. One table
 * pairs a kind with a sample record, and a single test body runs once per row. Nothing is sent;
 * the object from fullWrite is examined as it is.
 */
import { serverTimestamp } from 'firebase/firestore';
import { CardModel } from '../../model/card_model';
import { NoteModel } from '../../model/note_model';
import { OtpModel } from '../../model/otp_model';
import { PasswordModel } from '../../model/password_model';
import { fullWrite, KINDS, type Kind } from '../kinds';

/**
 * Markers are compared by their own isEqual, not by identity. A plain number or string has no such
 * method and gives false.
 */
const isServerTime = (value: unknown) =>
  (value as { isEqual?: (o: unknown) => boolean }).isEqual?.(serverTimestamp()) === true;

/**
 * The kinds take different record types; never lets them share one table, at the price of a cast
 * in the test.
 */
const records: [string, Kind<never>, object][] = [
  [
    'codes',
    KINDS.codes as Kind<never>,
    OtpModel.fromJson({
      uri: 'otpauth://totp/A:b?secret=JBSWY3DPEHPK3PXP',
      secret: 'JBSWY3DPEHPK3PXP',
      accountName: 'b',
      isTimerBased: true,
      isArchive: false,
    }),
  ],
  ['passwords', KINDS.passwords as Kind<never>, new PasswordModel({ id: 'abc', issuer: 'Site' })],
  ['cards', KINDS.cards as Kind<never>, new CardModel({ cardNumber: '4111111111111111' })],
  ['notes', KINDS.notes as Kind<never>, new NoteModel({ id: 'abc', title: 'T' })],
];

describe('a full write', () => {
  test.each(records)(
    'of %s is the record’s own fields, then both times as the server marker',
    (_name, kind, record) => {
      const written = fullWrite(kind, record as never);
      const own = (record as { toJson(): object }).toJson();
      // Comparing the key lists also fixes the order and rules out extra fields.
      expect(Object.keys(written)).toEqual([...Object.keys(own), 'creationTime', 'updatedTime']);
      expect(written).toMatchObject(own);
      expect(isServerTime(written.creationTime) && isServerTime(written.updatedTime)).toBe(true);
    },
  );
});
