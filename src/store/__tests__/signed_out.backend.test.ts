// With nobody signed in, every record operation the app can make fails before it touches the database.
import * as backend from '../../firebase/backend';
import { NotSignedInError } from '../../firebase/backend';
import { CardModel } from '../../model/card_model';
import { NoteModel } from '../../model/note_model';
import { PasswordModel } from '../../model/password_model';
import { recordActions, VaultActions, type RecordActions } from '../../state/queries/record_actions';
import type { RecordKind, RecordOfKind } from '../record_store';
import { code, storeTestFile } from './support/store_fixtures';
import { signOutUser } from './support/test_user';

storeTestFile();

describe('with nobody signed in', () => {
  beforeAll(async () => {
    await signOutUser();
  });

  // Functions, so that each operation gets a record of its own. The mapped type asks for every
  // RecordKind, so a new kind does not compile here until it has a record.
  const records: { [K in RecordKind]: () => RecordOfKind[K] } = {
    codes: () => code('JBSWY3DPEHPK3PXP', 'x'),
    passwords: () => new PasswordModel({ id: 'x' }),
    cards: () => new CardModel({ cardNumber: '4111' }),
    notes: () => new NoteModel({ id: 'x' }),
  };
  // Every write a kind's actions hold, by name (what describes a record touches nothing).
  const writesOf = <K extends RecordKind>(kind: K): [string, () => Promise<unknown>][] => {
    const actions = recordActions(kind) as RecordActions<RecordOfKind[K]>;
    const record = records[kind];
    const all: [string, () => Promise<unknown> | undefined][] = [
      ['save', () => actions.save(record())],
      ['archiveOrRestore', () => actions.archiveOrRestore(record())],
      ['remove', () => actions.remove(record())],
      ['recover', () => actions.recover(record())],
      ['update', () => actions.update?.(record())],
      ['stored', () => actions.stored('x')],
      ['keepAppeared', () => actions.keepAppeared?.({ id: 'x', record: record(), title: 'x' }, 0)],
      ['dismissRemoved', () => actions.dismissRemoved?.({ key: 'x', revision: 1 })],
      ['trustIndex', () => actions.trustIndex?.()],
    ];
    // Rows whose action this kind lacks are dropped, so the `!` does not meet the undefined of a
    // skipped `?.` call.
    return all
      .filter(([name]) => typeof (actions as unknown as Record<string, unknown>)[name] === 'function')
      .map(([name, op]) => [`${kind}.${name}`, () => op()!]);
  };
  const kinds = Object.keys(records) as RecordKind[];
  const ops: [string, () => Promise<unknown>][] = [
    ...kinds.flatMap((kind) => writesOf(kind)),
    [
      'importRecords',
      () => VaultActions.importRecords({ codes: [records.codes()], passwords: [], notes: [], cards: [] }),
    ],
    ['advanceCounter', () => VaultActions.advanceCounter(records.codes(), 3)],
  ];

  test('the table covers every record operation', () => {
    const described = new Set(['titleOf', 'texts', 'isEditConflict']);
    // Read from the action objects and not from the table: an action added to a kind fails this
    // test until writesOf lists it.
    const held = kinds.flatMap((kind) =>
      Object.keys(recordActions(kind))
        .filter((name) => !described.has(name))
        .map((name) => `${kind}.${name}`),
    );
    // importRecords and advanceCounter belong to no kind and have no dot in their names, so the
    // filter leaves them out, while `codes.save` stays.
    expect(
      ops
        .map(([name]) => name)
        .filter((name) => name.includes('.'))
        .sort(),
    ).toEqual(held.sort());
  });

  test.each(ops)('%s fails before touching the database', async (_name, op) => {
    // The spy still calls the real getDb and only counts. It is set after the file's hooks have
    // used the database, and restored in finally so that a failed check does not leave it in place
    // for the next row.
    const getDbSpy = jest.spyOn(backend, 'getDb');
    try {
      // The operation has to fail by rejecting: a throw before it returned its promise would fail
      // the test.
      await expect(op()).rejects.toThrow(NotSignedInError);
      expect(getDbSpy).not.toHaveBeenCalled();
    } finally {
      getDbSpy.mockRestore();
    }
  });
});
