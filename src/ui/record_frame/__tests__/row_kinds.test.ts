/*
 * Checks how rowActions turns a kind's store steps into the actions of a row. A fake kind writes
 * the name of each step to a log, so a test sees both what ran and in what order. Running an
 * action goes through beforeStep to one store step, and a refusal ends in the kind's failure
 * notice. "Delete" stops at a dialog first, and its step waits for the dialog's own action.
 */
import { act } from '@testing-library/react-native';
import { AppHelper } from '../../../services/app_helper';
import { AlertDialog } from '../../../state/alert_dialog';
import { rowActions, type RowKind } from '../row_actions';

jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));

/**
 * The step named by failing logs itself before it rejects, so a failed run leaves the same log as
 * a good one and the two can be compared with the same list.
 */
function kind(failing?: 'archiveOrRestore' | 'remove' | 'recover') {
  const calls: string[] = [];
  const step = (name: 'archiveOrRestore' | 'remove' | 'recover') => () => {
    calls.push(name);
    return failing === name ? Promise.reject(new Error('refused')) : Promise.resolve();
  };
  const row: RowKind = {
    archiveOrRestore: step('archiveOrRestore'),
    remove: step('remove'),
    recover: step('recover'),
    confirmDelete: { title: 'Remove Site', message: 'Sure?', action: 'Remove account' },
    failureNotice: 'It failed',
    beforeStep: () => calls.push('before'),
    recoverIcon: 'archive-outline',
  };
  return { row, calls };
}

/**
 * An action whose label is missing makes this throw, so a wrong label fails the test. The async
 * act also waits for the handling of a rejected step.
 */
async function run(actions: ReturnType<typeof rowActions>, label: string) {
  await act(async () => actions.find((a) => a.label === label)!.run());
}

beforeEach(() => jest.clearAllMocks());

describe.each([
  ['Active', 0, false, 'Archive', ['before', 'archiveOrRestore']],
  ['Archive, archived', 1, true, 'Restore', ['before', 'archiveOrRestore']],
  ['Recover', 2, false, 'Restore', ['before', 'recover']],
] as const)('on %s', (_name, tab, isArchive, label, steps) => {
  it(`"${label}" runs its store step`, async () => {
    const { row, calls } = kind();
    await run(rowActions(row, tab, isArchive), label);
    expect(calls).toEqual(steps);
  });

  it(`a failed "${label}" says so and leaves the row`, async () => {
    // The second entry of steps is the store step, after "before", so that is the one made to
    // fail.
    const { row, calls } = kind(steps[1]);
    await run(rowActions(row, tab, isArchive), label);
    expect(calls).toEqual(steps);
    expect(AppHelper.showSnackbar).toHaveBeenCalledWith('It failed');
  });
});

it('"Delete" asks first and removes only on the dialog\'s own action', async () => {
  const { row, calls } = kind();
  await run(rowActions(row, 1, false), 'Delete');
  const dialog = AlertDialog.current()!;
  expect(dialog.title).toBe('Remove Site');
  expect(dialog.actions.map((a) => a.label)).toEqual(['Cancel', 'Remove account']);
  // The log is still empty while the dialog is open: not even beforeStep has run before the user
  // agrees.
  expect(calls).toEqual([]);
  await act(async () => AlertDialog.press(dialog.actions[1]));
  expect(calls).toEqual(['before', 'remove']);
});

// The kind's own icon goes to the first action on tab 2 when the record is not archived. An
// archived record there, or a row on another tab, gets none from the kind.
it.each([
  [2, false, 'archive-outline'],
  [2, true, undefined],
  [1, false, undefined],
] as const)("tab %i, archived %s: the kind's recover icon is %s", (tab, isArchive, icon) => {
  expect(rowActions(kind().row, tab, isArchive)[0].icon).toBe(icon);
});
