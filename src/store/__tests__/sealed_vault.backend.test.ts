// The sealed vault end to end: turning it on seals every record of every
// kind where the server can read none of it, another device opens it with
// the passphrase only, and turning it off gives back the plain documents.
import { Bytes } from 'firebase/firestore';
import { sealedVaultStatus } from '../../state/sealed_vault_status';
import { newKeyDocument } from '../../sealing/key_document';
import { HASHED_ID, newVaultKey } from '../../sealing/record_seal';
import { newRecoveryKey } from '../../sealing/recovery_key';
import { createKeyDocument } from '../vault/key_document_store';
import { FirebaseHelper as H } from './support/named_operations';
import { recordStore } from '../records';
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
  storedText,
  storedVault,
  withoutUpdated,
} from './support/vault_fixtures';
import { session } from './support/session';

// The tests take a vault through its phases (plain, open, locked and plain again) and compare what
// is seen around each step: the opened lists, the documents as the server holds them, and the key
// document. The order of calls matters: prepare makes a plan without writing, and turnOn carries
// it out. After asAnotherDevice the key is no longer in memory, so a sealed vault shows as locked
// until the passphrase is given. The phase is read from sealedVaultStatus, which the vault's calls
// keep up to date.
storeTestFile();

const vault = lightVault();

describe('turning the sealed vault on', () => {
  let uid: string;
  beforeEach(async () => {
    uid = await signInNewUser('seal');
    await asAnotherDevice();
  });

  test('every record of every kind is sealed, lists the same, and the server holds none of its texts', async () => {
    const { secrets } = await storedVault();
    // Lists and documents are both captured while still plain: the lists must come out equal after
    // sealing, the documents must not.
    const before = await allLists();
    const plain = await ownerView(uid);
    await vault.refresh();
    expect(sealedVaultStatus.get()).toEqual({ phase: 'plain' });

    // Seven characters counting the space, one short of the minimum.
    await expect(vault.prepare('seven c')).rejects.toThrow('at least 8 characters');
    const plan = await vault.prepare(PASSPHRASE);
    // Eight groups of four from a 32-letter alphabet: 32 characters of 5 bits, 160 bits in all.
    expect(plan.recoveryKey).toMatch(/^([A-Z2-7]{4}-){7}[A-Z2-7]{4}$/);
    // Prepared, nothing is written yet.
    expect(await ownerKeyDocument(uid)).toBeUndefined();
    await vault.turnOn(plan);
    expect(sealedVaultStatus.get()).toEqual({ phase: 'open', work: 'none' });
    await expect(vault.prepare(PASSPHRASE)).rejects.toThrow('encrypted already');
    expect(await allLists()).toEqual(before);

    const sealed = await ownerView(uid);
    // Codes and cards move to new ids when sealed. An equal count shows that no plain document was
    // left behind under an old id.
    expect(Object.keys(sealed)).toHaveLength(Object.keys(plain).length);
    for (const [path, fields] of Object.entries(sealed)) {
      // A path reads place/kind/id, as in USERS_DATA/codes/…, so the first part is skipped.
      const [, kind, id] = path.split('/');
      expect(fields.sealed).toBeInstanceOf(Bytes);
      expect(fields.size).toBe((fields.sealed as Bytes).toUint8Array().length);
      // A plain code's id is its secret, so keeping the id would give the secret away. The other
      // kinds keep theirs, and their path must exist in the plain view.
      if (kind === 'codes' || kind === 'cards') expect(id).toMatch(HASHED_ID);
      else expect(plain[path]).toBeDefined();
    }
    // Each record keeps its creation time, so the lists keep their order.
    const times = (view: typeof plain) =>
      Object.values(view)
        .map((f) => String(f.creationTime))
        .sort();
    // Compared as sorted lists because the changed ids leave no path by which to pair the
    // documents.
    expect(times(sealed)).toEqual(times(plain));
    const everything = storedText([sealed, await ownerKeyDocument(uid)]);
    // The text is put into both objects so that a failure names the one that was found.
    for (const text of secrets) expect({ text, found: everything.includes(text) }).toEqual({ text, found: false });
    expect((await ownerKeyDocument(uid))?.state).toBe('sealed');
    // A recovery key is never stored.
    expect(everything).not.toContain(plan.recoveryKey.replace(/-/g, '').slice(0, 12));
  });

  test('another device is locked until the passphrase opens it: a wrong one changes nothing, a write meanwhile is refused', async () => {
    await storedVault();
    await vault.turnOn(await vault.prepare(PASSPHRASE));
    // Taken while the key is still in memory; the unlocked device must end up with these same
    // lists.
    const before = await allLists();
    const stored = await ownerView(uid);
    const keyDoc = await ownerKeyDocument(uid);

    await asAnotherDevice();
    await vault.refresh();
    expect(sealedVaultStatus.get()).toEqual({ phase: 'locked' });
    // Nothing opens here yet: each sealed document is named as not opened.
    const locked = await recordStore(session(), 'codes').list(0);
    expect(locked.rows).toEqual([]);
    expect(locked.unopened).toHaveLength(2);
    await expect(H.saveCode(code(newSecret(), 'x'))).rejects.toThrow('enter its passphrase first');
    await expect(vault.unlockWithPassphrase('not the passphrase')).rejects.toThrow(
      'That passphrase does not open this vault.',
    );
    expect(sealedVaultStatus.get()).toEqual({ phase: 'locked' });
    // A failed attempt leaves no trace on the server, in the records or in the key document.
    expect(await ownerView(uid)).toEqual(stored);
    expect(await ownerKeyDocument(uid)).toEqual(keyDoc);

    await vault.unlockWithPassphrase(PASSPHRASE);
    expect(sealedVaultStatus.get()).toEqual({ phase: 'open', work: 'none' });
    expect(await allLists()).toEqual(before);
  });

  test('a vault turned on by another device is followed at the next list: without its key, this device writes nothing', async () => {
    await H.saveCode(code(newSecret(), 'Before'));
    // Another device's key document; this run is not told of it.
    await createKeyDocument(
      session(),
      await newKeyDocument(uid, newVaultKey(), PASSPHRASE, newRecoveryKey(), LIGHT_KDF),
    );
    // This list does two things: it shows that a record stored plain can still be read, and it is
    // where the device learns of the key document, so that the save below is refused.
    expect((await H.getCodes()).map((c) => c.issuer)).toEqual(['Before']);
    const stored = await ownerView(uid);
    await expect(H.saveCode(code(newSecret(), 'After'))).rejects.toThrow('enter its passphrase first');
    expect(await ownerView(uid)).toEqual(stored);
  });
});

describe('turning it off', () => {
  test('gives back the plain documents exactly: ids, fields and creation times', async () => {
    const uid = await signInNewUser('unseal');
    await asAnotherDevice();
    await storedVault();
    const plain = await ownerView(uid);
    const lists = await allLists();
    await vault.turnOn(await vault.prepare(PASSPHRASE));

    // The vault is open here, yet turning it off still asks for the passphrase, and a wrong one
    // leaves the key document sealed.
    await expect(vault.turnOff('not the passphrase')).rejects.toThrow('That passphrase does not open this vault.');
    expect((await ownerKeyDocument(uid))?.state).toBe('sealed');
    await vault.turnOff(PASSPHRASE);
    expect(sealedVaultStatus.get()).toEqual({ phase: 'plain' });
    // The key document is removed, not just marked as plain.
    expect(await ownerKeyDocument(uid)).toBeUndefined();
    // Unsealing writes the documents again, so their update times differ and are left out. Paths
    // are the keys of the view, so ids are compared as well.
    expect(withoutUpdated(await ownerView(uid))).toEqual(withoutUpdated(plain));
    expect(await allLists()).toEqual(lists);
    // Plain again: a new record is stored as it always was.
    const next = code(newSecret(), 'After');
    // The new code lies under its own secret as id again, not under a keyed one.
    await H.saveCode(next);
    expect((await ownerView(uid))[`USERS_DATA/codes/${next.secret}`]).toMatchObject({
      secret: next.secret,
      issuer: 'After',
    });
  });
});
