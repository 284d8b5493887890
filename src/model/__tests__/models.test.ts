/*
 * Checks how the four stored record kinds (codes, passwords, notes and cards) are read from a
 * stored document and written back. A typical case feeds a document to fromJson, then compares the
 * model, or what its toJson writes, with the expected keys and values. Bad documents go through
 * decodeError, which hands back the message so its exact wording can be compared. Cards have the
 * longest part, because their numbers and security codes may be stored as integers or as text and
 * must come back digit for digit. The last group runs one rule, the optional list of groups, over
 * all four kinds.
 */
import { CardModel } from '../card_model';
import { RecordDecodeError, type JsonMap } from '../json_fields';
import { NoteModel } from '../note_model';
import { OtpModel } from '../otp_model';
import { PasswordModel } from '../password_model';

/**
 * Has the shape the models accept as a timestamp; the cases below show that plain text or a bare
 * number in its place is refused.
 */
const stamp = { seconds: 1700000000, nanoseconds: 5, toMillis: () => 1700000000000 };
/**
 * Kept as a constant so that the error cases can check that it never turns up in a message.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';

/**
 * Runs a decode that must fail and returns its message, after checking the error's class.
 */
function decodeError(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordDecodeError);
    return (e as Error).message;
  }
  // Stands outside the try, so the catch above cannot swallow it: a decode that wrongly succeeds
  // fails the test.
  throw new Error('decoded although it should not');
}

/**
 * The order of the keys is part of the test: the round trip compares it with the order toJson
 * writes.
 */
const storedCode = {
  uri: `otpauth://totp/Example:alice?secret=${SECRET}&issuer=Example`,
  secret: SECRET,
  digits: 6,
  period: 30,
  lastUsedCounter: 0,
  algorithm: 'sha1',
  issuer: 'Example',
  accountName: 'alice',
  isTimerBased: true,
  isArchive: false,
  creationTime: stamp,
  updatedTime: stamp,
};

describe('OtpModel', () => {
  // The two times are the store's to add when it writes.
  test('round trip: ten keys in order, no times, screen state not stored', () => {
    const model = OtpModel.fromJson(storedCode);
    // Set before writing, so a toJson that stored this flag would add an eleventh key and fail the
    // comparison below.
    model.isQrVisible = true;
    const json = model.toJson();
    const { creationTime: _c, updatedTime: _u, ...plain } = storedCode;
    // toEqual on objects ignores key order, so the names are compared as lists first.
    expect(Object.keys(json)).toEqual(Object.keys(plain));
    expect(json).toEqual(plain);
  });

  test('no defaults are filled in: absent and null optional fields stay absent', () => {
    // Takes out the optional fields, which leaves uri, accountName, isTimerBased and isArchive as
    // the smallest document that decodes.
    const { secret, digits, period, lastUsedCounter, algorithm, issuer, creationTime, updatedTime, ...required } =
      storedCode;
    // digits and issuer return as null while the other optional fields stay missing, so one
    // document covers both forms of absence.
    const model = OtpModel.fromJson({ ...required, digits: null, issuer: null });
    expect(model).toMatchObject({ accountName: 'alice', isQrVisible: false });
    for (const key of ['secret', 'digits', 'period', 'lastUsedCounter', 'algorithm', 'issuer'] as const) {
      expect(model[key]).toBeUndefined();
    }
    // Written back as nulls, which read back as absent again.
    expect(model.toJson()).toMatchObject({ secret: null, digits: null, issuer: null });
    // Does nothing at run time; it only counts as a use of the names taken out above.
    void [secret, digits, period, lastUsedCounter, algorithm, issuer, creationTime, updatedTime];
  });

  test.each([
    ['accountName', undefined, '"accountName" must be text, found nothing'],
    ['accountName', null, '"accountName" must be text, found null'],
    ['digits', '6', '"digits" must be an integer or absent, found text'],
    ['period', 30.5, '"period" must be an integer or absent, found a fractional number'],
    ['lastUsedCounter', true, '"lastUsedCounter" must be an integer or absent, found a boolean'],
    ['secret', 12, '"secret" must be text or absent, found an integer'],
    ['algorithm', ['sha1'], '"algorithm" must be text or absent, found a list'],
    ['issuer', { a: 1 }, '"issuer" must be text or absent, found a map'],
    ['isTimerBased', 'true', '"isTimerBased" must be a boolean, found text'],
    ['isArchive', undefined, '"isArchive" must be a boolean, found nothing'],
    ['uri', 5, '"uri" must be text, found an integer'],
    ['uri', `a b:c?secret=${SECRET}`, '"uri" must be a URI, found text'],
    ['creationTime', '2024-01-01', '"creationTime" must be a timestamp or absent, found text'],
    ['updatedTime', 1700000000, '"updatedTime" must be a timestamp or absent, found an integer'],
  ])('"%s" as %p does not decode', (key, value, message) => {
    // The bad value is spread last and replaces the good one, so the rest of the document stays
    // valid and the message can only concern this key. An undefined value is reported as
    // "nothing", a null as "null".
    const text = decodeError(() => OtpModel.fromJson({ ...storedCode, [key]: value }));
    expect(text).toBe(`Stored code does not decode: ${message}`);
    // Matters most for the malformed uri, whose value contains the secret: the message may name
    // the type found but not quote the text.
    expect(text).not.toContain(SECRET);
  });

  test('documents without times load', () => {
    const { creationTime, updatedTime, ...rest } = storedCode;
    expect(OtpModel.fromJson(rest).issuer).toBe('Example');
    void [creationTime, updatedTime];
  });
});

// One set of tests for two models of the same build. The order of keys in "stored" is the order
// toJson must keep, and "texts" lists the optional text fields.
describe.each([
  {
    name: 'PasswordModel',
    kind: 'password',
    fromJson: PasswordModel.fromJson,
    // Leaves isArchive out, so the writing test can see the constructor's own value for it.
    make: () => new PasswordModel({ id: 'abc', issuer: 'Site', username: 'alice', password: 's3cret' }),
    stored: { id: 'abc', issuer: 'Site', username: 'alice', password: 's3cret', isArchive: true },
    texts: ['id', 'issuer', 'username', 'password'],
  },
  {
    name: 'NoteModel',
    kind: 'note',
    fromJson: NoteModel.fromJson,
    make: () => new NoteModel({ id: 'abc', title: 'Title', note: '' }),
    stored: { id: 'abc', title: 'Title', note: '', isArchive: true },
    texts: ['id', 'title', 'note'],
  },
])('$name', ({ kind, fromJson, make, stored, texts }) => {
  test('writes its keys in order, absent values as null, no times', () => {
    const json = make().toJson();
    expect(Object.keys(json)).toEqual(Object.keys(stored));
    // "stored" says true, but the model was made without the flag and must write false.
    expect(json).toEqual({ ...stored, isArchive: false });
    // isArchive alone is enough for a password or a note to decode.
    const empty = fromJson({ isArchive: false }).toJson();
    for (const key of texts) expect(empty[key as keyof typeof empty]).toBeNull();
  });

  test('reads absent, null or text, and drops the times', () => {
    // texts[1] is the issuer of a password and the title of a note.
    const model = fromJson({ ...stored, [texts[1]]: null, creationTime: stamp, updatedTime: null });
    expect(model).toEqual(fromJson({ ...stored, [texts[1]]: undefined }));
    // Needed beside the comparison above, because toEqual would overlook a creationTime property
    // left undefined.
    expect(Object.keys(model)).not.toContain('creationTime');
  });

  test.each(texts)('"%s" of the wrong type does not decode', (key) => {
    expect(decodeError(() => fromJson({ ...stored, [key]: 42 }))).toBe(
      `Stored ${kind} does not decode: "${key}" must be text or absent, found an integer`,
    );
  });

  test('isArchive is required and boolean; times must be timestamps', () => {
    const { isArchive, ...rest } = stored;
    void isArchive;
    expect(decodeError(() => fromJson(rest))).toContain('"isArchive" must be a boolean, found nothing');
    // 0 is refused, not read as false: the flag has to be a real boolean.
    expect(decodeError(() => fromJson({ ...stored, isArchive: 0 }))).toContain(
      '"isArchive" must be a boolean, found an integer',
    );
    expect(decodeError(() => fromJson({ ...stored, updatedTime: 'now' }))).toContain(
      '"updatedTime" must be a timestamp',
    );
  });
});

describe('CardModel', () => {
  const base = { cardHolderName: 'Alice', issuer: 'HDFC', expiryYear: 2030, expiryMonth: 7, isArchive: false };

  test('writes its keys in order, absent values as null', () => {
    const json = new CardModel({ ...base, cardNumber: '4111111111111111', cvv: '123', cardType: 'VISA' }).toJson();
    expect(Object.keys(json)).toEqual([
      'cardHolderName',
      'cardNumber',
      'cvv',
      'issuer',
      'expiryYear',
      'expiryMonth',
      'cardType',
      'isArchive',
    ]);
    // Both went in as text and are written as integers, since nothing is lost that way.
    expect(json).toMatchObject({ cardNumber: 4111111111111111, cvv: 123 });
    expect(new CardModel().toJson()).toMatchObject({
      cardHolderName: null,
      cardNumber: null,
      cvv: null,
      cardType: null,
      isArchive: false,
    });
  });

  // Integers wherever they are exact and read back unchanged; digit text otherwise.
  test.each([
    // [number held, code held, network, number stored, code stored]
    ['4111111111111111', '123', 'VISA', 4111111111111111, 123],
    ['9007199254740991', '012', 'VISA', 9007199254740991, 12],
    ['9007199254740992', '012', 'VISA', '9007199254740992', 12],
    ['41111111111111111', '0123', 'VISA', '41111111111111111', '0123'],
    ['411111111111111111', '0123', 'AMEX', '411111111111111111', 123],
    ['341111111111111', '012', 'AMERICAN_EXPRESS', 341111111111111, '012'],
    ['341111111111111', '0012', 'AMERICAN_EXPRESS', 341111111111111, 12],
    ['5111111111111111', '1234', undefined, 5111111111111111, 1234],
    ['5111111111111111', '000', undefined, 5111111111111111, 0],
  ])(
    '%s / %s (%s) is stored as %p / %p and reads back the same',
    (cardNumber, cvv, cardType, storedNumber, storedCvv) => {
      // 9007199254740991 is the largest integer a JavaScript number holds safely, so one more is
      // stored as text. A code becomes an integer only if padding restores it: "012" on VISA is
      // stored as 12 and padded to three digits, but on AMERICAN_EXPRESS 12 would come back as
      // "0012", so "012" stays text there.
      const json = new CardModel({ ...base, cardNumber, cvv, cardType }).toJson();
      expect([json.cardNumber, json.cvv]).toEqual([storedNumber, storedCvv]);
      // The times are added because a document read from the store has them and the model's own
      // toJson does not write them.
      const back = CardModel.fromJson({ ...json, creationTime: stamp, updatedTime: stamp });
      expect([back.cardNumber, back.cvv]).toEqual([cardNumber, cvv]);
    },
  );

  test('a card number is an integer: leading zeros go, so equal numbers are one card', () => {
    // The same number results from text with zeros, a plain number, a bigint or a stored text.
    expect(new CardModel({ cardNumber: '0004111' }).cardNumber).toBe('4111');
    expect(new CardModel({ cardNumber: 4111 }).cardNumber).toBe('4111');
    // Needs the bigint form: this value is above the exact range, so a plain number literal could
    // already have been rounded.
    expect(new CardModel({ cardNumber: 411111111111111111n }).cardNumber).toBe('411111111111111111');
    expect(CardModel.fromJson({ cardNumber: '04111', isArchive: false }).cardNumber).toBe('4111');
  });

  test('security codes stored as integers by earlier writers get their zeros back by network', () => {
    // An integer has lost its leading zeros, so 12 is padded to three digits here, to four for
    // AMEX on the next line, and to three again when no network is known.
    expect(CardModel.fromJson({ cvv: 12, cardType: 'VISA', isArchive: false }).cvv).toBe('012');
    expect(CardModel.fromJson({ cvv: 12, cardType: 'AMEX', isArchive: false }).cvv).toBe('0012');
    expect(CardModel.fromJson({ cvv: 12, isArchive: false }).cvv).toBe('012');
    // Padding only adds digits: a code already longer than its network's length is not cut.
    expect(CardModel.fromJson({ cvv: 1234, cardType: 'VISA', isArchive: false }).cvv).toBe('1234');
    // Text is kept exactly as stored.
    expect(CardModel.fromJson({ cvv: '012', cardType: 'AMEX', isArchive: false }).cvv).toBe('012');
  });

  test('an integer beyond exact range is taken only when the document id confirms it', () => {
    // Numbers of this size are 64 apart, so this one is held as 412345678901234560 and its last
    // digits are lost.
    const rounded = Number('412345678901234567');
    const stored = { cardNumber: rounded, isArchive: false };
    // The id, read as a number, rounds to the same value as the stored one, so its digits can be
    // taken as the true ones.
    expect(CardModel.fromJson(stored, { documentId: '412345678901234567' }).cardNumber).toBe('412345678901234567');
    expect(decodeError(() => CardModel.fromJson(stored))).toBe(
      'Stored card does not decode: "cardNumber" must be an integer that a JS number holds exactly, found an integer',
    );
    // This id rounds to a different number, so it confirms nothing and the card is refused as if
    // no id were given.
    expect(decodeError(() => CardModel.fromJson(stored, { documentId: '499999999999999999' }))).toContain(
      '"cardNumber"',
    );
  });

  test.each([
    ['cardNumber', '4111-1111', 'an integer, decimal digits or absent, found text'],
    ['cardNumber', -4111, 'a non-negative integer, decimal digits or absent, found an integer'],
    ['cardNumber', 4111.5, 'a non-negative integer, decimal digits or absent, found a fractional number'],
    ['cvv', true, 'a non-negative integer, decimal digits or absent, found a boolean'],
    ['cvv', '', 'an integer, decimal digits or absent, found text'],
    ['expiryYear', '2030', 'an integer or absent, found text'],
    ['expiryMonth', 7.5, 'an integer or absent, found a fractional number'],
    ['cardHolderName', 1, 'text or absent, found an integer'],
    ['issuer', false, 'text or absent, found a boolean'],
    ['cardType', {}, 'text or absent, found a map'],
    ['isArchive', null, 'a boolean, found null'],
    ['creationTime', 'yesterday', 'a timestamp or absent, found text'],
  ])('"%s" as %p does not decode', (key, value, message) => {
    // The valid number and code come first and the bad value replaces one field, so a message that
    // quoted a neighbouring field would be caught as well.
    const text = decodeError(() =>
      CardModel.fromJson({ ...base, cardNumber: 4111111111111111, cvv: 123, [key]: value }),
    );
    expect(text).toBe(`Stored card does not decode: "${key}" must be ${message}`);
    // Covers the refused value too: "4111-1111", -4111 and 4111.5 must not be repeated in the
    // message.
    expect(text).not.toMatch(/4111|123/);
  });

  test('the record refuses numbers it could not keep exactly, without quoting them', () => {
    expect(() => new CardModel({ cardNumber: '4111 1111' })).toThrow('Card number must hold decimal digits only');
    // 2 ** 60 is a whole number but lies beyond the exact range, so its digits cannot be relied on
    // and the constructor throws.
    expect(() => new CardModel({ cardNumber: 2 ** 60 })).toThrow(TypeError);
    expect(() => new CardModel({ cvv: '12a' })).toThrow('Security code must hold decimal digits only');
  });
});

// The third column holds what a kind needs besides the two flags added below; only a code has
// required fields there.
describe.each([
  ['code', (json: JsonMap) => OtpModel.fromJson(json), { uri: 'otpauth://totp/x?secret=AAAA', accountName: 'a' }],
  ['password', (json: JsonMap) => PasswordModel.fromJson(json), {}],
  ['note', (json: JsonMap) => NoteModel.fromJson(json), {}],
  ['card', (json: JsonMap) => CardModel.fromJson(json), {}],
])("a %s's groups", (kind, fromJson, base) => {
  // Only a code reads isTimerBased; for the other three it is an extra key that must not disturb
  // the decode.
  const doc = { ...base, isTimerBased: true, isArchive: false };
  test.each([
    ['absent', {}, undefined],
    ['null', { groups: null }, undefined],
    ['empty', { groups: [] }, undefined],
    ['names', { groups: ['Home', 'Work'] }, ['Home', 'Work']],
  ])('%s: read as %j, and written only when some', (_what, stored, groups) => {
    const record = fromJson({ ...doc, ...stored });
    // An empty list is read as undefined, the same as a missing or null one, so "no groups" has a
    // single form in the model.
    expect(record.groups).toEqual(groups);
    const json = record.toJson() as { groups?: unknown };
    // A key written as null or as an empty list would fail, since neither equals undefined.
    expect('groups' in json ? json.groups : undefined).toEqual(groups);
  });

  test.each([
    ['one text', 'Work'],
    ['a list holding a number', ['Work', 3]],
  ])('%s does not decode', (_what, groups) => {
    // The list with a number in it is reported as "a list": the message names the type of the
    // whole value, not of the element at fault.
    expect(decodeError(() => fromJson({ ...doc, groups }))).toBe(
      `Stored ${kind} does not decode: "groups" must be a list of texts or absent, found ${Array.isArray(groups) ? 'a list' : 'text'}`,
    );
  });
});
