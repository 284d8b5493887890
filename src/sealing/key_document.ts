// The user's one key document: the vault key wrapped twice, under a key
// derived from the passphrase (scrypt, its settings and salt beside it) and
// under the recovery key. Each wrap carries a short check of the key that
// opens it, so a wrong passphrase is told from a damaged document: the check
// fails for the first, the wrap for the second. The document's state, its
// derivation settings and both wraps are authenticated by a MAC under a key
// derived from the vault key, so a server that changes any of them is told
// from the user's own devices.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { secureRandomBytes } from '../platform/secure_random';
import { base64ToBytes, bytesToBase64, isBase64 } from '../utils/base64';
import { isMap } from '../utils/is_map';
import { scryptWithinBounds, type ScryptParams } from '../utils/scrypt_bounds';
import { recoveryKeyBytes } from './recovery_key';
import { VAULT_KEY_BYTES } from './record_seal';

export const KEY_FORMAT = 'veyrix-vault-1';
/** OWASP's current minimum for scrypt (2^17, 8, 1): 128 MiB of memory. */
export const VAULT_KDF_PARAMS: ScryptParams = { N: 2 ** 17, r: 8, p: 1 };
export const MIN_PASSPHRASE_LENGTH = 8;

/** Sealing: plain and sealed records stand side by side until every record is sealed; unsealing: the way back. */
export const VAULT_STATES = ['sealing', 'sealed', 'unsealing'] as const;
export type VaultState = (typeof VAULT_STATES)[number];

export interface PassphraseSlot {
  kdf: 'scrypt';
  N: number;
  r: number;
  p: number;
  salt: string;
  check: string;
  wrapped: string;
}

export interface RecoverySlot {
  check: string;
  wrapped: string;
}

/** The key document's own fields (the store adds the server's times). */
export interface KeyDocument {
  format: typeof KEY_FORMAT;
  keyId: string;
  state: VaultState;
  passphrase: PassphraseSlot;
  recovery: RecoverySlot;
  /** HMAC-SHA-256 over the fields above under the vault's state key; absent in documents sealed before it was added. */
  mac?: string;
}

export class WrongPassphraseError extends Error {
  constructor() {
    super('That passphrase does not open this vault.');
    this.name = 'WrongPassphraseError';
  }
}

export class WrongRecoveryKeyError extends Error {
  constructor() {
    super('That recovery key does not open this vault.');
    this.name = 'WrongRecoveryKeyError';
  }
}

export class DamagedKeyDocumentError extends Error {
  constructor() {
    super(
      "The vault's key document is damaged; it can be opened with the recovery key only if its recovery part is intact.",
    );
    this.name = 'DamagedKeyDocumentError';
  }
}

type Slot = 'passphrase' | 'recovery';

const aad = (uid: string, keyId: string, slot: Slot) =>
  utf8ToBytes(`veyrix-vault-key\u0000${uid}\u0000${keyId}\u0000${slot}`);
const checkOf = (wrappingKey: Uint8Array, uid: string, keyId: string, slot: Slot) =>
  bytesToBase64(
    hmac(sha256, wrappingKey, utf8ToBytes(`veyrix-vault-check\u0000${uid}\u0000${keyId}\u0000${slot}`)).subarray(0, 16),
  );

function wrap(
  wrappingKey: Uint8Array,
  vaultKey: Uint8Array,
  uid: string,
  keyId: string,
  slot: Slot,
): { check: string; wrapped: string } {
  const nonce = secureRandomBytes(24);
  const sealed = xchacha20poly1305(wrappingKey, nonce, aad(uid, keyId, slot)).encrypt(vaultKey);
  return { check: checkOf(wrappingKey, uid, keyId, slot), wrapped: `${bytesToBase64(nonce)}.${bytesToBase64(sealed)}` };
}

function unwrap(
  wrappingKey: Uint8Array,
  slot: { check: string; wrapped: string },
  uid: string,
  keyId: string,
  name: Slot,
  wrong: () => Error,
): Uint8Array {
  if (checkOf(wrappingKey, uid, keyId, name) !== slot.check) throw wrong();
  const [nonce, sealed] = slot.wrapped.split('.');
  try {
    const vaultKey = xchacha20poly1305(wrappingKey, base64ToBytes(nonce), aad(uid, keyId, name)).decrypt(
      base64ToBytes(sealed),
    );
    if (vaultKey.length !== VAULT_KEY_BYTES) throw new Error('not a vault key');
    return vaultKey;
  } catch {
    throw new DamagedKeyDocumentError();
  }
}

/** The passphrase's wrapping key; the async form yields to the screen while it works. */
export async function passphraseKey(passphrase: string, salt: Uint8Array, params: ScryptParams): Promise<Uint8Array> {
  return scryptAsync(utf8ToBytes(passphrase.normalize('NFC')), salt, { ...params, dkLen: 32, asyncTick: 10 });
}

const recoveryWrappingKey = (bytes: Uint8Array, uid: string) =>
  hkdf(sha256, bytes, utf8ToBytes(uid), utf8ToBytes('veyrix-vault-recovery-1'), 32);

async function passphraseSlot(
  uid: string,
  keyId: string,
  vaultKey: Uint8Array,
  passphrase: string,
  params: ScryptParams,
): Promise<PassphraseSlot> {
  const salt = secureRandomBytes(16);
  const key = await passphraseKey(passphrase, salt, params);
  try {
    return { kdf: 'scrypt', ...params, salt: bytesToBase64(salt), ...wrap(key, vaultKey, uid, keyId, 'passphrase') };
  } finally {
    key.fill(0);
  }
}

/** The key that authenticates the key document, derived from the vault key. */
export const stateKeyOf = (vaultKey: Uint8Array): Uint8Array =>
  hkdf(sha256, vaultKey, undefined, utf8ToBytes('veyrix-vault-state-1'), 32);

/** Every field the MAC covers, in a fixed order: a changed state, setting or wrap changes the text. */
const macText = (uid: string, d: KeyDocument) =>
  JSON.stringify([
    'veyrix-vault-state-1',
    uid,
    d.format,
    d.keyId,
    d.state,
    [d.passphrase.kdf, d.passphrase.N, d.passphrase.r, d.passphrase.p, d.passphrase.salt],
    [d.passphrase.check, d.passphrase.wrapped],
    [d.recovery.check, d.recovery.wrapped],
  ]);

export function keyDocumentMac(uid: string, doc: KeyDocument, stateKey: Uint8Array): string {
  return bytesToBase64(hmac(sha256, stateKey, utf8ToBytes(macText(uid, doc))));
}

/** The document with its MAC for what it now says. */
export function withMac(uid: string, doc: KeyDocument, stateKey: Uint8Array): KeyDocument {
  const { mac: _old, ...fields } = doc;
  return { ...fields, mac: keyDocumentMac(uid, fields, stateKey) };
}

/** `unmarked`: no MAC at all (a document sealed before MACs were written); `altered`: a MAC that does not verify. */
export type KeyDocumentTrust = 'verified' | 'unmarked' | 'altered';

export function keyDocumentTrust(uid: string, doc: KeyDocument, stateKey: Uint8Array): KeyDocumentTrust {
  if (doc.mac === undefined) return 'unmarked';
  const expected = hmac(sha256, stateKey, utf8ToBytes(macText(uid, doc)));
  const given = base64ToBytes(doc.mac);
  if (given.length !== expected.length) return 'altered';
  // Compared in full, whatever byte differs first.
  let diff = 0;
  for (let i = 0; i < expected.length; i++) diff |= expected[i] ^ given[i];
  return diff === 0 ? 'verified' : 'altered';
}

/** A new key document for a new vault key; state "sealing" until every record is sealed. */
export async function newKeyDocument(
  uid: string,
  vaultKey: Uint8Array,
  passphrase: string,
  recoveryKey: string,
  params: ScryptParams = VAULT_KDF_PARAMS,
): Promise<KeyDocument> {
  const recovery = recoveryKeyBytes(recoveryKey);
  if (!recovery) throw new WrongRecoveryKeyError();
  const keyId = bytesToHex(secureRandomBytes(16));
  const doc: KeyDocument = {
    format: KEY_FORMAT,
    keyId,
    state: 'sealing',
    passphrase: await passphraseSlot(uid, keyId, vaultKey, passphrase, params),
    recovery: wrap(recoveryWrappingKey(recovery, uid), vaultKey, uid, keyId, 'recovery'),
  };
  return withMac(uid, doc, stateKeyOf(vaultKey));
}

/** The same vault key under a new passphrase (nothing else changes). */
export function rewrappedPassphrase(
  uid: string,
  doc: KeyDocument,
  vaultKey: Uint8Array,
  passphrase: string,
  params: ScryptParams = VAULT_KDF_PARAMS,
): Promise<PassphraseSlot> {
  return passphraseSlot(uid, doc.keyId, vaultKey, passphrase, params);
}

export const openWithPassphrase = (uid: string, doc: KeyDocument, passphrase: string): Promise<Uint8Array> =>
  openPassphraseSlot(uid, doc.keyId, doc.passphrase, passphrase);

/** The vault key from a passphrase wrap of key id `keyId` (one this device kept, say). */
export async function openPassphraseSlot(
  uid: string,
  keyId: string,
  slot: PassphraseSlot,
  passphrase: string,
): Promise<Uint8Array> {
  const { N, r, p, salt } = slot;
  const key = await passphraseKey(passphrase, base64ToBytes(salt), { N, r, p });
  try {
    return unwrap(key, slot, uid, keyId, 'passphrase', () => new WrongPassphraseError());
  } finally {
    key.fill(0);
  }
}

export function openWithRecoveryKey(uid: string, doc: KeyDocument, typed: string): Uint8Array {
  const bytes = recoveryKeyBytes(typed);
  if (!bytes) throw new WrongRecoveryKeyError();
  return unwrap(
    recoveryWrappingKey(bytes, uid),
    doc.recovery,
    uid,
    doc.keyId,
    'recovery',
    () => new WrongRecoveryKeyError(),
  );
}

const wrapShape = (v: Record<string, unknown>) =>
  isBase64(v.check) &&
  typeof v.wrapped === 'string' &&
  v.wrapped.split('.').length === 2 &&
  v.wrapped.split('.').every(isBase64);

/** The key document read from the store; throws DamagedKeyDocumentError when its shape is not one this app writes. */
export function readKeyDocument(data: unknown): KeyDocument {
  if (
    !isMap(data) ||
    data.format !== KEY_FORMAT ||
    typeof data.keyId !== 'string' ||
    !/^[0-9a-f]{32}$/.test(data.keyId)
  )
    throw new DamagedKeyDocumentError();
  if (!VAULT_STATES.includes(data.state as VaultState)) throw new DamagedKeyDocumentError();
  const { passphrase, recovery } = data;
  if (!isMap(recovery) || !wrapShape(recovery) || !isMap(passphrase) || !wrapShape(passphrase))
    throw new DamagedKeyDocumentError();
  const settings = { N: passphrase.N, r: passphrase.r, p: passphrase.p };
  // A hostile or damaged document must not make the device derive for minutes.
  if (passphrase.kdf !== 'scrypt' || !isBase64(passphrase.salt) || !scryptWithinBounds(settings))
    throw new DamagedKeyDocumentError();
  if (data.mac !== undefined && !isBase64(data.mac)) throw new DamagedKeyDocumentError();
  return {
    format: KEY_FORMAT,
    keyId: data.keyId,
    state: data.state as VaultState,
    passphrase: {
      kdf: 'scrypt',
      ...settings,
      salt: passphrase.salt,
      check: passphrase.check as string,
      wrapped: passphrase.wrapped as string,
    },
    recovery: { check: recovery.check as string, wrapped: recovery.wrapped as string },
    ...(data.mac !== undefined ? { mac: data.mac as string } : {}),
  };
}
