/*
 * Checks the import reducer as a plain function, with no screen and no real writes. One preview of
 * five rows, built by the real previewImport, feeds nearly all the cases; run folds a list of
 * actions over a starting state, and chosenOf and choicesOf turn the resulting set and map into
 * plain values to compare. Accepted actions are checked by the state they give, ignored ones by
 * getting the very same state object back.
 */
import { OtpHelper } from '../../../domain/otp_helper';
import type { LockedFile } from '../../../importers';
import { previewImport } from '../../../importers/preview';
import { PasswordModel } from '../../../model/password_model';
import {
  countToWrite,
  importStepReducer,
  initialImportStep,
  type ImportAction,
  type ImportStep,
  type Preview,
} from '../import_steps';

jest.mock('firebase/firestore', () => ({ serverTimestamp: () => ({}) }));

/**
 * Every code has the account name "a", so two of them differ only in issuer and secret.
 */
const code = (issuer: string, secret: string) => OtpHelper.parseURI(`otpauth://totp/${issuer}:a?secret=${secret}`);
/**
 * The id is fixed, so login('new') meets the stored login('old') as the same record with another
 * password, which makes a conflict.
 */
const login = (password: string) => new PasswordModel({ id: 'p1', issuer: 'Site', username: 'alice', password });

// 0 a code in conflict, 1 a new code, 2 the same code again, 3 a password in conflict, 4 an unusable entry.
const rows = previewImport(
  {
    codes: [code('Kept', 'JBSWY3DPEHPK3PXP'), code('Fresh', 'GEZDGNBVGY3TQOJQ'), code('Twice', 'GEZDGNBVGY3TQOJQ')],
    passwords: [login('new')],
    failures: [{ where: 'entry 9', reason: 'Unsupported algorithm' }],
  },
  { codes: [code('Old', 'JBSWY3DPEHPK3PXP')], passwords: [login('old')], cards: [] },
);
const file: LockedFile = {
  source: 'Aegis',
  prompt: 'p',
  openLabel: 'Open vault',
  // The reducer only carries the file along and never calls unlock, so a rejection here would show
  // up only if that changed.
  unlock: () => Promise.reject(new Error('unused')),
};

const read: ImportAction = { type: 'fileRead', source: 'Aegis', rows };
/**
 * Shared by many cases, which works because the reducer copies the chosen set and the choices map
 * before changing them. It starts with row 1 chosen and no choices.
 */
const previewing = importStepReducer(initialImportStep, read);
const run = (state: ImportStep, ...actions: ImportAction[]) => actions.reduce(importStepReducer, state);
/**
 * The default sort compares numbers as text, which is right for the single-digit indexes used here
 * but would put 10 before 2.
 */
const chosenOf = (state: ImportStep) => ('chosen' in state ? [...state.chosen].sort() : null);
const choicesOf = (state: ImportStep) => ('choices' in state ? Object.fromEntries(state.choices) : null);
const importing = run(previewing, { type: 'importStarted' });

describe('the import steps', () => {
  it('shows the file read with its new records chosen and every conflict keeping the stored record', () => {
    // Row 0 shares its secret with the stored 'Old' but has another issuer, hence the conflict.
    // Row 2 repeats the secret of row 1, so it counts as present although the store does not hold
    // it.
    expect(rows.map((r) => r.mark)).toEqual(['conflict', 'new', 'present', 'conflict', 'unusable']);
    // A file can be read straight from the source step or after a locked one is opened; both must
    // give the same preview.
    for (const from of [initialImportStep, run(initialImportStep, { type: 'fileLocked', file })]) {
      const state = importStepReducer(from, read);
      expect(state).toMatchObject({ step: 'previewing', source: 'Aegis', rows });
      expect(chosenOf(state)).toEqual([1]);
      expect(choicesOf(state)).toEqual({});
      expect(countToWrite(state as Preview)).toBe(1);
    }
  });

  it.each<[string, ImportAction[], number[], Record<number, string>]>([
    ['a new record unticked', [{ type: 'rowToggled', index: 1 }], [], {}],
    ['one already added ticked', [{ type: 'rowToggled', index: 2 }], [1, 2], {}],
    [
      'a box ticked twice',
      [
        { type: 'rowToggled', index: 2 },
        { type: 'rowToggled', index: 2 },
      ],
      [1],
      {},
    ],
    // A conflict goes by its choice alone, and an unusable entry has nothing to take.
    ['a conflict toggled', [{ type: 'rowToggled', index: 0 }], [1], {}],
    ['an unusable entry toggled', [{ type: 'rowToggled', index: 4 }], [1], {}],
    ['a row past the end toggled', [{ type: 'rowToggled', index: 9 }], [1], {}],
    ['a code in conflict taken', [{ type: 'conflictChosen', index: 0, choice: 'imported' }], [1], { 0: 'imported' }],
    ['a password in conflict kept both', [{ type: 'conflictChosen', index: 3, choice: 'both' }], [1], { 3: 'both' }],
    // A code is named by its secret: two of one secret cannot both be kept.
    ['a code in conflict kept both', [{ type: 'conflictChosen', index: 0, choice: 'both' }], [1], {}],
    ['a choice for a row in no conflict', [{ type: 'conflictChosen', index: 1, choice: 'imported' }], [1], {}],
    [
      'a choice changed back',
      [
        { type: 'conflictChosen', index: 3, choice: 'imported' },
        { type: 'conflictChosen', index: 3, choice: 'stored' },
      ],
      [1],
      { 3: 'stored' },
    ],
  ])('%s', (_case, actions, chosen, choices) => {
    const state = run(previewing, ...actions);
    // Row 1 is chosen from the start, so it stays in the expected list unless the case unticks it.
    expect(chosenOf(state)).toEqual(chosen);
    expect(choicesOf(state)).toEqual(choices);
  });

  it('counts the ticked rows and the conflicts that write the imported record', () => {
    const state = run(
      previewing,
      { type: 'rowToggled', index: 2 },
      { type: 'conflictChosen', index: 0, choice: 'imported' },
      { type: 'conflictChosen', index: 3, choice: 'stored' },
    );
    // Rows 1 and 2 are ticked, which gives 2; the 'imported' choice adds 1 and the 'stored' choice
    // adds nothing, so 3.
    expect(countToWrite(state as Preview)).toBe(3);
  });

  it('writes once at a time, and a failed write keeps the preview for Import again', () => {
    expect(importing.step).toBe('importing');
    // Nothing chosen, nothing to write.
    expect(run(previewing, { type: 'rowToggled', index: 1 }, { type: 'importStarted' }).step).toBe('previewing');
    // While it writes the choices stand still.
    expect(run(importing, { type: 'rowToggled', index: 1 }, { type: 'importStarted' })).toBe(importing);
    const failed = run(importing, { type: 'importFailed', written: 0 });
    // The total is counted from the preview at the time of failure: one ticked row and no choices
    // give 1.
    expect(failed).toMatchObject({ step: 'failed', written: 0, total: 1, rows });
    expect(chosenOf(failed)).toEqual([1]);
    expect(run(failed, { type: 'importStarted' }).step).toBe('importing');
    // Any change after a failure returns to a plain preview, so the written and total figures of
    // the failed try are gone.
    expect(run(failed, { type: 'rowToggled', index: 2 })).toMatchObject({ step: 'previewing' });
    expect(run(importing, { type: 'importFinished', written: 1, alreadyStored: 0 })).toMatchObject({
      step: 'done',
      written: 1,
      alreadyStored: 0,
    });
  });

  it('opens a locked file once at a time, and is asked for the password again when it fails', () => {
    const locked = run(initialImportStep, { type: 'fileLocked', file });
    expect(locked).toEqual({ step: 'locked', file, opening: false });
    const opening = run(locked, { type: 'passwordGiven' });
    expect(opening).toMatchObject({ step: 'locked', opening: true });
    // The same object back shows that a second password is ignored while the first is still being
    // tried.
    expect(run(opening, { type: 'passwordGiven' })).toBe(opening);
    // A failed opening clears only the opening flag and keeps the file, so the password can be
    // given again.
    expect(run(opening, { type: 'openFailed' })).toEqual(locked);
  });

  it.each<[string, ImportStep, ImportAction]>([
    ['a second file while one is previewed', previewing, { type: 'fileRead', source: 'Other', rows: [] }],
    ['a locked file while one is previewed', previewing, { type: 'fileLocked', file }],
    ['a write finishing that never started', previewing, { type: 'importFinished', written: 1, alreadyStored: 0 }],
    ['a write failing that never started', previewing, { type: 'importFailed', written: 0 }],
    ['a password with no locked file', initialImportStep, { type: 'passwordGiven' }],
    ['a row toggled before any file', initialImportStep, { type: 'rowToggled', index: 0 }],
  ])('ignores %s', (_case, state, action) => {
    // toBe compares identity: an equal copy would fail, so an ignored action must return the state
    // it was given.
    expect(importStepReducer(state, action)).toBe(state);
  });
});
