/*
 * Walks the whole import screen once, from pasted text to leaving the screen, with the real
 * parsing, decryption and step reducer underneath. Only the edges are replaced: the snackbar, the
 * record writes, the live lists and the navigation object. The steps build on each other, so their
 * order matters: a wrong password must leave the password field up for the right one, and a failed
 * write must leave the Import button up for the second try.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { sealVault } from '../../../importers/__tests__/support/aegis_vault';
import { AppHelper } from '../../../services/app_helper';
import { ImportWriteError, VaultActions } from '../../../state/queries/record_actions';
import { ImportScreen } from '../import_screen';

// The screen with the store answered here: nothing stored, and the import's write as each case sets it.
jest.mock('firebase/firestore', () => ({ serverTimestamp: () => ({}) }));
jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('../../../state/queries/record_actions');
jest.mock('../../../state/queries/live_lists');

const snackbar = AppHelper.showSnackbar as jest.Mock;
const importRecords = VaultActions.importRecords as jest.Mock;
/**
 * Going back is seen only as a GO_BACK action reaching dispatch, so this one method is all the
 * test needs.
 */
const navigation = { dispatch: jest.fn() };
const entry = {
  type: 'totp',
  name: 'alice',
  issuer: 'Example',
  info: { secret: 'JBSWY3DPEHPK3PXP', algo: 'SHA1', digits: 6, period: 30 },
};
/**
 * Sealed under a single password, so 'right' opens it and anything else fails.
 */
const vault = JSON.stringify(sealVault([{ password: 'right', n: 2 ** 4 }], { entries: [entry] }));

const tap = (text: string) => fireEvent.press(screen.getByText(text));
// Waits for the state, however long the key derivation takes on a loaded machine.
const until = (check: () => void) => waitFor(check, { timeout: 20_000 });

it('asks an encrypted vault for its password, keeps asking when it is wrong, and writes what its preview chose', async () => {
  render(
    <PaperProvider>
      <ImportScreen navigation={navigation as never} route={{ key: 'import', name: '/ImportScreen' } as never} />
    </PaperProvider>,
  );
  fireEvent.changeText(screen.getByLabelText('Paste an export or otpauth links'), vault);
  tap('Read');
  await until(() =>
    expect(screen.getByText('This is an encrypted Aegis vault. Type its password to open it.')).toBeTruthy(),
  );

  fireEvent.changeText(screen.getByLabelText('Passphrase'), 'wrong');
  tap('Open vault');
  await until(() =>
    expect(snackbar).toHaveBeenLastCalledWith('The password is wrong, or the Aegis vault was changed.'),
  );
  fireEvent.changeText(screen.getByLabelText('Passphrase'), 'right');
  tap('Open vault');
  await until(() => expect(screen.getByText('From Aegis: 1 found')).toBeTruthy());

  // A write stopped part-way leaves the preview for Import again.
  importRecords
    .mockRejectedValueOnce(new ImportWriteError(0, 'unavailable'))
    .mockResolvedValueOnce({ written: 1, alreadyStored: 0 });
  tap('Import 1');
  await until(() => expect(snackbar).toHaveBeenLastCalledWith('Imported 0 of 1. Tap Import again to finish.'));
  // The screen is left only after a write that succeeds; leaving here would lose the preview.
  expect(navigation.dispatch).not.toHaveBeenCalled();
  tap('Import 1');
  await until(() => expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'GO_BACK' })));
  expect(importRecords).toHaveBeenCalledTimes(2);
  // calls[1][0] is the first argument of the second write: the retry carries the same code, so the
  // failure dropped none of the choice.
  expect(importRecords.mock.calls[1][0].codes.map((c: { issuer: string }) => c.issuer)).toEqual(['Example']);
  expect(snackbar).toHaveBeenLastCalledWith('Imported 1 record.');
});
