// Stand-in until the vault's store lands: every operation refuses.
import type { SealedVaultService } from './sealed_vault.types';

export class VaultTakenError extends Error {
  constructor() {
    super('Another device encrypted this vault first.');
    this.name = 'VaultTakenError';
  }
}

const notBuilt = (): Promise<never> => Promise.reject(new Error('not built yet'));

export const sealedVault: SealedVaultService = {
  refresh: notBuilt,
  prepare: notBuilt,
  turnOn: notBuilt,
  unlockWithPassphrase: notBuilt,
  resetWithRecoveryKey: notBuilt,
  changePassphrase: notBuilt,
  turnOff: notBuilt,
};
