// A password entry's one-time-code key is one of its stored texts: it comes
// back as it went, plain and sealed, it is edited under the same version rule
// as the password, an entry without one is stored as before keys existed, and
// in a sealed vault it is inside the blob, never in a clear field.
import { PasswordModel } from '../../model/password_model';
import { FirebaseHelper as H } from './support/named_operations';
import { KINDS, LIVE } from '../kinds';
import { newSecret, raw, storeTestFile } from './support/store_fixtures';
import { tabRecords } from './support/tab_reads';
import { signInNewUser } from './support/test_user';
import {
  asAnotherDevice,
  lightVault,
  ownerView,
  PASSPHRASE,
  storedText,
  withoutUpdated,
} from './support/vault_fixtures';

storeTestFile();

const vault = lightVault();
const keyLink = (secret = newSecret()) => `otpauth://totp/Site:alice?secret=${secret}&issuer=Site`;
/**
 * Called with no argument, totp stays undefined, which is how the tests below make an entry
 * without a key.
 */
const entry = (totp?: string) => new PasswordModel({ issuer: 'Site', username: 'alice', password: 'pw', totp });

let uid: string;
beforeEach(async () => {
  uid = await signInNewUser('pwkey');
  await asAnotherDevice();
});

// Both forms run the same tests. The sealed setup turns the vault on from a beforeEach inside this
// block, which Jest runs after the file-level one, so the new user is already signed in when the
// vault is prepared.
describe.each([
  ['plain', async () => undefined],
  ['sealed', async () => vault.turnOn(await vault.prepare(PASSPHRASE))],
])('%s', (form, setUp) => {
  beforeEach(setUp);

  test('the key comes back as it went; an edit that adds, changes or takes it off is a new revision', async () => {
    const link = keyLink();
    const record = entry(link);
    await H.savePassword(record);
    expect((await H.getStoredPassword(record.id!))?.totp).toBe(link);
    expect((await tabRecords('passwords', 0)).map((p) => p.totp)).toEqual([link]);

    const next = keyLink();
    record.totp = next;
    await H.updatePassword(record);
    // The update writes the new revision back onto the record it was given, so the same object can
    // be edited and saved again without a fresh read: 1 after the changed key, 2 after the key is
    // taken off.
    expect(record.revision).toBe(1);
    expect((await H.getStoredPassword(record.id!))?.totp).toBe(next);
    record.totp = undefined;
    await H.updatePassword(record);
    const [listed] = await tabRecords('passwords', 0);
    expect([listed.totp, listed.revision]).toEqual([undefined, 2]);

    if (form === 'sealed') {
      const view = await ownerView(uid);
      // The split cuts out the bare secret: "…?secret=ABC&issuer=Site" gives "ABC". Searching for
      // that rather than for the whole link also catches a secret stored apart from its link.
      expect(storedText(view)).not.toContain(link.split('secret=')[1].split('&')[0]);
      expect(storedText(view)).not.toContain(next.split('secret=')[1].split('&')[0]);
      expect(Object.keys(view[`USERS_DATA/passwords/${record.id}`])).not.toContain('totp');
    }
  });

  test('an edit of the key alone, made on an older version, is refused and the stored key stays', async () => {
    const link = keyLink();
    const record = entry(link);
    await H.savePassword(record);
    // This row is read before the update below, so it still carries the version that update
    // replaces.
    const [stale] = await tabRecords('passwords', 0);
    record.password = 'changed elsewhere';
    await H.updatePassword(record);

    stale.totp = keyLink();
    // Only the key differs on the stale row, yet the edit is refused: the version covers the whole
    // entry, not single fields. The catch turns the rejection into a value, so an update that
    // wrongly succeeded would give undefined and fail the next check.
    const error = await H.updatePassword(stale).catch((e: unknown) => e);
    expect(H.isEditConflict(error)).toBe(true);
    expect((await H.getStoredPassword(record.id!))?.totp).toBe(link);
  });
});

test('an entry without a key is stored exactly as before keys existed, and reads as having none', async () => {
  const record = entry();
  await H.savePassword(record);
  const stored = (await raw(LIVE, uid, 'passwords', record.id!))!;
  // The full key list is compared, so a totp stored as null would fail too: an entry without a key
  // must leave the field out.
  expect(Object.keys(stored).sort()).toEqual(
    ['creationTime', 'id', 'isArchive', 'issuer', 'password', 'updatedTime', 'username', 'version'].sort(),
  );
  expect((await tabRecords('passwords', 0))[0].totp).toBeUndefined();
});

test('the rules take a key only as text', async () => {
  // The number is assigned past the constructor and the type check, so it reaches the server as it
  // is and the refusal comes from the database rules.
  const own = Object.assign(entry(), { totp: 7 as unknown as string });
  await expect(H.savePassword(own)).rejects.toMatchObject({ code: 'permission-denied' });
  expect(await tabRecords('passwords', 0)).toEqual([]);
});

test('sealing and unsealing carry the key through, and give back the plain documents exactly', async () => {
  const link = keyLink();
  const record = entry(link);
  await H.savePassword(record);
  // Taken before the vault is turned on, this is the reference that the documents must match once
  // it is off again.
  const plain = await ownerView(uid);
  await vault.turnOn(await vault.prepare(PASSPHRASE));
  expect(storedText(await ownerView(uid))).not.toContain(link.split('secret=')[1].split('&')[0]);
  expect((await H.getStoredPassword(record.id!))?.totp).toBe(link);
  await vault.turnOff(PASSPHRASE);
  expect(withoutUpdated(await ownerView(uid))).toEqual(withoutUpdated(plain));
});

// The conflict dialog's view of two versions: the key is told apart like the
// password, by whether they differ, never shown.
describe("the dialog's view of a version", () => {
  // The two links differ in the secret alone, so "differs" can come from nothing else.
  const KEY_A = 'otpauth://totp/S:a?secret=JBSWY3DPEHPK3PXP';
  const KEY_B = 'otpauth://totp/S:a?secret=GEZDGNBVGY3TQOJQ';
  const version = (totp?: string) => new PasswordModel({ issuer: 'S', username: 'a', password: 'pw', totp });
  const { textsOf, describe: said } = KINDS.passwords.texts!;
  // The order of the arguments matters: the lines speak from the side of the first version. With
  // no key in mine and one in other, the line says "none".
  const linesOf = (mine?: string, other?: string) => said(textsOf(version(mine)), textsOf(version(other)));
  const keyLine = (mine?: string, other?: string) =>
    linesOf(mine, other).find((line) => line.startsWith('One-time code key'));

  it.each([
    ['neither has a key: no line for it', undefined, undefined, undefined],
    ['the same key', KEY_A, KEY_A, 'One-time code key: the same in both'],
    ['another key', KEY_A, KEY_B, 'One-time code key: differs'],
    ['no key beside one', undefined, KEY_A, 'One-time code key: none'],
  ])('%s', (_name, mine, other, line) => {
    expect(keyLine(mine, other)).toBe(line);
    // All lines are searched, not just the key's, so a link quoted under another heading would be
    // caught as well.
    expect(linesOf(mine, other).join('\n')).not.toContain('secret=');
  });
});
