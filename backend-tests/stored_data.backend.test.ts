// `npm run data` shows what the server holds: every record and key document,
// as the database's owner reads them, with long texts cut short.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { Bytes } from 'firebase/firestore';
import { emulatorHosts } from '../src/firebase/firebase_options';
import { writeAsOwner } from '../src/store/__tests__/support/owner_write';

const repoRoot = path.resolve(__dirname, '..');

it('prints every record and key document, long texts shortened, bytes by their length', async () => {
  const uid = `data-${Date.now().toString(36)}`;
  const blob = Bytes.fromUint8Array(new Uint8Array(203).fill(7));
  await writeAsOwner(['USERS_DATA', uid, 'codes', 'a'.repeat(64)], {
    sealed: blob,
    size: 203,
    isArchive: false,
    label: `v1.${'A'.repeat(200)}`,
  });
  await writeAsOwner(['USERS_DELETED_DATA', uid, 'notes', 'n1'], { title: 'Shopping', isArchive: false });
  await writeAsOwner(['USERS_VAULT', uid], { format: 'veyrix-vault-1', state: 'sealed' });

  const code = `import { storedDocuments } from './scripts/stored_data.mjs';
    console.log(JSON.stringify(await storedDocuments(Number(process.env.PORT))));`;
  // The emulator is shared by every backend suite: the whole print runs past spawnSync's 1 MiB default.
  const child = spawnSync(process.execPath, ['--input-type=module', '-e', code], {
    cwd: repoRoot,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    env: { ...process.env, PORT: String(emulatorHosts().firestorePort) },
  });
  expect(child.stderr).toBe('');
  const mine = (JSON.parse(child.stdout) as { path: string; fields: Record<string, unknown> }[]).filter((d) =>
    d.path.includes(uid),
  );
  expect(mine).toEqual([
    {
      path: `USERS_DATA/${uid}/codes/${'a'.repeat(64)}`,
      fields: { sealed: '<203 bytes>', size: 203, isArchive: false, label: `v1.${'A'.repeat(45)}… (203 characters)` },
    },
    { path: `USERS_DELETED_DATA/${uid}/notes/n1`, fields: { title: 'Shopping', isArchive: false } },
    { path: `USERS_VAULT/${uid}`, fields: { format: 'veyrix-vault-1', state: 'sealed' } },
  ]);
});
