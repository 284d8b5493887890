/*
 * Checks that a record's arrangement (position and pinned flag) can be read back solely in the
 * place it was sealed for. One entry is sealed once for user 'alice', kind 'codes' and one record
 * key, and the tests share that blob. They reopen it unchanged, under a different context, or
 * damaged, and expect SealedRecordError for each mismatch.
 */
import { openEntry, sealEntry } from '../arrangement_seal';
import { newVaultKey, recordKeysOf, SealedRecordError } from '../record_seal';

const vaultKey = newVaultKey();
const keys = recordKeysOf(vaultKey, 'alice');
const entry = { position: 2048, pinned: true };
const blob = sealEntry(keys, 'codes', '0123456789abcdefl', entry);

describe('a sealed arrangement entry', () => {
  it('opens where it was sealed, and every entry is one size whatever it holds', () => {
    expect(openEntry(keys, 'codes', '0123456789abcdefl', blob)).toEqual(entry);
    // A null position and the longest negative safe integer are the extremes of what an entry
    // writes, so equal lengths show that the size gives neither away.
    const small = sealEntry(keys, 'codes', 'k', { position: null, pinned: false });
    const large = sealEntry(keys, 'codes', 'k', { position: -Number.MAX_SAFE_INTEGER, pinned: true });
    expect(new Set([blob.length, small.length, large.length]).size).toBe(1);
  });

  // The server can move an entry to another record's key, kind or user: none of them opens.
  it.each([
    ['another record', keys, 'codes', 'fedcba9876543210l'],
    ['another kind', keys, 'notes', '0123456789abcdefl'],
    ['another user', recordKeysOf(vaultKey, 'mallory'), 'codes', '0123456789abcdefl'],
    ['another vault', recordKeysOf(newVaultKey(), 'alice'), 'codes', '0123456789abcdefl'],
  ] as const)('does not open under %s', (_what, openWith, kind, key) => {
    expect(() => openEntry(openWith, kind, key, blob)).toThrow(SealedRecordError);
  });

  it('does not open changed or cut short', () => {
    // Works on a copy, since the blob is shared with the other tests.
    const changed = Uint8Array.from(blob);
    changed[40] ^= 1;
    expect(() => openEntry(keys, 'codes', '0123456789abcdefl', changed)).toThrow(SealedRecordError);
    expect(() => openEntry(keys, 'codes', '0123456789abcdefl', blob.subarray(0, 60))).toThrow(SealedRecordError);
  });
});
