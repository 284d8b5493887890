// A sealed vault against a server that puts an older version back: a record
// whose blob is not of the version its clear fields name, or older than one
// this device has opened, is listed as not trusted (with what the device last
// saw), never as current, and nothing is written on its strength. Blobs of the
// earlier format still open and take the new one at their next write; a
// blob's length tells only its bucket.
import { Bytes } from 'firebase/firestore';
import { NoteModel } from '../../model/note_model';
import { PasswordModel } from '../../model/password_model';
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { FirebaseHelper as H } from './support/named_operations';
import { LIVE } from '../kinds';
import { recordStore } from '../records';
import { vaultOf } from '../vault/vault_session';
import { readAsOwner, withTimes, writeAsOwner } from './support/owner_write';
import { storeTestFile } from './support/store_fixtures';
import { signInNewUser } from './support/test_user';
import { asAnotherDevice, lightVault, PASSPHRASE } from './support/vault_fixtures';
import { session } from './support/session';

storeTestFile();

const vault = lightVault();
let uid: string;
beforeEach(async () => {
  uid = await signInNewUser('rollback');
  await asAnotherDevice();
  await vault.turnOn(await vault.prepare(PASSPHRASE));
});

const path = (id: string) => [LIVE, uid, 'passwords', id];
const withoutTimes = ({ creationTime: _c, updatedTime: _u, ...fields }: Record<string, unknown>) => fields;

/** A password saved, listed, and edited once: its first stored form, and the edited record as listed. */
async function editedPassword() {
  const record = new PasswordModel({ issuer: 'Bank', username: 'alice', password: 'old secret' });
  await H.savePassword(record);
  const first = withoutTimes((await readAsOwner(path(record.id!)))!);
  const [listed] = await H.getPasswords();
  listed.password = 'new secret';
  await H.updatePassword(listed);
  const [edited] = await H.getPasswords();
  expect(edited).toMatchObject({ password: 'new secret', revision: 1 });
  return { id: record.id!, first };
}

describe('an older blob put back by the server', () => {
  // [what, the clear fields the owner writes beside the old blob]
  const cases: [string, (first: Record<string, unknown>) => Record<string, unknown>][] = [
    ['with the clear revision raised, so the rules would take it', (first) => ({ ...first, revision: 2 })],
    ['with its own older revision and version', (first) => first],
  ];
  test.each(cases)('%s: listed as not trusted, with what was last seen; nothing written on it', async (_what, put) => {
    const { id, first } = await editedPassword();
    await writeAsOwner(path(id), withTimes(put(first)));

    const list = await recordStore(session(), 'passwords').list(0);
    expect(list.rows).toEqual([]);
    expect(list.untrusted).toEqual([
      { id, offered: put(first).revision ?? 0, seen: { revision: 1, title: 'password "Bank · alice"' } },
    ]);
    // An edit made on the record as it was (a row drawn before), and a move, write nothing.
    const before = await readAsOwner(path(id));
    const stale = new PasswordModel({ id, issuer: 'Bank', username: 'alice', password: 'x', revision: 1 });
    await expect(H.updatePassword(stale)).rejects.toThrow();
    await expect(H.deletePassword(stale)).rejects.toThrow();
    expect(await readAsOwner(path(id))).toEqual(before);
  });

  test('a blob whose clear version was changed alone is not trusted either', async () => {
    const { id } = await editedPassword();
    const now = withoutTimes((await readAsOwner(path(id)))!);
    await writeAsOwner(path(id), withTimes({ ...now, version: 'AAAAAAAAAAAAAAAAAAAA' }));
    expect((await recordStore(session(), 'passwords').list(0)).untrusted).toMatchObject([{ id, offered: 1 }]);
  });

  test('a newer version from another device is trusted, and counts from then on', async () => {
    const { id } = await editedPassword();
    const [listed] = await H.getPasswords();
    listed.password = 'newer';
    await H.updatePassword(listed);
    const list = await recordStore(session(), 'passwords').list(0);
    expect({ rows: list.rows.map((r) => r.record.revision), untrusted: list.untrusted }).toEqual({
      rows: [2],
      untrusted: undefined,
    });
    expect(id).toBe(listed.id);
  });
});

describe('the blob format', () => {
  test('a blob of the earlier format opens, and its next edit writes the new one', async () => {
    const note = new NoteModel({ title: 'Old', note: 'sealed before' });
    await H.saveNote(note);
    const { keys } = await vaultOf(session());
    // The earlier format: its kind and id bound in, nothing else, the JSON unpadded.
    const nonce = new Uint8Array(24).fill(3);
    const ad = new TextEncoder().encode(`veyrix-sealed-1\u0000notes\u0000${note.id}`);
    const body = xchacha20poly1305(keys!.seal, nonce, ad).encrypt(
      new TextEncoder().encode(JSON.stringify({ id: note.id, title: 'Old', note: 'sealed before' })),
    );
    const blob = new Uint8Array([1, ...nonce, ...body]);
    // Its clear fields as stored (the kind's index names this version).
    const earlier = withoutTimes((await readAsOwner([LIVE, uid, 'notes', note.id!]))!);
    await writeAsOwner(
      [LIVE, uid, 'notes', note.id!],
      withTimes({ ...earlier, sealed: Bytes.fromUint8Array(blob), size: blob.length }),
    );

    const [listed] = await H.getNotes();
    expect(listed).toMatchObject({ title: 'Old', note: 'sealed before' });
    listed.note = 'sealed again';
    await H.updateNote(listed);
    const after = (await readAsOwner([LIVE, uid, 'notes', note.id!]))!;
    expect((after.sealed as Bytes).toUint8Array()[0]).toBe(2);
    expect((await H.getNotes())[0]).toMatchObject({ note: 'sealed again', revision: 1 });
  });

  test("a blob's size tells only its bucket, not the length of its texts", async () => {
    const sizes = [];
    for (const text of ['a', 'a'.repeat(30), 'a'.repeat(2000), 'a'.repeat(2900)]) {
      const record = new PasswordModel({ issuer: 'Same', username: 'u', password: text });
      await H.savePassword(record);
      sizes.push((await readAsOwner(path(record.id!)))!.size as number);
    }
    expect(sizes[0]).toBe(sizes[1]);
    expect(sizes[2]).toBe(sizes[3]);
    expect(sizes[2]).toBeGreaterThan(sizes[0]);
  });
});
