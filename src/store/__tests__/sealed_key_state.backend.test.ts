// The key document against a hostile server: the database's owner changes
// its state, strips its MAC or removes it, past the rules, and no device
// unseals, writes a record plain or takes the vault for plain on that word.
// A document sealed before MACs were written still opens and gets its MAC.
import { Bytes } from 'firebase/firestore';
import { vaultKeyStorage } from '../../platform/vault_key_storage';
import { newKeyDocument, stateKeyOf, type KeyDocument } from '../../sealing/key_document';
import { newVaultKey } from '../../sealing/record_seal';
import { newRecoveryKey } from '../../sealing/recovery_key';
import { sealedVaultStatus } from '../../state/sealed_vault_status';
import { FirebaseHelper as H } from './support/named_operations';
import { createKeyDocument, setVaultState } from '../vault/key_document_store';
import { forgetVaultSession, keyHolder } from '../vault/vault_session';
import { removeAsOwner, writeAsOwner } from './support/owner_write';
import { code, newSecret, storeTestFile } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';
import {
  asAnotherDevice,
  LIGHT_KDF,
  lightVault,
  ownerKeyDocument,
  ownerView,
  PASSPHRASE,
  storedVault,
} from './support/vault_fixtures';
import { session } from './support/session';

storeTestFile();

const vault = lightVault();
let uid: string;
beforeEach(async () => {
  uid = await signInNewUser('keystate');
  // Each test begins as a device that has not opened this user's vault.
  await asAnotherDevice();
});

/**
 * An empty view passes as well, so the tests that rely on this store records first.
 */
const allSealed = (view: Record<string, Record<string, unknown>>) =>
  Object.values(view).every((fields) => fields.sealed instanceof Bytes);

/** The key document rewritten by the database's owner, past the rules. */
async function ownerChanges(change: (stored: Record<string, unknown>) => Record<string, unknown>): Promise<void> {
  // The change gets the whole stored document and returns the whole new one. A field it leaves out
  // is gone afterwards, which is how withoutMac strips the MAC.
  await writeAsOwner(['USERS_VAULT', uid], change((await ownerKeyDocument(uid))!));
}

const withoutMac = ({ mac: _mac, ...rest }: Record<string, unknown>) => rest;

/**
 * A sealed vault whose vault key the test knows, this device holding it as a
 * device did before MACs were written; `legacy`: the key document has no MAC either.
 */
async function sealedWithKnownKey(legacy = false): Promise<{ vaultKey: Uint8Array; keyDoc: KeyDocument }> {
  const vaultKey = newVaultKey();
  // The key document is made directly and not through turnOn, because the tests need the vault key
  // itself, for instance to act as another device that holds it.
  const { mac, ...fields } = await newKeyDocument(uid, vaultKey, PASSPHRASE, newRecoveryKey(), LIGHT_KDF);
  const keyDoc = legacy ? fields : { ...fields, mac };
  expect(await createKeyDocument(session(), keyDoc)).toBe(true);
  // Saved without the note that newer devices keep beside the key, and before the refresh, which
  // has to find the key to open the vault.
  await vaultKeyStorage.save(keyHolder(uid, keyDoc.keyId), vaultKey);
  await vault.refresh();
  // Records that were plain when the key document appeared are sealed during the refresh; "none"
  // means that this work is done.
  expect(sealedVaultStatus.get()).toEqual({ phase: 'open', work: 'none' });
  return { vaultKey, keyDoc };
}

describe('the server changes the key document of a sealed vault', () => {
  // The first four changes leave a MAC that no longer fits the fields. The last one takes the MAC
  // away, which this device notices because it has already seen the vault with one.
  test.each([
    ['its state to "unsealing"', (d: Record<string, unknown>) => ({ ...d, state: 'unsealing' })],
    ['its state to "sealing"', (d: Record<string, unknown>) => ({ ...d, state: 'sealing' })],
    [
      'its derivation settings',
      (d: Record<string, unknown>) => ({ ...d, passphrase: { ...(d.passphrase as object), N: 2 ** 11 } }),
    ],
    [
      'its recovery wrap for another',
      (d: Record<string, unknown>) => ({
        ...d,
        recovery: { ...(d.recovery as object), check: 'AAAAAAAAAAAAAAAAAAAAAA==' },
      }),
    ],
    [
      'its MAC away, and the state to "unsealing"',
      (d: Record<string, unknown>) => withoutMac({ ...d, state: 'unsealing' }),
    ],
  ])('%s: the device holding the key reads it as damaged, and unseals and writes nothing', async (_what, change) => {
    await storedVault();
    await vault.turnOn(await vault.prepare(PASSPHRASE));
    await ownerChanges(change);
    // Both snapshots are taken after the owner's change and before the device looks, so the
    // comparisons below catch any write the device makes in response.
    const records = await ownerView(uid);
    const keyDoc = await ownerKeyDocument(uid);

    // Drops the open session but not the stored key, so the refresh has to judge the key document
    // afresh, as after a restart.
    forgetVaultSession();
    await vault.refresh();
    expect(sealedVaultStatus.get()).toEqual({ phase: 'damaged', keyDocument: 'damaged' });
    await expect(H.saveCode(code(newSecret(), 'x'))).rejects.toThrow('missing or damaged');
    expect(await ownerView(uid)).toEqual(records);
    expect(allSealed(records)).toBe(true);
    // The device does not repair the key document on its own either; it stays as the server left
    // it.
    expect(await ownerKeyDocument(uid)).toEqual(keyDoc);
  });

  test('another device opening it with the passphrase finds it damaged too, and keeps no key', async () => {
    await storedVault();
    await vault.turnOn(await vault.prepare(PASSPHRASE));
    await ownerChanges((d) => ({ ...d, state: 'unsealing' }));
    const records = await ownerView(uid);
    await asAnotherDevice();
    await vault.refresh();
    // The passphrase is right and yields the vault key. With that key the MAC can be checked, and
    // it does not fit the changed state, so the unlock fails after all.
    await expect(vault.unlockWithPassphrase(PASSPHRASE)).rejects.toThrow('damaged');
    expect(sealedVaultStatus.get()).toEqual({ phase: 'damaged', keyDocument: 'damaged' });
    // The key was in hand for that check, but a device that found the document damaged must not
    // keep it.
    expect(await vaultKeyStorage.holder()).toBeNull();
    expect(await ownerView(uid)).toEqual(records);
  });

  test('the recovery key mends it: the state the server wrote is not believed, and the vault seals again', async () => {
    await storedVault();
    // The plan is held on to because it carries the recovery key needed further down.
    const plan = await vault.prepare(PASSPHRASE);
    await vault.turnOn(plan);
    await ownerChanges((d) => ({ ...d, state: 'unsealing' }));
    forgetVaultSession();
    await vault.refresh();
    await vault.resetWithRecoveryKey(plan.recoveryKey, 'a mended passphrase');
    expect(sealedVaultStatus.get()).toEqual({ phase: 'open', work: 'none' });
    // The reset writes a new state instead of carrying over "unsealing"; otherwise the mended
    // document would go on to decrypt the records.
    expect((await ownerKeyDocument(uid))?.state).toBe('sealed');
    expect(allSealed(await ownerView(uid))).toBe(true);
  });
});

describe('a key document sealed before MACs were written', () => {
  test('opens on a device that kept its key, gets its MAC there, and from then on one stripped of it is refused', async () => {
    await storedVault();
    await sealedWithKnownKey(true);
    // The refresh within sealedWithKnownKey has already added the MAC, although the document was
    // created without one.
    expect((await ownerKeyDocument(uid))?.mac).toEqual(expect.any(String));
    expect(allSealed(await ownerView(uid))).toBe(true);

    // This brings back the form the device accepted a moment ago. It is refused now because the
    // device has seen the vault with a MAC.
    await ownerChanges(withoutMac);
    forgetVaultSession();
    await vault.refresh();
    expect(sealedVaultStatus.get()).toEqual({ phase: 'damaged', keyDocument: 'damaged' });
  });

  test('opens on a new device with the passphrase and gets its MAC; marked "unsealing" there, nothing is decrypted until the user confirms', async () => {
    await storedVault();
    await vault.turnOn(await vault.prepare(PASSPHRASE));
    // As the server would leave it to downgrade a device that never saw the MAC.
    await ownerChanges((d) => withoutMac({ ...d, state: 'unsealing' }));
    await asAnotherDevice();
    await vault.refresh();
    // This device has not seen a MAC here, so it cannot tell a stripped document from an old one
    // and opens it. The state is the part it does not take on trust: it asks the user.
    await vault.unlockWithPassphrase(PASSPHRASE);
    expect(sealedVaultStatus.get()).toEqual({ phase: 'unsealing-asked' });
    expect((await ownerKeyDocument(uid))?.mac).toEqual(expect.any(String));
    // A write made meanwhile is sealed.
    const next = code(newSecret(), 'Meanwhile');
    await H.saveCode(next);
    const records = await ownerView(uid);
    expect(allSealed(records)).toBe(true);
    // The view's keys are document paths, and a plain code is stored under its secret. Searching
    // the whole text therefore covers ids as well as fields.
    expect(JSON.stringify(records)).not.toContain(next.secret);

    // A wrong passphrase must not count as consent: the records stay sealed and the question stays
    // open for keepSealed.
    await expect(vault.confirmUnsealing('not the passphrase')).rejects.toThrow('does not open');
    expect(allSealed(await ownerView(uid))).toBe(true);
    await vault.keepSealed();
    expect(sealedVaultStatus.get()).toEqual({ phase: 'open', work: 'none' });
    expect((await ownerKeyDocument(uid))?.state).toBe('sealed');
  });
});

describe('an unsealing started on another device', () => {
  test('is joined here only once the user confirms it with the passphrase', async () => {
    const { codes } = await storedVault();
    // Marking the state takes a key derived from the vault key. With it the change is a genuine
    // request and not damage, so the user is asked.
    const { vaultKey, keyDoc } = await sealedWithKnownKey();
    // The other device: it holds the same key and marks the vault for unsealing.
    await setVaultState(session(), keyDoc.keyId, { stateKey: stateKeyOf(vaultKey) }, 'unsealing', ['sealed']);
    await vault.refresh();
    expect(sealedVaultStatus.get()).toEqual({ phase: 'unsealing-asked' });
    // A plain code would have a path ending in its secret, so finding none shows that nothing has
    // been decrypted yet.
    expect(Object.keys(await ownerView(uid)).some((path) => path.endsWith(codes[0].secret!))).toBe(false);

    // Confirming carries the unsealing through to its end: records lie under their plain ids again
    // and the key document is removed.
    await vault.confirmUnsealing(PASSPHRASE);
    expect(sealedVaultStatus.get()).toEqual({ phase: 'plain' });
    expect(await ownerKeyDocument(uid)).toBeUndefined();
    expect((await ownerView(uid))[`USERS_DATA/codes/${codes[0].secret}`]).toMatchObject({ issuer: codes[0].issuer });
  });
});

describe('no key document while this device holds the vault key', () => {
  test('removed with every record by the server: missing, never plain, and nothing is written', async () => {
    await storedVault();
    await vault.turnOn(await vault.prepare(PASSPHRASE));
    for (const path of Object.keys(await ownerView(uid))) {
      // The view's paths leave out the user, so the uid is put back between place and kind.
      const [where_, kind, id] = path.split('/');
      await removeAsOwner([where_, uid, kind, id]);
    }
    await removeAsOwner(['USERS_VAULT', uid]);
    forgetVaultSession();
    await vault.refresh();
    // The database now looks just like that of a user who has no vault. The key this device holds
    // is what tells the difference, hence "held".
    expect(sealedVaultStatus.get()).toEqual({ phase: 'damaged', keyDocument: 'missing', held: true });
    await expect(H.saveCode(code(newSecret(), 'x'))).rejects.toThrow('missing or damaged');
    expect(await ownerView(uid)).toEqual({});
  });

  test('turned off on another device: the passphrase this device last verified confirms it, then records are plain here too', async () => {
    await storedVault();
    await vault.turnOn(await vault.prepare(PASSPHRASE));
    // Key and note are read before the vault is turned off, because they are put back afterwards
    // to make this the device that missed it.
    const holder = await vaultKeyStorage.holder();
    const key = await vaultKeyStorage.load(holder!);
    const note = await vaultKeyStorage.note(holder!);
    // The other device turns it off to the end; this one still keeps its key and note.
    await vault.turnOff(PASSPHRASE);
    await vaultKeyStorage.save(holder!, key!, note!);
    forgetVaultSession();
    await vault.refresh();
    // The same status as after a removal by the server: the missing document alone does not tell
    // the two cases apart, so the user has to confirm.
    expect(sealedVaultStatus.get()).toEqual({ phase: 'damaged', keyDocument: 'missing', held: true });

    // With the key document gone, the passphrase can be checked only against what this device
    // kept, which is why the note was saved back with the key.
    await expect(vault.confirmTurnedOff('not the passphrase')).rejects.toThrow('does not open');
    await vault.confirmTurnedOff(PASSPHRASE);
    expect(sealedVaultStatus.get()).toEqual({ phase: 'plain' });
    const next = code(newSecret(), 'Plain again');
    await H.saveCode(next);
    // The record is found under its secret with a readable issuer, so new writes are plain once
    // the user has confirmed.
    expect((await ownerView(uid))[`USERS_DATA/codes/${next.secret}`]).toMatchObject({ issuer: 'Plain again' });
  });
});
