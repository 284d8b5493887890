// Without IndexedDB (Node, a browser that withholds it) the web module keeps
// the key for this run only, with the same rules as the kept entry.
const { vaultKeyStorage } = jest.requireActual('../vault_key_storage.ts') as typeof import('../vault_key_storage');

const key = Uint8Array.from({ length: 32 }, (_, i) => i + 1);

it('gives the key to its own user only, a copy the caller cannot change, and forgets it at the wipe', async () => {
  expect(typeof indexedDB).toBe('undefined');
  const given = key.slice();
  await vaultKeyStorage.save('alice', given);
  given.fill(0);
  const loaded = await vaultKeyStorage.load('alice');
  expect(loaded).toEqual(key);
  loaded!.fill(0);
  await expect(vaultKeyStorage.load('alice')).resolves.toEqual(key);
  await expect(vaultKeyStorage.load('bob')).resolves.toBeNull();
  await vaultKeyStorage.wipe();
  await expect(vaultKeyStorage.load('alice')).resolves.toBeNull();
});

it('keeps one key: a save for another user replaces it', async () => {
  await vaultKeyStorage.save('alice', key);
  await vaultKeyStorage.save(
    'bob',
    key.map((b) => b ^ 0xff),
  );
  await expect(vaultKeyStorage.load('alice')).resolves.toBeNull();
  await expect(vaultKeyStorage.load('bob')).resolves.toEqual(key.map((b) => b ^ 0xff));
});
