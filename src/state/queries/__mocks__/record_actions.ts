// Screen tests: the door to the records with every write answered at once,
// each a mock the test can look at (one object per kind, as the real door).
import type { RecordKind } from '../record_actions';
import { arrangements } from '../__tests__/support/lists_stand_in';

export const TABS = ['Active', 'Archive', 'Recover'] as const;

export class ImportWriteError extends Error {
  constructor(readonly written: number) {
    super('stopped');
  }
}

const done = () => jest.fn(() => Promise.resolve());
const kindActions = () => ({
  save: done(),
  archiveOrRestore: done(),
  remove: done(),
  recover: done(),
  update: done(),
  stored: jest.fn(() => Promise.resolve(null)),
  titleOf: jest.fn(() => 'a record'),
});
const ACTIONS = { codes: kindActions(), passwords: kindActions(), cards: kindActions(), notes: kindActions() };

export const recordActions = (kind: RecordKind) => ACTIONS[kind];
export const useRecordActions = recordActions;

export const VaultActions = {
  importRecords: jest.fn(),
  hasUnsentChanges: jest.fn(() => Promise.resolve(false)),
  // As the store does: the counter moves on in memory as it is written.
  advanceCounter: jest.fn((record: { lastUsedCounter: number }, next: number) => {
    record.lastUsedCounter = next;
    return Promise.resolve();
  }),
  isEditConflict: jest.fn(() => false),
  onRefusedWrite: jest.fn(() => () => undefined),
  // As the database client does: the step shows at once.
  arrange: jest.fn((_kind: RecordKind, changes: ReadonlyMap<string, object>) => {
    arrangements.apply(changes);
    return Promise.resolve();
  }),
};
