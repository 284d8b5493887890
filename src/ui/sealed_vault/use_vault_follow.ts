// The vault's state read once the dashboard is open, and the record lists'
// rows opened again whenever records changed their form (opened here, sealed
// or unsealed to the end): the keys they open with changed.
import { useEffect, useRef } from 'react';
import { sealedVault } from '../../services/sealed_vault';
import { reopenLists } from '../../state/queries/live_lists';
import { useSealedVaultStatus, type SealedVaultStatus } from '../../state/sealed_vault_status';
import { AppLog } from '../../utils/app_log';

const settled = (status: SealedVaultStatus): string | null => {
  if (status.phase === 'plain') return 'plain';
  if (status.phase === 'open' && status.work === 'none') return 'open';
  return null;
};

export function useVaultFollow(): void {
  const status = useSealedVaultStatus();
  const last = useRef<SealedVaultStatus['phase'] | 'open-working'>(status.phase);
  useEffect(() => {
    sealedVault.refresh().catch((error: unknown) => AppLog.of(error instanceof Error ? error.message : error));
  }, []);
  useEffect(() => {
    const was = last.current;
    last.current = status.phase === 'open' && status.work !== 'none' ? 'open-working' : status.phase;
    const now = settled(status);
    if (now && was !== 'unknown' && was !== now) reopenLists();
  }, [status]);
}
