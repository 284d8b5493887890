/**
 * @jest-environment node
 */
// The vault's cryptography: records open only where they were sealed, ids
// hide what they name, and the key document tells a wrong passphrase or
// recovery key from a damaged document.
import {
  DamagedKeyDocumentError,
  keyDocumentTrust,
  newKeyDocument,
  openWithPassphrase,
  openWithRecoveryKey,
  readKeyDocument,
  rewrappedPassphrase,
  stateKeyOf,
  withMac,
  WrongPassphraseError,
  WrongRecoveryKeyError,
  type KeyDocument,
} from '../key_document';
import { hashedId, newVaultKey, openFields, recordKeysOf, sealFields, SealedRecordError } from '../record_seal';
import { openNote, sealNote } from '../kept_note';
import { newRecoveryKey, recoveryKeyBytes } from '../recovery_key';

// Small scrypt settings keep the test quick; the real ones are measured in the benchmark.
const QUICK = { N: 2 ** 10, r: 8, p: 1 };
const UID = 'user-1';

describe('sealed records', () => {
  const keys = recordKeysOf(newVaultKey());
  const fields = { secret: 'JBSWY3DPEHPK3PXP', issuer: 'Ünïcode ✓', digits: 6 };

  it('open where they were sealed, with a fresh nonce each time', () => {
    const sealed = sealFields(keys, 'codes', 'doc1', fields);
    expect(openFields(keys, 'codes', 'doc1', sealed)).toEqual(fields);
    expect(sealFields(keys, 'codes', 'doc1', fields)).not.toEqual(sealed);
    expect(Buffer.from(sealed).toString('latin1')).not.toContain('JBSWY3DP');
  });

  it('are a format byte, a 24-byte nonce, then ciphertext and tag', () => {
    const sealed = sealFields(keys, 'codes', 'doc1', fields);
    expect(sealed).toBeInstanceOf(Uint8Array);
    expect(sealed[0]).toBe(1);
    expect(sealed.length).toBe(1 + 24 + new TextEncoder().encode(JSON.stringify(fields)).length + 16);
  });

  const changed = (s: Uint8Array, at: number) => s.map((b, i) => (i === at ? b ^ 1 : b));
  it.each([
    ['another document id', (s: Uint8Array) => openFields(keys, 'codes', 'doc2', s)],
    ['another kind', (s: Uint8Array) => openFields(keys, 'cards', 'doc1', s)],
    ['another vault key', (s: Uint8Array) => openFields(recordKeysOf(newVaultKey()), 'codes', 'doc1', s)],
    ['one byte of the ciphertext changed', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', changed(s, 30))],
    ['one byte of the nonce changed', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', changed(s, 5))],
    ['another format byte', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', changed(s, 0))],
    ['cut short', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', s.subarray(0, 30))],
    ['the tag cut off', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', s.subarray(0, s.length - 16))],
    ['not a blob', () => openFields(keys, 'codes', 'doc1', 42)],
    ['a text', () => openFields(keys, 'codes', 'doc1', 'v1.AAAA')],
    ['an array of numbers', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', Array.from(s))],
  ])('refuse %s', (_name, open) => {
    const sealed = sealFields(keys, 'codes', 'doc1', fields);
    expect(() => open(sealed)).toThrow(SealedRecordError);
  });

  it('take ids that are the same for one vault and name nothing', () => {
    const id = hashedId(keys, 'codes', 'JBSWY3DPEHPK3PXP');
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(hashedId(keys, 'codes', 'JBSWY3DPEHPK3PXP')).toBe(id);
    expect(hashedId(keys, 'cards', 'JBSWY3DPEHPK3PXP')).not.toBe(id);
    expect(hashedId(recordKeysOf(newVaultKey()), 'codes', 'JBSWY3DPEHPK3PXP')).not.toBe(id);
  });
});

describe('the recovery key', () => {
  it('reads back as typed loosely, and refuses what is not one', () => {
    const key = newRecoveryKey();
    expect(key).toMatch(/^([A-Z2-7]{4}-){7}[A-Z2-7]{4}$/);
    const bytes = recoveryKeyBytes(key)!;
    expect(bytes).toHaveLength(20);
    expect(recoveryKeyBytes(` ${key.toLowerCase().replace(/-/g, ' ')} `)).toEqual(bytes);
    expect(recoveryKeyBytes(key.slice(0, -1))).toBeNull();
    expect(recoveryKeyBytes(key.slice(0, -1) + '!')).toBeNull();
  });
});

describe('the key document', () => {
  const vaultKey = newVaultKey();
  const recovery = newRecoveryKey();
  let doc: Awaited<ReturnType<typeof newKeyDocument>>;
  beforeAll(async () => {
    doc = await newKeyDocument(UID, vaultKey, 'correct horse battery', recovery, QUICK);
  });

  it('opens with the passphrase or the recovery key, and holds no key in the clear', async () => {
    expect(await openWithPassphrase(UID, readKeyDocument(doc), 'correct horse battery')).toEqual(vaultKey);
    expect(openWithRecoveryKey(UID, doc, recovery)).toEqual(vaultKey);
    expect(JSON.stringify(doc)).not.toContain(Buffer.from(vaultKey).toString('base64'));
  });

  it('tells a wrong passphrase or recovery key from a damaged document', async () => {
    await expect(openWithPassphrase(UID, doc, 'wrong horse battery')).rejects.toThrow(WrongPassphraseError);
    expect(() => openWithRecoveryKey(UID, doc, newRecoveryKey())).toThrow(WrongRecoveryKeyError);
    expect(() => openWithRecoveryKey(UID, doc, 'not a key')).toThrow(WrongRecoveryKeyError);
    await expect(openWithPassphrase('user-2', doc, 'correct horse battery')).rejects.toThrow(WrongPassphraseError);
    const [nonce, sealed] = doc.passphrase.wrapped.split('.');
    const damaged = { ...doc, passphrase: { ...doc.passphrase, wrapped: `${nonce}.${sealed.slice(0, -4)}AAA=` } };
    await expect(openWithPassphrase(UID, damaged, 'correct horse battery')).rejects.toThrow(DamagedKeyDocumentError);
  });

  it.each([
    ['no format', (d: Record<string, unknown>) => ({ ...d, format: undefined })],
    ['an unknown state', (d: Record<string, unknown>) => ({ ...d, state: 'open' })],
    ['no recovery wrap', (d: Record<string, unknown>) => ({ ...d, recovery: null })],
    [
      'key settings beyond any device',
      (d: Record<string, unknown>) => ({ ...d, passphrase: { ...(d.passphrase as object), N: 2 ** 24 } }),
    ],
  ])('is refused as damaged with %s', (_name, change) => {
    expect(() => readKeyDocument(change({ ...doc }))).toThrow(DamagedKeyDocumentError);
  });

  it('is authenticated by its MAC: a changed state, setting, wrap, key id or user reads as altered, none as unmarked', () => {
    const key = stateKeyOf(vaultKey);
    expect(keyDocumentTrust(UID, readKeyDocument(doc), key)).toBe('verified');
    const changes: [string, (d: KeyDocument) => KeyDocument][] = [
      ['state', (d) => ({ ...d, state: 'unsealing' })],
      ['work factor', (d) => ({ ...d, passphrase: { ...d.passphrase, N: 2 ** 11 } })],
      ['salt', (d) => ({ ...d, passphrase: { ...d.passphrase, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' } })],
      ['passphrase wrap', (d) => ({ ...d, passphrase: { ...d.passphrase, wrapped: d.recovery.wrapped } })],
      ['recovery check', (d) => ({ ...d, recovery: { ...d.recovery, check: d.passphrase.check } })],
      ['key id', (d) => ({ ...d, keyId: 'f'.repeat(32) })],
      ['MAC cut short', (d) => ({ ...d, mac: d.mac!.slice(0, 20) })],
    ];
    for (const [what, change] of changes)
      expect({ what, trust: keyDocumentTrust(UID, change(doc), key) }).toEqual({ what, trust: 'altered' });
    expect(keyDocumentTrust('user-2', doc, key)).toBe('altered');
    expect(keyDocumentTrust(UID, doc, stateKeyOf(newVaultKey()))).toBe('altered');
    const { mac: _mac, ...unmarked } = doc;
    expect(keyDocumentTrust(UID, readKeyDocument(unmarked), key)).toBe('unmarked');
    expect(keyDocumentTrust(UID, withMac(UID, { ...doc, state: 'sealed' }, key), key)).toBe('verified');
  });

  it('changes its passphrase without changing the vault key', async () => {
    const changed = { ...doc, passphrase: await rewrappedPassphrase(UID, doc, vaultKey, 'a new passphrase', QUICK) };
    expect(await openWithPassphrase(UID, changed, 'a new passphrase')).toEqual(vaultKey);
    await expect(openWithPassphrase(UID, changed, 'correct horse battery')).rejects.toThrow(WrongPassphraseError);
  });
});

describe("a kept change's sealed title", () => {
  const keys = recordKeysOf(newVaultKey());
  it('opens for its user and entry only, under its vault key', () => {
    const sealed = sealNote(keys, UID, 'entry1', 'Example (alice)');
    expect(sealed).not.toContain('Example');
    expect(openNote(keys, UID, 'entry1', sealed)).toBe('Example (alice)');
    expect(openNote(keys, UID, 'entry2', sealed)).toBeNull();
    expect(openNote(keys, 'user-2', 'entry1', sealed)).toBeNull();
    expect(openNote(recordKeysOf(newVaultKey()), UID, 'entry1', sealed)).toBeNull();
    expect(openNote(keys, UID, 'entry1', 'not.sealed')).toBeNull();
  });
});
