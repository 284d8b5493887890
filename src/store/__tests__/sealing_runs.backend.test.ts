// The sealing run and the key document's life: a run stopped part-way is
// finished by the next start, two devices turning it on at once end with one
// key, the recovery key sets a new passphrase, and a key document gone or
// damaged while sealed records exist stops every write.
import { Bytes } from 'firebase/firestore';
import { newKeyDocument, stateKeyOf } from '../../sealing/key_document';
import { newVaultKey, recordKeysOf } from '../../sealing/record_seal';
import { newRecoveryKey } from '../../sealing/recovery_key';
import { VaultTakenError } from '../../services/sealed_vault';
import { sealedVaultStatus } from '../../state/sealed_vault_status';
import { FirebaseHelper as H } from './support/named_operations';
import { createKeyDocument } from '../vault/key_document_store';
import { sealAll } from '../vault/sealing_run';
import { openVault } from '../vault/vault_session';
import { FIRST_NOTE } from '../vault/vault_note';
import { removeAsOwner, writeAsOwner } from './support/owner_write';
import { code, newSecret, storeTestFile } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';
import {
  allLists,
  asAnotherDevice,
  LIGHT_KDF,
  lightVault,
  ownerKeyDocument,
  ownerView,
  PASSPHRASE,
  storedVault,
} from './support/vault_fixtures';
import { session } from './support/session';

// Registers the file's hooks, so it runs at the top level: the server is reached before the first
// test, and the clients are closed after the last.
storeTestFile();

const vault = lightVault();
let uid: string;
beforeEach(async () => {
  uid = await signInNewUser('runs');
  await asAnotherDevice();
});

/**
 * Tells a record's form by the type of its `sealed` field: Bytes means sealed, anything else, an
 * absent field included, means plain. The result has one entry for each document, so it serves for
 * counts as well as for sets.
 */
const forms = (view: Record<string, Record<string, unknown>>) =>
  Object.values(view).map((f) => (f.sealed instanceof Bytes ? 'sealed' : 'plain'));

test('a sealing stopped after one batch is finished by the next start, each record sealed once', async () => {
  await storedVault();
  const lists = await allLists();
  const count = Object.keys(await ownerView(uid)).length;
  const vaultKey = newVaultKey();
  const keyDoc = await newKeyDocument(uid, vaultKey, PASSPHRASE, newRecoveryKey(), LIGHT_KDF);
  // Turning on is done step by step here, the key document before the run, because sealAll has to
  // be given a batch size and a callback that stops it.
  expect(await createKeyDocument(session(), keyDoc)).toBe(true);
  const keys = recordKeysOf(vaultKey, uid);
  await openVault(uid, keyDoc, vaultKey, FIRST_NOTE);
  const stop = new Error('the app was closed');
  const run = sealAll(
    session(),
    keyDoc,
    keys,
    { stateKey: stateKeyOf(vaultKey) },
    {
      batchSize: 2,
      // A report of 0 passes; the first one above 0 throws, and the throw ends the run. With
      // batches of 2 and the first already written, exactly 2 records are sealed at that point.
      onProgress: (done) => {
        if (done > 0) throw stop;
      },
    },
  );
  await expect(run).rejects.toBe(stop);
  const half = forms(await ownerView(uid));
  expect(half.filter((f) => f === 'sealed')).toHaveLength(2);
  // Holds only if the vault stored more than 2 records; otherwise one batch would have sealed them
  // all and left nothing to finish.
  expect(half).toContain('plain');
  // Both forms side by side list as one vault.
  expect(await allLists()).toEqual(lists);

  // This refresh plays the next start. It has to resolve only once the rest is sealed, since the
  // status is read straight after it and must already say that no work is left.
  await vault.refresh();
  expect(sealedVaultStatus.get()).toEqual({ phase: 'open', work: 'none' });
  const done = await ownerView(uid);
  expect(Object.keys(done)).toHaveLength(count);
  expect(new Set(forms(done))).toEqual(new Set(['sealed']));
  expect((await ownerKeyDocument(uid))?.state).toBe('sealed');
  expect(await allLists()).toEqual(lists);
});

test("two devices turning it on at once end with one key; the second opens it with the first one's passphrase and seals nothing twice", async () => {
  await storedVault();
  const lists = await allLists();
  const count = Object.keys(await ownerView(uid)).length;
  const [one, two] = [lightVault(2), lightVault(2)];
  // Both plans are made before either device turns on, so neither can meet the other's key
  // document while preparing.
  const plans = [await one.prepare('first device passphrase'), await two.prepare('second device passphrase')];
  // allSettled waits for both and keeps each outcome in its place, where Promise.all would reject
  // at the first failure and leave the other still running.
  const outcomes = await Promise.allSettled([one.turnOn(plans[0]), two.turnOn(plans[1])]);
  expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
  const lost = outcomes.findIndex((o) => o.status === 'rejected');
  expect((outcomes[lost] as PromiseRejectedResult).reason).toBeInstanceOf(VaultTakenError);
  // The loser's index picks the winner, as either device may come first: 0 means the first device
  // failed and the second passphrase opens the vault, 1 the reverse.
  const winner = lost === 0 ? 'second device passphrase' : 'first device passphrase';

  await asAnotherDevice();
  await vault.refresh();
  expect(sealedVaultStatus.get()).toEqual({ phase: 'locked' });
  await expect(
    vault.unlockWithPassphrase(lost === 0 ? 'first device passphrase' : 'second device passphrase'),
  ).rejects.toThrow('does not open');
  await vault.unlockWithPassphrase(winner);
  expect(await allLists()).toEqual(lists);
  const view = await ownerView(uid);
  expect(Object.keys(view)).toHaveLength(count);
  expect(new Set(forms(view))).toEqual(new Set(['sealed']));
});

test('the recovery key sets a new passphrase; changing the passphrase rewrites no record', async () => {
  await storedVault();
  const plan = await vault.prepare(PASSPHRASE);
  await vault.turnOn(plan);
  // The sealed records as stored before any passphrase change. They and the key's id must be the
  // same at the end, since a new passphrase gives another way to the same vault key.
  const records = await ownerView(uid);
  const keyId = (await ownerKeyDocument(uid))?.keyId;

  await asAnotherDevice();
  await vault.refresh();
  const wrongKey = newRecoveryKey();
  await expect(vault.resetWithRecoveryKey(wrongKey, 'a new passphrase')).rejects.toThrow(
    'That recovery key does not open this vault.',
  );
  await expect(vault.resetWithRecoveryKey(plan.recoveryKey, 'short')).rejects.toThrow('at least 8 characters');
  // Both refused attempts must leave the vault locked: the wrong key, and the right key with a
  // passphrase of 5 characters where 8 are needed.
  expect(sealedVaultStatus.get()).toEqual({ phase: 'locked' });
  // Typed as people do: lower case, spaces for dashes.
  await vault.resetWithRecoveryKey(plan.recoveryKey.toLowerCase().replace(/-/g, ' '), 'a new passphrase');
  expect(sealedVaultStatus.get()).toEqual({ phase: 'open', work: 'none' });

  await vault.changePassphrase('a new passphrase', 'yet another passphrase');
  await asAnotherDevice();
  for (const old of [PASSPHRASE, 'a new passphrase'])
    await expect(vault.unlockWithPassphrase(old)).rejects.toThrow('does not open');
  await vault.unlockWithPassphrase('yet another passphrase');
  expect(await ownerView(uid)).toEqual(records);
  expect((await ownerKeyDocument(uid))?.keyId).toBe(keyId);
});

describe('a key document missing or damaged while sealed records exist', () => {
  // A row's first entry names the test and is also the keyDocument value expected in the status,
  // so the two words must match the status's own.
  test.each([
    ['missing', () => removeAsOwner(['USERS_VAULT', uid])],
    [
      'damaged',
      async () => writeAsOwner(['USERS_VAULT', uid], { ...(await ownerKeyDocument(uid)), format: 'something else' }),
    ],
  ] as const)('%s: the status says so and nothing is written', async (what, harm) => {
    const { codes } = await storedVault();
    await vault.turnOn(await vault.prepare(PASSPHRASE));
    // Harmed after turning on and without asAnotherDevice, so the vault still holds its key when
    // it finds the document missing or damaged.
    await harm();
    const records = await ownerView(uid);
    await vault.refresh();
    // The device holds the key: a missing document is never taken for a plain vault.
    expect(sealedVaultStatus.get()).toEqual({
      phase: 'damaged',
      keyDocument: what,
      ...(what === 'missing' ? { held: true } : {}),
    });
    await expect(H.saveCode(code(newSecret(), 'x'))).rejects.toThrow('missing or damaged');
    await expect(H.deleteCode(codes[0])).rejects.toThrow('missing or damaged');
    expect(await ownerView(uid)).toEqual(records);
  });
});

test('a key document whose passphrase wrap is damaged is mended with the recovery key', async () => {
  await storedVault();
  const lists = await allLists();
  const plan = await vault.prepare(PASSPHRASE);
  await vault.turnOn(plan);
  const keyDoc = (await ownerKeyDocument(uid))!;
  // Only N inside the passphrase part is spoiled, turned into text; the spreads keep everything
  // else, so the recovery key's way in stays whole.
  await writeAsOwner(['USERS_VAULT', uid], { ...keyDoc, passphrase: { ...(keyDoc.passphrase as object), N: 'many' } });
  await asAnotherDevice();
  await vault.refresh();
  expect(sealedVaultStatus.get()).toEqual({ phase: 'damaged', keyDocument: 'damaged' });
  await expect(vault.unlockWithPassphrase(PASSPHRASE)).rejects.toThrow('damaged');

  await vault.resetWithRecoveryKey(plan.recoveryKey, 'a mended passphrase');
  expect(sealedVaultStatus.get()).toEqual({ phase: 'open', work: 'none' });
  // Opening from another device shows that the new passphrase reached the stored key document and
  // was not merely accepted by the device that set it.
  await asAnotherDevice();
  await vault.unlockWithPassphrase('a mended passphrase');
  expect(await allLists()).toEqual(lists);
});
