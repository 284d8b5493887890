// The sealed vault's operations for the screens: turning it on and off, the
// passphrase and the recovery key, and finishing a sealing or unsealing an
// earlier run left unfinished. Every refusal changes nothing; the status the
// screens draw is set here.
import { signedInUser } from '../firebase/backend';
import { vaultKeyStorage } from '../platform/vault_key_storage';
import {
  MIN_PASSPHRASE_LENGTH,
  newKeyDocument,
  openWithPassphrase,
  openWithRecoveryKey,
  rewrappedPassphrase,
  VAULT_KDF_PARAMS,
  DamagedKeyDocumentError,
  type KeyDocument,
} from '../sealing/key_document';
import { newVaultKey, type RecordKeys } from '../sealing/record_seal';
import { newRecoveryKey } from '../sealing/recovery_key';
import { sealedVaultStatus, type SealedVaultStatus } from '../state/sealed_vault_status';
import { createKeyDocument, setPassphraseSlot } from '../store/vault/key_document_store';
import {
  sealAll,
  startUnsealing,
  unopenedRecords,
  unsealAll,
  UnopenedRecordsError,
  type RunOptions,
} from '../store/vault/sealing_run';
import { noteKeyDocument, openVault, vaultOf, type Vault } from '../store/vault/vault_session';
import type { ScryptParams } from '../utils/scrypt_bounds';
import type { SealedVaultService, TurnOnPlan } from './sealed_vault.types';

export { UnopenedRecordsError };

/** Another device turned the vault on first: its passphrase opens it here. */
export class VaultTakenError extends Error {
  constructor() {
    super('This vault was just encrypted on another device. Enter the passphrase set there to open it here.');
    this.name = 'VaultTakenError';
  }
}

export class NotSealedError extends Error {
  constructor() {
    super('This vault is not encrypted.');
    this.name = 'NotSealedError';
  }
}

export class ShortPassphraseError extends Error {
  constructor() {
    super(`A vault passphrase needs at least ${MIN_PASSPHRASE_LENGTH} characters.`);
    this.name = 'ShortPassphraseError';
  }
}

export interface SealedVaultOptions {
  /** The passphrase's derivation for new wraps; the product keeps the default. */
  kdfParams?: ScryptParams;
  /** Records per sealing batch. */
  batchSize?: number;
}

const statusOf = (vault: Vault): SealedVaultStatus =>
  vault.damaged
    ? { phase: 'damaged', keyDocument: vault.damaged }
    : !vault.keyDoc
      ? { phase: 'plain' }
      : !vault.keys
        ? { phase: 'locked' }
        : { phase: 'open', work: vault.keyDoc.state === 'sealed' ? 'none' : vault.keyDoc.state };

function checkedPassphrase(passphrase: string): string {
  if ([...passphrase].length < MIN_PASSPHRASE_LENGTH) throw new ShortPassphraseError();
  return passphrase;
}

/** The key document to open; `mending`: a damaged one whose recovery wrap still reads will do. */
async function keyDocumentOf(uid: string, mending = false): Promise<KeyDocument> {
  const vault = await vaultOf(uid, true);
  if (mending && vault.salvage) return vault.salvage;
  if (vault.damaged) throw new DamagedKeyDocumentError();
  if (!vault.keyDoc) throw new NotSealedError();
  return vault.keyDoc;
}

export function sealedVaultWith(options: SealedVaultOptions = {}): SealedVaultService {
  const params = options.kdfParams ?? VAULT_KDF_PARAMS;
  const prepared = new WeakMap<TurnOnPlan, { uid: string; vaultKey: Uint8Array; keyDoc: KeyDocument }>();
  let running: Promise<void> | null = null;

  /** Sealing or unsealing left unfinished is taken up again; one run at a time. */
  async function finishWork(uid: string, keyDoc: KeyDocument, keys: RecordKeys): Promise<void> {
    if (keyDoc.state === 'sealed') return sealedVaultStatus.set({ phase: 'open', work: 'none' });
    const work = keyDoc.state;
    const run: RunOptions = {
      batchSize: options.batchSize,
      onProgress: (done, total) => sealedVaultStatus.set({ phase: 'open', work, progress: { done, total } }),
    };
    sealedVaultStatus.set({ phase: 'open', work });
    try {
      if (work === 'sealing') {
        const after = await sealAll(uid, keyDoc, keys, run);
        noteKeyDocument(uid, after);
        sealedVaultStatus.set({ phase: 'open', work: after.state === 'sealed' ? 'none' : 'sealing' });
      } else {
        await unsealAll(uid, keyDoc, keys, run);
        noteKeyDocument(uid, null);
        await vaultKeyStorage.wipe();
        sealedVaultStatus.set({ phase: 'plain' });
      }
    } catch (error) {
      sealedVaultStatus.set({ phase: 'open', work });
      throw error;
    }
  }

  async function refreshOnce(): Promise<void> {
    const uid = (await signedInUser()).uid;
    const vault = await vaultOf(uid, true);
    sealedVaultStatus.set(statusOf(vault));
    if (vault.keyDoc && vault.keys && !vault.damaged) await finishWork(uid, vault.keyDoc, vault.keys);
  }

  async function refresh(): Promise<void> {
    while (running) await running.catch(() => undefined);
    running = refreshOnce();
    try {
      await running;
    } finally {
      running = null;
    }
  }

  /** This device now holds the vault key; then whatever is unfinished runs on. */
  async function adopt(uid: string, keyDoc: KeyDocument, vaultKey: Uint8Array): Promise<void> {
    try {
      await openVault(uid, keyDoc, vaultKey);
    } finally {
      vaultKey.fill(0);
    }
    await refresh();
  }

  return {
    refresh,

    async prepare(passphrase) {
      checkedPassphrase(passphrase);
      const uid = (await signedInUser()).uid;
      const vault = await vaultOf(uid, true);
      if (vault.keyDoc || vault.damaged) throw new Error('This vault is encrypted already.');
      const vaultKey = newVaultKey();
      const recoveryKey = newRecoveryKey();
      const keyDoc = await newKeyDocument(uid, vaultKey, passphrase, recoveryKey, params);
      const plan: TurnOnPlan = { recoveryKey };
      prepared.set(plan, { uid, vaultKey, keyDoc });
      return plan;
    },

    async turnOn(plan) {
      const uid = (await signedInUser()).uid;
      const ready = prepared.get(plan);
      if (!ready || ready.uid !== uid)
        throw new Error('This encryption was not prepared on this device for this account: start again.');
      prepared.delete(plan);
      if (!(await createKeyDocument(uid, ready.keyDoc))) {
        ready.vaultKey.fill(0);
        sealedVaultStatus.set(statusOf(await vaultOf(uid, true)));
        throw new VaultTakenError();
      }
      await adopt(uid, ready.keyDoc, ready.vaultKey);
    },

    async unlockWithPassphrase(passphrase) {
      const uid = (await signedInUser()).uid;
      const keyDoc = await keyDocumentOf(uid);
      await adopt(uid, keyDoc, await openWithPassphrase(uid, keyDoc, passphrase));
    },

    async resetWithRecoveryKey(recoveryKey, newPassphrase) {
      checkedPassphrase(newPassphrase);
      const uid = (await signedInUser()).uid;
      const keyDoc = await keyDocumentOf(uid, true);
      const vaultKey = openWithRecoveryKey(uid, keyDoc, recoveryKey);
      const passphrase = await rewrappedPassphrase(uid, keyDoc, vaultKey, newPassphrase, params);
      await setPassphraseSlot(uid, keyDoc.keyId, passphrase);
      await adopt(uid, { ...keyDoc, passphrase }, vaultKey);
    },

    async changePassphrase(current, next) {
      checkedPassphrase(next);
      const uid = (await signedInUser()).uid;
      const keyDoc = await keyDocumentOf(uid);
      const vaultKey = await openWithPassphrase(uid, keyDoc, current);
      try {
        const passphrase = await rewrappedPassphrase(uid, keyDoc, vaultKey, next, params);
        await setPassphraseSlot(uid, keyDoc.keyId, passphrase);
        noteKeyDocument(uid, { ...keyDoc, passphrase });
      } finally {
        vaultKey.fill(0);
      }
    },

    async checkPassphrase(passphrase) {
      const uid = (await signedInUser()).uid;
      (await openWithPassphrase(uid, await keyDocumentOf(uid), passphrase)).fill(0);
    },

    async turnOff(passphrase) {
      const uid = (await signedInUser()).uid;
      const keyDoc = await keyDocumentOf(uid);
      const vaultKey = await openWithPassphrase(uid, keyDoc, passphrase);
      await openVault(uid, keyDoc, vaultKey);
      const keys = (await vaultOf(uid)).keys!;
      vaultKey.fill(0);
      // A record that does not open would be lost by unsealing: the vault stays as it is.
      const unopened = await unopenedRecords(uid, keys);
      if (unopened > 0) throw new UnopenedRecordsError(unopened);
      await startUnsealing(uid, keyDoc);
      noteKeyDocument(uid, { ...keyDoc, state: 'unsealing' });
      await refresh();
    },
  };
}

export const sealedVault: SealedVaultService = sealedVaultWith();
