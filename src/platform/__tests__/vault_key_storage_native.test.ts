/*
 * Runs the native vault key storage against an in-memory keystore and checks both its results and
 * the calls it makes. Tests save, load, annotate and wipe through the module, then look at the map
 * behind the mock or at the recorded arguments. The map and the call records are shared by the
 * whole suite, so both are emptied before each test. Malformed entries are written straight into
 * the map, past the module's own save.
 */
import * as SecureStore from 'expo-secure-store';
import { vaultKeyStorage } from '../vault_key_storage.native';

// The device keystore cannot run here: a map in its place, with the calls kept.
jest.mock('expo-secure-store', () => {
  // Jest hoists this factory above the imports, so the map is created inside it and handed out as
  // an extra export.
  const items = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'this-device-only',
    items,
    setItemAsync: jest.fn(async (name: string, value: string) => void items.set(name, value)),
    getItemAsync: jest.fn(async (name: string) => items.get(name) ?? null),
    deleteItemAsync: jest.fn(async (name: string) => void items.delete(name)),
  };
});
const store = SecureStore as unknown as { items: Map<string, string> } & Record<
  'setItemAsync' | 'getItemAsync' | 'deleteItemAsync',
  jest.Mock
>;

/**
 * The bytes run 5, 42, 79 and wrap at 256: index 7 gives 264, kept as 8. No two are equal, so a
 * shifted or swapped byte would show.
 */
const key = Uint8Array.from({ length: 32 }, (_, i) => (i * 37 + 5) & 0xff);

beforeEach(() => {
  store.items.clear();
  // This forgets recorded calls but keeps the mock implementations; the map needs its own clear.
  jest.clearAllMocks();
});

it('gives the key back to its own user only, after a wipe to nobody', async () => {
  await vaultKeyStorage.save('alice', key);
  await expect(vaultKeyStorage.load('alice')).resolves.toEqual(key);
  await expect(vaultKeyStorage.load('bob')).resolves.toBeNull();
  await vaultKeyStorage.wipe();
  await expect(vaultKeyStorage.load('alice')).resolves.toBeNull();
  expect(store.items.size).toBe(0);
});

it('keeps one entry: a save for another user replaces the first', async () => {
  await vaultKeyStorage.save('alice', key);
  await vaultKeyStorage.save(
    'bob',
    key.map((b) => b ^ 0xff),
  );
  expect(store.items.size).toBe(1);
  await expect(vaultKeyStorage.load('alice')).resolves.toBeNull();
  await expect(vaultKeyStorage.load('bob')).resolves.toEqual(key.map((b) => b ^ 0xff));
});

it("keeps the device's note with the key: its holder's only, and a new save replaces it", async () => {
  await expect(vaultKeyStorage.holder()).resolves.toBeNull();
  await vaultKeyStorage.save('alice', key, 'first');
  // A note from someone other than the holder is dropped without an error.
  await vaultKeyStorage.setNote('bob', 'not his');
  await expect(vaultKeyStorage.note('alice')).resolves.toBe('first');
  await expect(vaultKeyStorage.note('bob')).resolves.toBeNull();
  await vaultKeyStorage.setNote('alice', 'second');
  await expect(vaultKeyStorage.note('alice')).resolves.toBe('second');
  await expect(vaultKeyStorage.load('alice')).resolves.toEqual(key);
  await expect(vaultKeyStorage.holder()).resolves.toBe('alice');
  // Saving without a note removes the old one, even for the same user.
  await vaultKeyStorage.save('alice', key);
  await expect(vaultKeyStorage.note('alice')).resolves.toBeNull();
});

it('asks for this-device-only, unlocked-only storage on every call', async () => {
  await vaultKeyStorage.save('alice', key);
  await vaultKeyStorage.load('alice');
  await vaultKeyStorage.wipe();
  for (const call of [store.setItemAsync, store.getItemAsync, store.deleteItemAsync]) {
    expect(call).toHaveBeenCalledTimes(1);
    // The options come last in each call: third for a set, second for a get or a delete.
    expect(call.mock.calls[0].at(-1)).toEqual({ keychainAccessible: 'this-device-only' });
  }
});

// A valid key has 64 hex digits: 31 pairs are one byte short, and "zz" has the right length but is
// not hex.
it.each([
  ['not in JSON', 'alice:00ff'],
  ['in JSON but not an object', '"alice"'],
  ['without a user', JSON.stringify({ key: 'ab'.repeat(32) })],
  ['with a short key', JSON.stringify({ uid: 'alice', key: 'ab'.repeat(31) })],
  ['with a key not in hex', JSON.stringify({ uid: 'alice', key: 'zz'.repeat(32) })],
  ['with a key of another type', JSON.stringify({ uid: 'alice', key: 42 })],
])('reads an entry %s as none', async (_case, value) => {
  // This name must equal the one the module reads, or load would find nothing and return null
  // whatever the value.
  store.items.set('veyrix_vault_key', value);
  await expect(vaultKeyStorage.load('alice')).resolves.toBeNull();
});

it('reads a keystore that fails (its key invalidated) as none, and lets a failed save reject', async () => {
  // Only the next call fails. A failed load counts as no key, but a failed save must reach the
  // caller, since the key was not kept.
  store.getItemAsync.mockRejectedValueOnce(new Error('key permanently invalidated'));
  await expect(vaultKeyStorage.load('alice')).resolves.toBeNull();
  store.setItemAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
  await expect(vaultKeyStorage.save('alice', key)).rejects.toThrow('keystore unavailable');
});
