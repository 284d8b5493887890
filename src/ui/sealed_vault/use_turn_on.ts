// "Encrypt my vault" in two steps: the passphrase (a plan with its recovery
// key, nothing written), then, once the user confirmed they wrote the key
// down, the key document and the sealing. The plan is dropped once used, so
// the recovery key is shown once.
import { useCallback } from 'react';
import { sealedVault } from '../../services/sealed_vault';
import type { TurnOnPlan } from '../../services/sealed_vault.types';
import { useMountedState } from '../../state/base_state';
import { useVaultCall, type VaultCall } from './use_vault_call';
import { newPassphraseProblem } from './vault_texts';

export interface TurnOn {
  call: VaultCall;
  /** The recovery key to write down, while the second step waits. */
  recoveryKey: string | null;
  /** The key document is being written and the records sealed. */
  encrypting: boolean;
  prepare(passphrase: string, again: string): void;
  encrypt(): void;
  /** Back to the passphrase; the plan is forgotten. */
  startAgain(): void;
}

export function useTurnOn(): TurnOn {
  const call = useVaultCall();
  const [plan, setPlan] = useMountedState<TurnOnPlan | null>(null);
  const [started, setStarted] = useMountedState(false);
  const { run, refuse } = call;

  const prepare = useCallback(
    (passphrase: string, again: string) => {
      const problem = newPassphraseProblem(passphrase, again);
      if (problem) return refuse(problem);
      void run(async () => setPlan(await sealedVault.prepare(passphrase)));
    },
    [run, refuse, setPlan],
  );

  const encrypt = useCallback(() => {
    if (!plan) return;
    // Used once, whatever the outcome: a failed start begins again with a new key.
    setPlan(null);
    setStarted(true);
    void run(() => sealedVault.turnOn(plan)).finally(() => setStarted(false));
  }, [plan, run, setPlan, setStarted]);

  const startAgain = useCallback(() => setPlan(null), [setPlan]);

  return {
    call,
    recoveryKey: plan?.recoveryKey ?? null,
    encrypting: started && call.busy,
    prepare,
    encrypt,
    startAgain,
  };
}
