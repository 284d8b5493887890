// "Encrypt my vault" on a plain vault: the passphrase's refusals, the
// recovery key shown once and confirmed, the sealing's progress, and the
// failures said plainly.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { sealedVault } from '../../../services/sealed_vault';
import { sealedVaultStatus } from '../../../state/sealed_vault_status';
import { MISMATCH, NOBODY_ELSE, TAKEN, TOO_SHORT } from '../vault_texts';
import { later, VaultTakenError } from './vault_double';
import { openScreen, type, valueOf } from './vault_screen';

// The service is replaced by the same double that "later" and VaultTakenError are imported from,
// so the error thrown below is the class the mocked service exports.
jest.mock('../../../services/sealed_vault', () => jest.requireActual('./vault_double'));
jest.mock('../../../services/app_helper', () => ({ AppHelper: { showSnackbar: jest.fn() } }));
jest.mock('../../../state/queries/live_lists');

const vault = sealedVault as unknown as Record<string, jest.Mock>;
const PASSPHRASE = 'correct horse battery staple';
const KEY = 'ABCD-EFGH-IJKL-MNOP-QRST-UVWX-YZ23-4567';

/**
 * getByText throws on no match or on several, so a press also proves that the label is on the
 * screen exactly once.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

/**
 * Ends with "Continue": an accepted passphrase leads on to the recovery key, a refused one leaves
 * the form as it was.
 */
async function typePassphrase(first: string, again: string) {
  await openScreen();
  type('Vault passphrase', first);
  type('Vault passphrase again', again);
  await press('Continue');
}

let logged: jest.SpyInstance[];
/**
 * Joins what every console level was given, so one search covers them all.
 */
const everythingLogged = () => JSON.stringify(logged.flatMap((spy) => spy.mock.calls));

beforeEach(() => {
  jest.clearAllMocks();
  sealedVaultStatus.set({ phase: 'plain' });
  // The spies still print; they are put on anew for each test and taken off after it, so one
  // test's output is not searched in another.
  logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level));
});
afterEach(() => logged.forEach((spy) => spy.mockRestore()));

describe('turning the vault on', () => {
  it('says that nobody else can open it, and reads the state when opened', async () => {
    await openScreen();
    expect(screen.getByText(NOBODY_ELSE)).toBeTruthy();
    // The phase is already plain, yet opening the screen still asks the vault for its state, and
    // asks once.
    expect(vault.refresh).toHaveBeenCalledTimes(1);
  });

  // "seven77" has seven characters, one below the eight named by the failed preparation at the
  // end. The second pair is long enough and differs by its last character alone.
  it.each([
    ['a passphrase too short', 'seven77', 'seven77', TOO_SHORT],
    ['two passphrases that differ', PASSPHRASE, `${PASSPHRASE}!`, MISMATCH],
  ])('refuses %s, keeping what was typed', async (_name, first, again, message) => {
    await typePassphrase(first, again);
    expect(screen.getByText(message)).toBeTruthy();
    expect(vault.prepare).not.toHaveBeenCalled();
    expect([valueOf('Vault passphrase'), valueOf('Vault passphrase again')]).toEqual([first, again]);
  });

  it('shows the recovery key once, asks for the confirmation, then shows the sealing to its end', async () => {
    const plan = { recoveryKey: KEY };
    vault.prepare.mockResolvedValue(plan);
    // A promise the test settles itself: turnOn stays pending, so the screens between the start
    // and the end can be looked at.
    const sealing = later();
    vault.turnOn.mockReturnValue(sealing.promise);
    await typePassphrase(PASSPHRASE, PASSPHRASE);
    expect(vault.prepare).toHaveBeenCalledWith(PASSPHRASE);
    // The key's eight groups of four are drawn with spaces for the dashes and a line break after
    // the fourth group.
    expect(screen.getByTestId('recovery-key').props.children).toBe('ABCD EFGH IJKL MNOP\nQRST UVWX YZ23 4567');

    // Pressed once before the box is ticked: the button is there, but must not start anything
    // until the user confirms having written the key down.
    await press('Encrypt');
    expect(vault.turnOn).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('I have written down my recovery key')));
    await press('Encrypt');
    expect(vault.turnOn).toHaveBeenCalledWith(plan);
    // The key leaves the screen as soon as the sealing starts, before any progress is known.
    expect(screen.queryByTestId('recovery-key')).toBeNull();
    expect(screen.getByText('Encrypting your records…')).toBeTruthy();

    // The progress comes through the shared status, not from turnOn, whose promise is still
    // pending here.
    act(() => sealedVaultStatus.set({ phase: 'open', work: 'sealing', progress: { done: 200, total: 450 } }));
    expect(screen.getByText('Encrypting your records: 200 of 450')).toBeTruthy();
    // The status and the promise change in one act, so the screen is looked at only after both
    // have arrived.
    await act(async () => {
      sealedVaultStatus.set({ phase: 'open', work: 'none' });
      sealing.resolve();
    });
    expect(screen.getByText('Your vault is encrypted')).toBeTruthy();
    // Neither secret may reach the console at any step of the whole run, from typing to the
    // finished sealing.
    expect(everythingLogged()).not.toContain(KEY);
    expect(everythingLogged()).not.toContain(PASSPHRASE);
  });

  it('"Choose another passphrase" forgets the key shown', async () => {
    vault.prepare.mockResolvedValue({ recoveryKey: KEY });
    await typePassphrase(PASSPHRASE, PASSPHRASE);
    await press('Choose another passphrase');
    // Going back drops the key along with its step; continuing again means preparing a new plan.
    expect(screen.queryByTestId('recovery-key')).toBeNull();
    expect(screen.getByLabelText('Vault passphrase')).toBeTruthy();
  });

  it('says plainly when the start fails, and asks again from the passphrase', async () => {
    vault.prepare.mockResolvedValue({ recoveryKey: KEY });
    vault.turnOn.mockRejectedValue(new Error('The server could not be reached; nothing was changed.'));
    await typePassphrase(PASSPHRASE, PASSPHRASE);
    await act(async () => fireEvent.press(screen.getByLabelText('I have written down my recovery key')));
    await press('Encrypt');
    // The error's own message is shown as it stands, and the step goes back to the passphrase, so
    // the key of the failed start is gone.
    expect(screen.getByText('The server could not be reached; nothing was changed.')).toBeTruthy();
    expect(screen.queryByTestId('recovery-key')).toBeNull();
    expect(screen.getByLabelText('Vault passphrase')).toBeTruthy();
  });

  it('when another device encrypted the vault first, says so and asks for its passphrase', async () => {
    vault.prepare.mockResolvedValue({ recoveryKey: KEY });
    vault.turnOn.mockImplementation(async () => {
      // The status turns to locked before the error is thrown, so the screen changes to unlocking
      // while the failure is still on its way; the notice has to survive that change.
      sealedVaultStatus.set({ phase: 'locked' });
      throw new VaultTakenError('taken');
    });
    vault.unlockWithPassphrase.mockResolvedValue(undefined);
    await typePassphrase(PASSPHRASE, PASSPHRASE);
    await act(async () => fireEvent.press(screen.getByLabelText('I have written down my recovery key')));
    await press('Encrypt');
    expect(screen.getByText(TAKEN)).toBeTruthy();
    // The same label now belongs to the unlock form. The other device's passphrase is expected in
    // the call, not the one typed for the plan that failed.
    type('Vault passphrase', 'the other device’s one');
    await press('Unlock vault');
    expect(vault.unlockWithPassphrase).toHaveBeenCalledWith('the other device’s one');
  });

  it('a failed preparation is said, and the passphrase stays', async () => {
    // The passphrase passes the screen's own checks here, so this refusal comes from prepare
    // itself and its message is shown unchanged.
    vault.prepare.mockRejectedValue(new Error('Choose a passphrase of at least 8 characters.'));
    await typePassphrase(PASSPHRASE, PASSPHRASE);
    expect(screen.getByTestId('vault-problem').props.children).toBe('Choose a passphrase of at least 8 characters.');
    expect(valueOf('Vault passphrase')).toBe(PASSPHRASE);
  });
});
