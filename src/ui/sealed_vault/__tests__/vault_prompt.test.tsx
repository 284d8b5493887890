// Over the dashboard, after the device lock: the passphrase asked once for a
// sealed vault this device cannot open, the recovery road, a damaged key
// document said, and nothing asked while the state is not known.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { sealedVault } from '../../../services/sealed_vault';
import { reopenLists } from '../../../state/queries/live_lists';
import { sealedVaultStatus, type SealedVaultStatus } from '../../../state/sealed_vault_status';
import { DAMAGED_TEXT, MISSING_TEXT, TURNED_OFF_ELSEWHERE } from '../damaged_notice';
import { UNSEALING_ASKED_TEXT } from '../unsealing_asked';
import { VaultPrompt } from '../vault_prompt';
import { MISMATCH } from '../vault_texts';

// The factory hands the component tree the jest functions of the double in place of the service.
// babel-jest lifts this call above the imports, so `VaultPrompt` and this test share one set of
// mocks. Inside the factory the double is loaded with `requireActual`, since imported names are
// not ready that early.
jest.mock('../../../services/sealed_vault', () => jest.requireActual('./vault_double'));
// Automocked with no factory: `reopenLists` becomes a jest function that does nothing and can be
// counted.
jest.mock('../../../state/queries/live_lists');

/**
 * TypeScript still sees the service's own type here, so the cast through `unknown` is what makes
 * the mock methods (`mockRejectedValueOnce` and the like) available.
 */
const vault = sealedVault as unknown as Record<string, jest.Mock>;
/**
 * Eight groups of four, joined by hyphens. The test expects it to reach `resetWithRecoveryKey`
 * exactly as typed, hyphens included.
 */
const KEY = 'ABCD-EFGH-IJKL-MNOP-QRST-UVWX-YZ23-4567';

/**
 * The status is set before the render, so the very first draw already sees the phase under test.
 * The store is the real one and outlives a test, which is why each test passes its own starting
 * status.
 */
async function showPrompt(status: SealedVaultStatus) {
  sealedVaultStatus.set(status);
  render(
    <PaperProvider>
      <VaultPrompt />
    </PaperProvider>,
  );
  // An empty async `act` lets promises already resolved, such as the one from `refresh`, run their
  // callbacks and state updates before the test looks at the screen.
  await act(async () => undefined);
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Pressing is awaited inside an async `act` because the handlers start vault calls: the mock's
 * answer and the redraw after it are finished when this returns. `type` needs no waiting, as a
 * text change sets state at once.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

// Clears the recorded calls but keeps the implementations, so `refresh` goes on resolving while
// call counts such as `toHaveBeenCalledTimes(1)` start from zero in each test.
beforeEach(() => jest.clearAllMocks());

describe('the prompt over the dashboard', () => {
  // Each row is a phase that needs no answer from the user. The last one matters as much as the
  // idle ones: a sealing at 1 of 2 records must not bring up the prompt. Even then the state is
  // read once, because the phase in the store may be out of date.
  it.each([
    [{ phase: 'unknown' }],
    [{ phase: 'plain' }],
    [{ phase: 'open', work: 'none' }],
    [{ phase: 'open', work: 'sealing', progress: { done: 1, total: 2 } }],
  ] as [SealedVaultStatus][])('asks nothing for %j, and reads the state', async (status) => {
    await showPrompt(status);
    expect(screen.queryByTestId('vault-prompt')).toBeNull();
    expect(vault.refresh).toHaveBeenCalledTimes(1);
  });

  it('a wrong passphrase is said and stays in the field; the right one opens the vault and the lists’ rows are opened again', async () => {
    const stale = reopenLists as jest.Mock;
    stale.mockClear();
    // The answers are used up in order: the first press is rejected, the second succeeds. The
    // double never touches the status, so the second answer sets `open` itself; the assertions
    // after that press look for a prompt that has gone.
    vault.unlockWithPassphrase
      .mockRejectedValueOnce(new Error('That passphrase does not open this vault.'))
      .mockImplementationOnce(async () => {
        sealedVaultStatus.set({ phase: 'open', work: 'none' });
      });
    await showPrompt({ phase: 'locked' });
    type('Vault passphrase', 'not it at all');
    await press('Unlock vault');
    expect(screen.getByText('That passphrase does not open this vault.')).toBeTruthy();
    expect(screen.getByLabelText('Vault passphrase').props.value).toBe('not it at all');
    // A refused passphrase must not reopen the lists; the count of one at the end of the test
    // therefore belongs to the successful unlock alone.
    expect(stale).not.toHaveBeenCalled();

    type('Vault passphrase', 'the right one');
    await press('Unlock vault');
    expect(vault.unlockWithPassphrase).toHaveBeenLastCalledWith('the right one');
    expect(screen.queryByTestId('vault-prompt')).toBeNull();
    expect(stale).toHaveBeenCalledTimes(1);
  });

  it('"Use recovery key" takes the key and a new passphrase typed twice', async () => {
    // Two answers are queued for three presses. The first press stops at the mismatch and uses
    // none of them, so the rejection meets the second press and the success the third.
    vault.resetWithRecoveryKey
      .mockRejectedValueOnce(new Error('That recovery key does not open this vault.'))
      .mockResolvedValueOnce(undefined);
    await showPrompt({ phase: 'locked' });
    await press('Use recovery key');
    type('Recovery key', KEY);
    type('New passphrase', 'a fresh passphrase');
    // The extra full stop is the whole difference between the two entries, enough for
    // `newPassphraseProblem` to refuse them before the service is called.
    type('New passphrase again', 'a fresh passphrase.');
    await press('Set new passphrase');
    expect(screen.getByText(MISMATCH)).toBeTruthy();
    expect(vault.resetWithRecoveryKey).not.toHaveBeenCalled();

    type('New passphrase again', 'a fresh passphrase');
    await press('Set new passphrase');
    expect(screen.getByText('That recovery key does not open this vault.')).toBeTruthy();
    expect(screen.getByLabelText('Recovery key').props.value).toBe(KEY);
    // Nothing is typed again before this press, so the call that follows proves that both the key
    // and the new passphrase survived the refusal.
    await press('Set new passphrase');
    expect(vault.resetWithRecoveryKey).toHaveBeenLastCalledWith(KEY, 'a fresh passphrase');
    expect(vault.unlockWithPassphrase).not.toHaveBeenCalled();
  });

  // The number is how many recovery key fields are expected: 0 for a missing document, where there
  // is nothing for the key to open, and 1 for a damaged one, where `DamagedNotice` shows the
  // recovery form. `held` is left out, so neither row may show a passphrase field.
  it.each([
    ['missing', MISSING_TEXT, 0],
    ['damaged', DAMAGED_TEXT, 1],
  ] as const)(
    'a %s key document is said, with %i recovery key field, and can be closed',
    async (keyDocument, text, recoveryFields) => {
      await showPrompt({ phase: 'damaged', keyDocument });
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryAllByLabelText('Recovery key')).toHaveLength(recoveryFields);
      expect(screen.queryByLabelText('Vault passphrase')).toBeNull();
      await press('Close');
      expect(screen.queryByTestId('vault-prompt')).toBeNull();
    },
  );

  it('an unsealing not started here waits for the passphrase, or is refused', async () => {
    vault.confirmUnsealing.mockRejectedValueOnce(new Error('That passphrase does not open this vault.'));
    await showPrompt({ phase: 'unsealing-asked' });
    expect(screen.getByText(UNSEALING_ASKED_TEXT)).toBeTruthy();
    // This question cannot be put aside with `Close`, unlike the damaged notice: the user either
    // confirms or keeps the vault encrypted.
    expect(screen.queryByText('Close')).toBeNull();
    type('Vault passphrase', 'not it');
    await press('Confirm and decrypt');
    expect(vault.confirmUnsealing).toHaveBeenLastCalledWith('not it');
    expect(screen.getByText('That passphrase does not open this vault.')).toBeTruthy();
    // The button is disabled during a call, so this press gets through because the rejected
    // confirmation has ended its busy state.
    await press('Keep it encrypted');
    expect(vault.keepSealed).toHaveBeenCalledTimes(1);
  });

  it('a key document missing while this device holds the key: the passphrase confirms it was turned off', async () => {
    // `held: true` is what separates this from the missing row above: it adds the passphrase form
    // under the same notice.
    await showPrompt({ phase: 'damaged', keyDocument: 'missing', held: true });
    expect(screen.getByText(MISSING_TEXT)).toBeTruthy();
    expect(screen.getByText(TURNED_OFF_ELSEWHERE)).toBeTruthy();
    type('Vault passphrase', 'the passphrase');
    await press('Continue without encryption');
    expect(vault.confirmTurnedOff).toHaveBeenLastCalledWith('the passphrase');
  });

  it('asks when the state, read late, turns out locked', async () => {
    await showPrompt({ phase: 'unknown' });
    // The status changes after the prompt has mounted, so this passes only if the prompt follows
    // the store instead of reading it once.
    act(() => sealedVaultStatus.set({ phase: 'locked' }));
    expect(screen.getByLabelText('Vault passphrase')).toBeTruthy();
  });
});
