// One vault operation at a time from a form: busy while it runs, its failure
// kept as the text to show (the typed fields stay as they are).
import { useCallback, useRef } from 'react';
import { useMountedState } from '../../state/base_state';
import { AppLog } from '../../utils/app_log';
import { vaultFailure } from './vault_texts';

export interface VaultCall {
  busy: boolean;
  error: string | null;
  /** Shows a refusal found before any call. */
  refuse(message: string): void;
  /** Resolves true once the operation succeeded; a second run while one is busy is ignored. */
  run(operation: () => Promise<unknown>): Promise<boolean>;
}

export function useVaultCall(): VaultCall {
  const [busy, setBusy] = useMountedState(false);
  const [error, setError] = useMountedState<string | null>(null);
  const running = useRef(false);
  const run = useCallback(
    async (operation: () => Promise<unknown>) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        await operation();
        return true;
      } catch (failure) {
        // The error's own text only: the operation's arguments never reach the log.
        AppLog.of(failure instanceof Error ? failure.message : failure);
        setError(vaultFailure(failure));
        return false;
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [setBusy, setError],
  );
  return { busy, error, refuse: setError, run };
}
