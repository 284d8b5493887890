// Every record kind as the store's suites drive it: how to make one, name it,
// break it, and call its operations.
import type { DocumentData } from 'firebase/firestore';
import { CardModel } from '../../../model/card_model';
import { NoteModel } from '../../../model/note_model';
import type { OtpModel } from '../../../model/otp_model';
import { PasswordModel } from '../../../model/password_model';
import { FirebaseHelper as H } from './named_operations';
import { code, newCardNumber, newSecret } from './store_fixtures';
import { tabRecords } from './tab_reads';

/**
 * Lets a suite run the same steps over every kind. The operations take record objects, while
 * `overlong`, `edited` and what `naming` returns are stored fields, for writes that go round the
 * model.
 */
export interface KindCase<T extends { isArchive: boolean }> {
  name: string;
  coll: string;
  make(mark: string): T;
  /**
   * Reads back the text given to `make`, from the field the kind keeps it in: issuer,
   * cardHolderName or title.
   */
  mark(record: T): string | undefined;
  /**
   * The field that serves as the record's id: a code's secret, a card's number, and `id` itself
   * for passwords and notes.
   */
  idOf(record: T): string;
  /** A field, a value of the wrong type for it, and the error text that names it. */
  badField: [string, unknown, string];
  /** A field longer than the rules let any write hold (but one that still decodes). */
  overlong: DocumentData;
  /** What another device changes in the stored record. */
  edited: DocumentData;
  /** Makes the record object's own id field name `id`. */
  rename(record: T, id: string): void;
  /** Stored fields that make a document name `id` as its own. */
  naming(id: string): DocumentData;
  /**
   * Live records by default, archived ones with isArchive true; deleted ones come from
   * listDeleted.
   */
  list(opts?: { isArchive?: boolean }): Promise<T[]>;
  listDeleted(): Promise<T[]>;
  save(r: T): Promise<void>;
  archive(r: T): Promise<void>;
  del(r: T): Promise<void>;
  recover(r: T): Promise<void>;
}

/**
 * The element type is a union, so each case casts records to its own model and the compiler does
 * not notice one of another kind. Pass a case only records that the same case made or listed.
 */
export const kinds: KindCase<OtpModel | PasswordModel | CardModel | NoteModel>[] = [
  {
    name: 'codes',
    coll: 'codes',
    // A new secret for each call keeps the ids apart even when two codes carry the same mark.
    make: (mark) => code(newSecret(), mark),
    mark: (r) => (r as OtpModel).issuer,
    idOf: (r) => (r as OtpModel).secret!,
    badField: ['digits', 'six', 'Stored code does not decode: "digits" must be an integer or absent, found text'],
    overlong: { accountName: 'a'.repeat(1025) },
    edited: { accountName: 'edited', lastUsedCounter: 7 },
    rename: (r, id) => {
      (r as OtpModel).secret = id;
    },
    naming: (id) => ({ secret: id }),
    // Tab 0 is the live list, 1 the archive and 2 the deleted records. The `= {}` lets `list()` be
    // called with nothing, which gives tab 0.
    list: ({ isArchive = false } = {}) => tabRecords('codes', isArchive ? 1 : 0),
    listDeleted: () => tabRecords('codes', 2),
    save: (r) => H.saveCode(r as OtpModel),
    archive: (r) => H.archiveOrRestoreCode(r as OtpModel),
    del: (r) => H.deleteCode(r as OtpModel),
    recover: (r) => H.deleteRecoverCode(r as OtpModel),
  },
  {
    name: 'passwords',
    coll: 'passwords',
    make: (mark) => new PasswordModel({ issuer: mark, username: 'alice', password: 'pw' }),
    mark: (r) => (r as PasswordModel).issuer,
    // `make` passes no id, so this holds only once the record has one; the `!` quiets the compiler
    // and checks nothing at run time.
    idOf: (r) => (r as PasswordModel).id!,
    badField: ['username', 5, 'Stored password does not decode: "username" must be text or absent, found an integer'],
    overlong: { password: 'p'.repeat(16385) },
    edited: { password: 'changed elsewhere' },
    rename: (r, id) => {
      (r as PasswordModel).id = id;
    },
    naming: (id) => ({ id }),
    list: ({ isArchive = false } = {}) => tabRecords('passwords', isArchive ? 1 : 0),
    listDeleted: () => tabRecords('passwords', 2),
    save: (r) => H.savePassword(r as PasswordModel),
    archive: (r) => H.archiveOrRestorePassword(r as PasswordModel),
    del: (r) => H.deletePassword(r as PasswordModel),
    recover: (r) => H.deleteRecoverPassword(r as PasswordModel),
  },
  {
    name: 'cards',
    coll: 'cards',
    // The card number has 16 digits: a 4, the last 9 digits of the clock in milliseconds and a
    // counter padded to 6, so two cards made in the same millisecond still differ. The cvv is text
    // here and an integer in `edited`, two forms the decoder takes.
    make: (mark) =>
      new CardModel({
        cardHolderName: mark,
        cardNumber: newCardNumber(),
        cvv: '123',
        cardType: 'VISA',
        expiryMonth: 4,
        expiryYear: 2031,
      }),
    mark: (r) => (r as CardModel).cardHolderName,
    idOf: (r) => (r as CardModel).cardNumber!,
    badField: [
      'cvv',
      true,
      'Stored card does not decode: "cvv" must be a non-negative integer, decimal digits or absent, found a boolean',
    ],
    overlong: { cardHolderName: 'c'.repeat(257) },
    edited: { cardHolderName: 'edited', cvv: 999 },
    rename: (r, id) => {
      (r as CardModel).cardNumber = id;
    },
    // A card's document names itself by cardNumber, so an id put under `id` would not count as its
    // name.
    naming: (id) => ({ cardNumber: id }),
    list: ({ isArchive = false } = {}) => tabRecords('cards', isArchive ? 1 : 0),
    listDeleted: () => tabRecords('cards', 2),
    save: (r) => H.saveCard(r as CardModel),
    archive: (r) => H.archiveOrRestoreCard(r as CardModel),
    del: (r) => H.deleteCard(r as CardModel),
    recover: (r) => H.deleteRecoverCard(r as CardModel),
  },
  {
    name: 'notes',
    coll: 'notes',
    make: (mark) => new NoteModel({ title: mark, note: 'text' }),
    mark: (r) => (r as NoteModel).title,
    idOf: (r) => (r as NoteModel).id!,
    badField: ['title', { t: 1 }, 'Stored note does not decode: "title" must be text or absent, found a map'],
    overlong: { note: 'n'.repeat(1000001) },
    edited: { note: 'edited' },
    rename: (r, id) => {
      (r as NoteModel).id = id;
    },
    naming: (id) => ({ id }),
    list: ({ isArchive = false } = {}) => tabRecords('notes', isArchive ? 1 : 0),
    listDeleted: () => tabRecords('notes', 2),
    save: (r) => H.saveNote(r as NoteModel),
    archive: (r) => H.archiveOrRestoreNote(r as NoteModel),
    del: (r) => H.deleteNote(r as NoteModel),
    recover: (r) => H.deleteRecoverNote(r as NoteModel),
  },
];
