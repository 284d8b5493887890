// The sealed vault's operations for the screens: turning it on and off, the
// passphrase and the recovery key, and finishing a sealing or unsealing an
// earlier run left unfinished. Every refusal changes nothing; the status the
// screens draw is set here. What the server says alone never unseals: an
// unsealing is finished only by the device that started it, or once the user
// confirms it on this device with the passphrase.
import { vaultKeyStorage } from '../platform/vault_key_storage';
import {
  keyDocumentTrust,
  MIN_PASSPHRASE_LENGTH,
  newKeyDocument,
  openPassphraseSlot,
  openWithPassphrase,
  openWithRecoveryKey,
  rewrappedPassphrase,
  VAULT_KDF_PARAMS,
  DamagedKeyDocumentError,
  stateKeyOf,
  type KeyDocument,
} from '../sealing/key_document';
import { newVaultKey } from '../sealing/record_seal';
import { newRecoveryKey } from '../sealing/recovery_key';
import { sealedVaultStatus, type SealedVaultStatus } from '../state/sealed_vault_status';
import { signedInStore } from '../state/store_session';
import type { StoreHandle } from '../store/store_handle';
import {
  createKeyDocument,
  markKeyDocument,
  setPassphraseSlot,
  setVaultState,
} from '../store/vault/key_document_store';
import {
  sealAll,
  startUnsealing,
  unopenedRecords,
  unsealAll,
  UnopenedRecordsError,
  type RunOptions,
} from '../store/vault/sealing_run';
import { ensureIndexes, IndexUntrustedError } from '../store/vault/sealed_index';
import { changeNote, FIRST_NOTE, readNote, type VaultNote } from '../store/vault/vault_note';
import {
  forgetVaultSession,
  keyHolder,
  noteKeyDocument,
  openVault,
  vaultOf,
  type Vault,
} from '../store/vault/vault_session';
import { isOutOfReach } from '../utils/error_code';
import { dropPlainLeftovers } from './plain_leftovers';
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

export class NoTurnOffToConfirmError extends Error {
  constructor() {
    super('This device cannot check that passphrase any more: sign out and sign in again to go on here.');
    this.name = 'NoTurnOffToConfirmError';
  }
}

const statusOf = (vault: Vault): SealedVaultStatus =>
  vault.damaged
    ? { phase: 'damaged', keyDocument: vault.damaged, ...(vault.held ? { held: true } : {}) }
    : !vault.keyDoc
      ? { phase: 'plain' }
      : !vault.keys
        ? { phase: 'locked' }
        : vault.keyDoc.state === 'unsealing' && !vault.unsealingHere
          ? { phase: 'unsealing-asked' }
          : { phase: 'open', work: vault.keyDoc.state === 'sealed' ? 'none' : vault.keyDoc.state };

function checkedPassphrase(passphrase: string): string {
  if ([...passphrase].length < MIN_PASSPHRASE_LENGTH) throw new ShortPassphraseError();
  return passphrase;
}

/** The key document to open; `mending`: a damaged one whose recovery wrap still reads will do. */
async function keyDocumentOf(at: StoreHandle, mending = false): Promise<KeyDocument> {
  const vault = await vaultOf(at, true);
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
  async function finishWork(at: StoreHandle, vault: Vault): Promise<void> {
    const { uid } = at;
    const keyDoc = vault.keyDoc!;
    const keys = vault.keys!;
    const trust = { stateKey: vault.stateKey!, unmarked: vault.unmarked === true };
    if (keyDoc.state === 'sealed') {
      // A vault sealed before indexes were kept gets them now; out of reach, at a later refresh or write.
      await ensureIndexes(at, keys).catch((error: unknown) => {
        if (!isOutOfReach(error) && !(error instanceof IndexUntrustedError)) throw error;
      });
      return sealedVaultStatus.set({ phase: 'open', work: 'none' });
    }
    // Not started here, nor confirmed: the records stay sealed, and the user is asked.
    if (keyDoc.state === 'unsealing' && !vault.unsealingHere)
      return sealedVaultStatus.set({ phase: 'unsealing-asked' });
    const work = keyDoc.state;
    const run: RunOptions = {
      batchSize: options.batchSize,
      onProgress: (done, total) => sealedVaultStatus.set({ phase: 'open', work, progress: { done, total } }),
    };
    sealedVaultStatus.set({ phase: 'open', work });
    try {
      if (work === 'sealing') {
        const after = await sealAll(at, keyDoc, keys, trust, run);
        noteKeyDocument(uid, after);
        if (after.state === 'sealed') await dropPlainLeftovers(uid, after.keyId);
        sealedVaultStatus.set({ phase: 'open', work: after.state === 'sealed' ? 'none' : 'sealing' });
      } else {
        await unsealAll(at, keyDoc, keys, run);
        noteKeyDocument(uid, null);
        await vaultKeyStorage.wipe();
        sealedVaultStatus.set({ phase: 'plain' });
      }
    } catch (error) {
      sealedVaultStatus.set({ phase: 'open', work });
      throw error;
    }
  }

  /**
   * A key document without a MAC (sealed before MACs were written) gets one
   * from this device, which holds the vault key; from then on this device
   * refuses one without. The passphrase wrap it verified is noted here too.
   */
  async function bringUp(at: StoreHandle, vault: Vault): Promise<Vault> {
    const { uid } = at;
    const keyDoc = vault.keyDoc!;
    const holder = keyHolder(uid, keyDoc.keyId);
    const note = (await readNote(holder)) ?? FIRST_NOTE;
    let current = keyDoc;
    if (vault.unmarked) {
      try {
        current = await markKeyDocument(at, keyDoc.keyId, vault.stateKey!);
      } catch (error) {
        // Out of reach: marked at a later refresh; the document as read serves meanwhile.
        if (!isOutOfReach(error)) throw error;
        return vault;
      }
      noteKeyDocument(uid, current, vault.unsealingHere);
    }
    if (!note.marked || JSON.stringify(note.slot) !== JSON.stringify(current.passphrase))
      await changeNote(holder, { marked: true, slot: current.passphrase });
    return vault.unmarked ? { ...vault, keyDoc: current, unmarked: false } : vault;
  }

  async function refreshOnce(): Promise<void> {
    const at = await signedInStore();
    const { uid } = at;
    let vault = await vaultOf(at, true);
    // This device's own unsealing ended (the key document is gone) before it forgot the key.
    if (vault.held && (await ownUnsealingEnded(uid))) {
      forgetVaultSession();
      vault = await vaultOf(at, true);
    }
    // Sealed while this device held it plain (or sealed here before a run that was stopped): its copy is cleared.
    if (vault.keyDoc?.state === 'sealed') await dropPlainLeftovers(uid, vault.keyDoc.keyId);
    sealedVaultStatus.set(statusOf(vault));
    // The client may have been restarted just now: what follows goes on the new one.
    const now = await signedInStore();
    if (vault.keyDoc && vault.keys && !vault.damaged) await finishWork(now, await bringUp(now, vault));
  }

  async function ownUnsealingEnded(uid: string): Promise<boolean> {
    const holder = await vaultKeyStorage.holder();
    if (!holder?.startsWith(`${uid}.`) || (await readNote(holder))?.unsealing !== true) return false;
    await vaultKeyStorage.wipe();
    return true;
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

  /**
   * This device now holds the vault key; then whatever is unfinished runs on.
   * A key document whose MAC does not verify under that key was changed by
   * someone without it: damaged, and the key is not kept.
   */
  async function adopt(
    uid: string,
    keyDoc: KeyDocument,
    vaultKey: Uint8Array,
    note?: Partial<VaultNote>,
  ): Promise<void> {
    try {
      const holder = keyHolder(uid, keyDoc.keyId);
      const before = await readNote(holder);
      const trust = keyDocumentTrust(uid, keyDoc, stateKeyOf(vaultKey));
      if (trust === 'altered' || (trust === 'unmarked' && before?.marked === true)) {
        sealedVaultStatus.set({ phase: 'damaged', keyDocument: 'damaged' });
        throw new DamagedKeyDocumentError();
      }
      await openVault(uid, keyDoc, vaultKey, {
        ...(before ?? FIRST_NOTE),
        marked: trust === 'verified' || before?.marked === true,
        slot: keyDoc.passphrase,
        ...note,
      });
    } finally {
      vaultKey.fill(0);
    }
    await refresh();
  }

  /** The vault as open on this device: the keys of a key document whose MAC verifies (or that has none yet). */
  async function openHere(at: StoreHandle): Promise<Vault> {
    const vault = await vaultOf(at, true);
    if (vault.damaged) throw new DamagedKeyDocumentError();
    if (!vault.keyDoc) throw new NotSealedError();
    if (!vault.keys || !vault.stateKey) throw new Error('This vault is not open on this device.');
    return vault;
  }

  return {
    refresh,

    async prepare(passphrase) {
      checkedPassphrase(passphrase);
      const at = await signedInStore();
      const { uid } = at;
      const vault = await vaultOf(at, true);
      if (vault.keyDoc || vault.damaged) throw new Error('This vault is encrypted already.');
      const vaultKey = newVaultKey();
      const recoveryKey = newRecoveryKey();
      const keyDoc = await newKeyDocument(uid, vaultKey, passphrase, recoveryKey, params);
      const plan: TurnOnPlan = { recoveryKey };
      prepared.set(plan, { uid, vaultKey, keyDoc });
      return plan;
    },

    async turnOn(plan) {
      const at = await signedInStore();
      const { uid } = at;
      const ready = prepared.get(plan);
      if (!ready || ready.uid !== uid)
        throw new Error('This encryption was not prepared on this device for this account: start again.');
      prepared.delete(plan);
      if (!(await createKeyDocument(at, ready.keyDoc))) {
        ready.vaultKey.fill(0);
        sealedVaultStatus.set(statusOf(await vaultOf(at, true)));
        throw new VaultTakenError();
      }
      await adopt(uid, ready.keyDoc, ready.vaultKey);
    },

    async unlockWithPassphrase(passphrase) {
      const at = await signedInStore();
      const { uid } = at;
      const keyDoc = await keyDocumentOf(at);
      await adopt(uid, keyDoc, await openWithPassphrase(uid, keyDoc, passphrase));
    },

    async resetWithRecoveryKey(recoveryKey, newPassphrase) {
      checkedPassphrase(newPassphrase);
      const at = await signedInStore();
      const { uid } = at;
      const keyDoc = await keyDocumentOf(at, true);
      const vaultKey = openWithRecoveryKey(uid, keyDoc, recoveryKey);
      const passphrase = await rewrappedPassphrase(uid, keyDoc, vaultKey, newPassphrase, params);
      // The recovery key vouches for the vault key, so a document whose MAC does not verify is mended too.
      const mended = await setPassphraseSlot(
        at,
        keyDoc.keyId,
        { stateKey: stateKeyOf(vaultKey), mend: true },
        passphrase,
      );
      await adopt(uid, mended, vaultKey, { marked: true });
    },

    async changePassphrase(current, next) {
      checkedPassphrase(next);
      const at = await signedInStore();
      const { uid } = at;
      const vault = await openHere(at);
      const keyDoc = vault.keyDoc!;
      const vaultKey = await openWithPassphrase(uid, keyDoc, current);
      try {
        const passphrase = await rewrappedPassphrase(uid, keyDoc, vaultKey, next, params);
        const trust = { stateKey: stateKeyOf(vaultKey), unmarked: vault.unmarked === true };
        const after = await setPassphraseSlot(at, keyDoc.keyId, trust, passphrase);
        noteKeyDocument(uid, after);
        await changeNote(keyHolder(uid, keyDoc.keyId), { marked: true, slot: after.passphrase });
      } finally {
        vaultKey.fill(0);
      }
    },

    async checkPassphrase(passphrase) {
      const at = await signedInStore();
      const { uid } = at;
      (await openWithPassphrase(uid, await keyDocumentOf(at), passphrase)).fill(0);
    },

    async turnOff(passphrase) {
      const at = await signedInStore();
      const { uid } = at;
      const keyDoc = await keyDocumentOf(at);
      const vaultKey = await openWithPassphrase(uid, keyDoc, passphrase);
      const stateKey = stateKeyOf(vaultKey);
      const trust = keyDocumentTrust(uid, keyDoc, stateKey);
      const holder = keyHolder(uid, keyDoc.keyId);
      const note = (await readNote(holder)) ?? FIRST_NOTE;
      if (trust === 'altered' || (trust === 'unmarked' && note.marked)) {
        vaultKey.fill(0);
        throw new DamagedKeyDocumentError();
      }
      // Noted here before the state changes: this device started it, so it may write plain.
      await openVault(uid, keyDoc, vaultKey, { ...note, marked: note.marked || trust === 'verified', unsealing: true });
      const keys = (await vaultOf(at)).keys!;
      vaultKey.fill(0);
      // A record that does not open would be lost by unsealing: the vault stays as it is.
      const unopened = await unopenedRecords(at, keys);
      if (unopened > 0) {
        await changeNote(holder, { unsealing: false });
        throw new UnopenedRecordsError(unopened);
      }
      const after = await startUnsealing(at, keyDoc, { stateKey, unmarked: trust === 'unmarked' });
      noteKeyDocument(uid, after, true);
      await refresh();
    },

    async confirmUnsealing(passphrase) {
      const at = await signedInStore();
      const { uid } = at;
      const vault = await openHere(at);
      const keyDoc = vault.keyDoc!;
      if (keyDoc.state !== 'unsealing') throw new Error('Encryption is not being turned off for this vault.');
      const vaultKey = await openWithPassphrase(uid, keyDoc, passphrase);
      vaultKey.fill(0);
      await changeNote(keyHolder(uid, keyDoc.keyId), { unsealing: true });
      noteKeyDocument(uid, keyDoc, true);
      await refresh();
    },

    async keepSealed() {
      const at = await signedInStore();
      const { uid } = at;
      const vault = await openHere(at);
      const keyDoc = vault.keyDoc!;
      const trust = { stateKey: vault.stateKey!, unmarked: vault.unmarked === true };
      const after = await setVaultState(at, keyDoc.keyId, trust, 'sealing', ['unsealing']);
      noteKeyDocument(uid, after, false);
      await refresh();
    },

    async confirmTurnedOff(passphrase) {
      const at = await signedInStore();
      const { uid } = at;
      const vault = await vaultOf(at, true);
      if (!vault.held) throw new Error("This vault's key document is not missing.");
      const holder = (await vaultKeyStorage.holder()) ?? '';
      const slot = (await readNote(holder))?.slot;
      if (!slot) throw new NoTurnOffToConfirmError();
      const keyId = holder.slice(uid.length + 1);
      // The passphrase checked against the wrap this device last verified: the server cannot answer for it.
      const vaultKey = await openPassphraseSlot(uid, keyId, slot, passphrase);
      vaultKey.fill(0);
      await vaultKeyStorage.wipe();
      forgetVaultSession();
      await refresh();
    },
  };
}

export const sealedVault: SealedVaultService = sealedVaultWith();
