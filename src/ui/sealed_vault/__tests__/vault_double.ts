// A small double of the vault service: each operation a jest function the
// test answers, and the real error type a taken vault rejects with.
import type { SealedVaultService } from '../../../services/sealed_vault.types';

export class VaultTakenError extends Error {}

export const sealedVault: { [K in keyof SealedVaultService]: jest.Mock } = {
  refresh: jest.fn(() => Promise.resolve()),
  prepare: jest.fn(),
  turnOn: jest.fn(),
  unlockWithPassphrase: jest.fn(),
  resetWithRecoveryKey: jest.fn(),
  changePassphrase: jest.fn(),
  checkPassphrase: jest.fn(() => Promise.resolve()),
  turnOff: jest.fn(),
  confirmUnsealing: jest.fn(),
  keepSealed: jest.fn(),
  confirmTurnedOff: jest.fn(),
};

/** A promise the test settles when it wants. */
export function later<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
