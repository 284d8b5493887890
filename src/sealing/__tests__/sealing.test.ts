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
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import {
  hashedId,
  newVaultKey,
  openFields,
  paddedLength,
  recordKeysOf,
  sealFields,
  SealedRecordError,
} from '../record_seal';
import { openNote, sealNote } from '../kept_note';
import { newRecoveryKey, recoveryKeyBytes } from '../recovery_key';

// Small scrypt settings keep the test quick; the real ones are measured in the benchmark.
const QUICK = { N: 2 ** 10, r: 8, p: 1 };
const UID = 'user-1';

describe('sealed records', () => {
  const keys = recordKeysOf(newVaultKey(), UID);
  const at = { revision: 3, version: 'AbCdEfGhIjKlMnOpQrSt' };
  const fields = { secret: 'JBSWY3DPEHPK3PXP', issuer: 'Ünïcode ✓', digits: 6 };
  // The defaults fix kind, id and version, so each test varies just the fields or the way the blob
  // is opened.
  const seal = (f: Record<string, unknown> = fields) => sealFields(keys, 'codes', 'doc1', at, f);

  it('open where they were sealed, with the version they were sealed as and a fresh nonce each time', () => {
    const sealed = seal();
    expect(openFields(keys, 'codes', 'doc1', sealed)).toEqual({ fields, at });
    expect(seal()).not.toEqual(sealed);
    // latin1 maps each byte to one character, so plain text left anywhere in the blob would be
    // found.
    expect(Buffer.from(sealed).toString('latin1')).not.toContain('JBSWY3DP');
  });

  it('are a format byte, a 24-byte nonce, the revision and version name, then the padded fields and the tag', () => {
    const sealed = seal();
    expect(sealed[0]).toBe(2);
    // The 1 after the revision's 4 bytes holds the length of the version name. With a 20-character
    // name the header is 50 bytes: format at 0, nonce at 1 to 24, revision at 25 to 28, name
    // length at 29, name at 30 to 49.
    const header = 1 + 24 + 4 + 1 + at.version.length;
    // Counted in encoded bytes, not characters, because the issuer holds multi-byte letters.
    const json = new TextEncoder().encode(JSON.stringify(fields)).length;
    // These fields are 65 bytes of JSON; with the 4-byte length that is 69, padded to 128, so the
    // blob is 50 + 128 + 16 = 194 bytes.
    expect(sealed.length).toBe(header + paddedLength(4 + json) + 16);
    // getUint32 reads big-endian by default, so the revision's byte order is part of the format.
    expect(new DataView(sealed.buffer).getUint32(25)).toBe(3);
    expect(Buffer.from(sealed.subarray(30, header)).toString()).toBe(at.version);
  });

  it('tell only the bucket of their length: 64 bytes up to 1 KiB, then 1 KiB', () => {
    const lengthOf = (text: string) => seal({ note: text }).length;
    // {"note":"…"} is 11 bytes beside the text, and 4 more hold the length.
    expect(new Set([0, 1, 49].map((n) => lengthOf('x'.repeat(n))))).toEqual(new Set([lengthOf('')]));
    // 49 characters make 49 + 11 + 4 = 64 bytes and still fit the first bucket; the 50th makes 65
    // and moves to 128.
    expect(lengthOf('x'.repeat(50))).toBe(lengthOf('') + 64);
    // 1100 characters need 1115 bytes and pad to 2048; 2100 need 2115 and pad to 3072.
    expect(lengthOf('x'.repeat(2100)) - lengthOf('x'.repeat(1100))).toBe(1024);
    expect([1, 64, 65, 1024, 1025, 5000].map((n) => paddedLength(n))).toEqual([64, 64, 128, 1024, 2048, 5120]);
    // Never past the most a blob holds when the fields themselves fit.
    expect(paddedLength(1_039_500, 1_039_900)).toBe(1_039_900);
  });

  // The old blob is built by hand, as sealFields writes format 2. Format 1 is the byte 1, the
  // nonce, then ciphertext with its tag, and the reader must go on accepting it or records already
  // stored that way are lost.
  it('of the earlier format (no version, no padding) still open, naming no version', () => {
    const nonce = new Uint8Array(24).fill(7);
    // Kind and document id are bound as additional data, separated by NUL characters. Opening as
    // 'doc2' below rebuilds different data, so the tag fails.
    const ad = new TextEncoder().encode('veyrix-sealed-1\u0000codes\u0000doc1');
    const body = xchacha20poly1305(keys.seal, nonce, ad).encrypt(new TextEncoder().encode(JSON.stringify(fields)));
    const old = new Uint8Array([1, ...nonce, ...body]);
    expect(openFields(keys, 'codes', 'doc1', old)).toEqual({ fields, at: null });
    expect(() => openFields(keys, 'codes', 'doc2', old)).toThrow(SealedRecordError);
  });

  // Flips the lowest bit of one byte and returns a new array. By the layout above, index 28 turns
  // revision 3 into 2, 31 falls in the version name, 60 is past the 50-byte header, and 0 turns
  // format 2 into 3, which is neither known format.
  const changed = (s: Uint8Array, index: number) => s.map((b, i) => (i === index ? b ^ 1 : b));
  it.each([
    ['another document id', (s: Uint8Array) => openFields(keys, 'codes', 'doc2', s)],
    ['another kind', (s: Uint8Array) => openFields(keys, 'cards', 'doc1', s)],
    ['another user', (s: Uint8Array) => openFields({ ...keys, uid: 'user-2' }, 'codes', 'doc1', s)],
    ['another vault key', (s: Uint8Array) => openFields(recordKeysOf(newVaultKey(), UID), 'codes', 'doc1', s)],
    ['its revision changed', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', changed(s, 28))],
    ['its version name changed', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', changed(s, 31))],
    ['one byte of the ciphertext changed', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', changed(s, 60))],
    ['one byte of the nonce changed', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', changed(s, 5))],
    ['another format byte', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', changed(s, 0))],
    ['cut short', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', s.subarray(0, 30))],
    ['the tag cut off', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', s.subarray(0, s.length - 16))],
    ['not a blob', () => openFields(keys, 'codes', 'doc1', 42)],
    ['a text', () => openFields(keys, 'codes', 'doc1', 'v1.AAAA')],
    ['an array of numbers', (s: Uint8Array) => openFields(keys, 'codes', 'doc1', Array.from(s))],
  ])('refuse %s', (_name, open) => {
    // Each case gets a newly sealed blob. Malformed input and a failed tag must end in the same
    // error class, so callers have one failure to handle.
    expect(() => open(seal())).toThrow(SealedRecordError);
  });

  // The id is keyed by the vault and mixed with the kind. Sealing the same secret twice in one
  // vault therefore lands on one id, while another vault or kind gives an unrelated one.
  it('take ids that are the same for one vault and name nothing', () => {
    const id = hashedId(keys, 'codes', 'JBSWY3DPEHPK3PXP');
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(hashedId(keys, 'codes', 'JBSWY3DPEHPK3PXP')).toBe(id);
    expect(hashedId(keys, 'cards', 'JBSWY3DPEHPK3PXP')).not.toBe(id);
    expect(hashedId(recordKeysOf(newVaultKey(), UID), 'codes', 'JBSWY3DPEHPK3PXP')).not.toBe(id);
  });
});

describe('the recovery key', () => {
  it('reads back as typed loosely, and refuses what is not one', () => {
    const key = newRecoveryKey();
    // Eight groups of four base32 characters carry 32 × 5 = 160 bits, hence the 20 bytes expected
    // below.
    expect(key).toMatch(/^([A-Z2-7]{4}-){7}[A-Z2-7]{4}$/);
    const bytes = recoveryKeyBytes(key)!;
    expect(bytes).toHaveLength(20);
    // Lower case, spaces for hyphens and surrounding blanks must all be accepted, since people
    // copy this key by hand.
    expect(recoveryKeyBytes(` ${key.toLowerCase().replace(/-/g, ' ')} `)).toEqual(bytes);
    // One character short, or one outside the alphabet, gives null rather than an exception.
    expect(recoveryKeyBytes(key.slice(0, -1))).toBeNull();
    expect(recoveryKeyBytes(key.slice(0, -1) + '!')).toBeNull();
  });
});

describe('the key document', () => {
  const vaultKey = newVaultKey();
  const recovery = newRecoveryKey();
  let doc: Awaited<ReturnType<typeof newKeyDocument>>;
  beforeAll(async () => {
    // Derived once for the group, because scrypt is slow by design. The tests share this document,
    // so they change spread copies and leave it as it is.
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
    // A text that isn't a recovery key at all is reported like a wrong one, so callers needn't
    // handle recoveryKeyBytes returning null.
    expect(() => openWithRecoveryKey(UID, doc, 'not a key')).toThrow(WrongRecoveryKeyError);
    // The user id takes part in the check, so the right passphrase under another user reads as
    // wrong, not as damage.
    await expect(openWithPassphrase('user-2', doc, 'correct horse battery')).rejects.toThrow(WrongPassphraseError);
    const [nonce, sealed] = doc.passphrase.wrapped.split('.');
    // Only the end of the wrapped key is altered. The passphrase is still right, so the failure
    // has to be reported as damage; calling it a wrong passphrase would send the user retyping in
    // vain.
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
    // The shape and settings are refused on reading, before any key is derived. scrypt needs about
    // 128 × N × r bytes, so N of 2^24 with r of 8 would ask for 16 GiB.
    expect(() => readKeyDocument(change({ ...doc }))).toThrow(DamagedKeyDocumentError);
  });

  it('is authenticated by its MAC: a changed state, setting, wrap, key id or user reads as altered, none as unmarked', () => {
    const key = stateKeyOf(vaultKey);
    expect(keyDocumentTrust(UID, readKeyDocument(doc), key)).toBe('verified');
    // Several changes use well-formed values, such as the recovery wrap put in the passphrase's
    // place, so that the MAC has to notice them rather than a format check.
    const changes: [string, (d: KeyDocument) => KeyDocument][] = [
      ['state', (d) => ({ ...d, state: 'unsealing' })],
      ['work factor', (d) => ({ ...d, passphrase: { ...d.passphrase, N: 2 ** 11 } })],
      ['salt', (d) => ({ ...d, passphrase: { ...d.passphrase, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' } })],
      ['passphrase wrap', (d) => ({ ...d, passphrase: { ...d.passphrase, wrapped: d.recovery.wrapped } })],
      ['recovery check', (d) => ({ ...d, recovery: { ...d.recovery, check: d.passphrase.check } })],
      ['key id', (d) => ({ ...d, keyId: 'f'.repeat(32) })],
      ['MAC cut short', (d) => ({ ...d, mac: d.mac!.slice(0, 20) })],
    ];
    // The name is compared along with the result so that a failure says which change slipped
    // through.
    for (const [what, change] of changes)
      expect({ what, trust: keyDocumentTrust(UID, change(doc), key) }).toEqual({ what, trust: 'altered' });
    expect(keyDocumentTrust('user-2', doc, key)).toBe('altered');
    expect(keyDocumentTrust(UID, doc, stateKeyOf(newVaultKey()))).toBe('altered');
    // Only a missing MAC counts as 'unmarked'. A MAC that is present but wrong or cut short must
    // read as 'altered', or damaging it would pass for a document that never had one.
    const { mac: _mac, ...unmarked } = doc;
    expect(keyDocumentTrust(UID, readKeyDocument(unmarked), key)).toBe('unmarked');
    // A legitimate change of state has to be followed by withMac, which computes the MAC anew over
    // the changed document.
    expect(keyDocumentTrust(UID, withMac(UID, { ...doc, state: 'sealed' }, key), key)).toBe('verified');
  });

  it('changes its passphrase without changing the vault key', async () => {
    // rewrappedPassphrase returns just the passphrase section, so the recovery wrap stays as it
    // was. The vault key inside is the same, which is why existing records need no resealing.
    const changed = { ...doc, passphrase: await rewrappedPassphrase(UID, doc, vaultKey, 'a new passphrase', QUICK) };
    expect(await openWithPassphrase(UID, changed, 'a new passphrase')).toEqual(vaultKey);
    await expect(openWithPassphrase(UID, changed, 'correct horse battery')).rejects.toThrow(WrongPassphraseError);
  });
});

describe("a kept change's sealed title", () => {
  const keys = recordKeysOf(newVaultKey(), UID);
  // Unlike openFields, openNote answers null for a wrong entry, user or key and for malformed
  // text, so a title that can't be read doesn't have to be caught as an error.
  it('opens for its user and entry only, under its vault key', () => {
    const sealed = sealNote(keys, UID, 'entry1', 'Example (alice)');
    expect(sealed).not.toContain('Example');
    expect(openNote(keys, UID, 'entry1', sealed)).toBe('Example (alice)');
    expect(openNote(keys, UID, 'entry2', sealed)).toBeNull();
    expect(openNote(keys, 'user-2', 'entry1', sealed)).toBeNull();
    expect(openNote(recordKeysOf(newVaultKey(), UID), UID, 'entry1', sealed)).toBeNull();
    expect(openNote(keys, UID, 'entry1', 'not.sealed')).toBeNull();
  });
});
