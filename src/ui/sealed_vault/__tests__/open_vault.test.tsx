// An encrypted vault open on this device: the passphrase changed, encryption
// turned off after a confirmation, and the work under way shown instead.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppHelper } from '../../../services/app_helper';
import { sealedVault } from '../../../services/sealed_vault';
import { AlertDialog } from '../../../state/alert_dialog';
import { sealedVaultStatus } from '../../../state/sealed_vault_status';
import { MISMATCH, TOO_SHORT } from '../vault_texts';
import { openScreen, type, valueOf } from './vault_screen';

jest.mock('../../../services/sealed_vault', () => jest.requireActual('./vault_double'));
jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('../../../state/queries/live_lists');

/**
 * At run time this is the double, but TypeScript still sees the real service's type; the cast lets
 * the tests set answers on its methods.
 */
const vault = sealedVault as unknown as Record<string, jest.Mock>;
const WRONG = 'That passphrase does not open this vault.';

/**
 * Takes the last match, since the same words can stand more than once on the screen and getByText
 * would throw then. The async act lets the promises started by the press settle before the test
 * goes on.
 */
const pressButton = (text: string) => act(async () => fireEvent.press(screen.getAllByText(text).at(-1)!));

beforeEach(() => {
  jest.clearAllMocks();
  AlertDialog.close();
  // Open with no work under way is the state in which both forms are drawn; the progress tests set
  // another one before opening the screen.
  sealedVaultStatus.set({ phase: 'open', work: 'none' });
});

describe('changing the passphrase', () => {
  // The repeat defaults to the new passphrase, so only a test about a mismatch has to pass it.
  async function change(current: string, next: string, again = next) {
    await openScreen();
    type('Current passphrase', current);
    type('New passphrase', next);
    type('New passphrase again', again);
    await pressButton('Change passphrase');
  }

  // The second pair differs by its final question mark alone, so the length check passes and the
  // comparison has to refuse it.
  it.each([
    ['too short', 'short', 'short', TOO_SHORT],
    ['typed differently', 'a new passphrase', 'a new passphrase?', MISMATCH],
  ])('refuses a new one %s, without asking the vault', async (_name, next, again, message) => {
    await change('the old passphrase', next, again);
    expect(screen.getByText(message)).toBeTruthy();
    expect(vault.changePassphrase).not.toHaveBeenCalled();
  });

  it('a wrong current one is said, and every field stays', async () => {
    // This rejection outlasts the test, because clearAllMocks clears the calls but not the
    // answers; the next test that reaches the vault sets its own.
    vault.changePassphrase.mockRejectedValue(new Error(WRONG));
    await change('not the passphrase', 'a new passphrase');
    expect(screen.getByText(WRONG)).toBeTruthy();
    // The typed text has to survive the refusal, so that a slip can be corrected without typing
    // everything again.
    expect([valueOf('Current passphrase'), valueOf('New passphrase')]).toEqual([
      'not the passphrase',
      'a new passphrase',
    ]);
    expect(AppHelper.showSnackbar).not.toHaveBeenCalled();
  });

  it('changes it, says so and empties the fields', async () => {
    vault.changePassphrase.mockResolvedValue(undefined);
    await change('the old passphrase', 'a new passphrase');
    // The current passphrase goes first and the new one second; the repeat is compared on the
    // screen and never handed on.
    expect(vault.changePassphrase).toHaveBeenCalledWith('the old passphrase', 'a new passphrase');
    expect(AppHelper.showSnackbar).toHaveBeenCalledWith('Passphrase changed');
    expect([valueOf('Current passphrase'), valueOf('New passphrase'), valueOf('New passphrase again')]).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('turning encryption off', () => {
  // Stops at the question without answering it, and gives back the open dialog, or null when none
  // was opened.
  async function askToTurnOff() {
    await openScreen();
    type('Passphrase to turn off', 'the passphrase');
    await pressButton('Turn off encryption');
    return AlertDialog.current();
  }
  // Looks in the dialog open at the time of the call, so it can be used only after askToTurnOff
  // has brought one up.
  const action = (label: string) => AlertDialog.current()!.actions.find((a) => a.label === label)!;

  it('asks first, and "Cancel" changes nothing', async () => {
    const dialog = await askToTurnOff();
    expect(dialog?.title).toBe('Turn off encryption?');
    await act(async () => AlertDialog.press(action('Cancel')));
    expect(vault.turnOff).not.toHaveBeenCalled();
  });

  it('says a wrong passphrase before asking anything, and keeps it', async () => {
    // Rejects one check only, so the test after this one gets the double's usual answer again.
    vault.checkPassphrase.mockRejectedValueOnce(new Error(WRONG));
    expect(await askToTurnOff()).toBeNull();
    expect(vault.checkPassphrase).toHaveBeenCalledWith('the passphrase');
    expect(screen.getByText(WRONG)).toBeTruthy();
    expect(valueOf('Passphrase to turn off')).toBe('the passphrase');
    expect(vault.turnOff).not.toHaveBeenCalled();
  });

  it('turns it off with the passphrase once checked and confirmed', async () => {
    vault.turnOff.mockResolvedValueOnce(undefined);
    await askToTurnOff();
    await act(async () => AlertDialog.press(action('Turn off')));
    // The passphrase checked before the question is the one used after it; the user does not type
    // it twice.
    expect(vault.turnOff).toHaveBeenCalledWith('the passphrase');
    expect(screen.queryByText(WRONG)).toBeNull();
  });
});

describe('the state shown', () => {
  // "as const" keeps each work name a literal, as the status type needs, instead of widening it to
  // string.
  it.each([
    ['unsealing', 'Decrypting your records: 5 of 8'],
    ['sealing', 'Encrypting your records: 5 of 8'],
  ] as const)('while %s: the progress, and no form', async (work, text) => {
    // The phase is open here as well, so it is the work that decides between the forms and the
    // progress.
    sealedVaultStatus.set({ phase: 'open', work, progress: { done: 5, total: 8 } });
    await openScreen();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Current passphrase')).toBeNull();
    expect(screen.queryByLabelText('Passphrase to turn off')).toBeNull();
  });

  it('a state that could not be read is said, not a spinner for ever', async () => {
    sealedVaultStatus.set({ phase: 'unknown' });
    // With the phase unknown and the one read failing, nothing else would move the screen on, so
    // the failure itself has to be shown.
    vault.refresh.mockRejectedValueOnce(new Error('offline'));
    await openScreen();
    expect(screen.getByText(/The vault's state could not be read/)).toBeTruthy();
  });
});
