import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

// A PATH with node on it and nothing else, so no Java can be found.
function pathWithoutJava(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'veyrix-nojava-'));
  symlinkSync(process.execPath, path.join(dir, 'node'));
  return dir;
}

describe('npm run backend refuses clearly', () => {
  // The suite's own backend already holds the test ports.
  it.each([
    ['no Java on PATH', { PATH: pathWithoutJava() }, /Java was not found/],
    [
      'a named emulator jar that does not exist',
      { FIRESTORE_EMULATOR_JAR: '/nonexistent/firestore.jar' },
      /FIRESTORE_EMULATOR_JAR names a file that does not exist/,
    ],
    ['a port already in use', {}, /Port \d+ \(\w+\) is already in use/],
  ])('%s', (_case, env, message) => {
    const run = spawnSync(process.execPath, ['scripts/backend.mjs'], {
      cwd: repoRoot,
      encoding: 'utf8',
      timeout: 20000,
      env: { ...process.env, VEYRIX_BACKEND_PORTS: 'test', ...env },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/^Cannot start the local backend: /);
    expect(run.stderr).toMatch(message);
    expect(run.stderr).not.toMatch(/\n\s+at /);
  });
});

describe('the Auth emulator, with its validators compiled at first use', () => {
  const signUp = (body: unknown) =>
    fetch(
      `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      },
    );

  it('still refuses a request its API does not allow, and takes one it does', async () => {
    const refused = await signUp({ email: {}, password: 'not-checked' });
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { error: { message: string } }).error.message).toBe(
      'Invalid JSON payload received. /email must be string',
    );
    expect((await signUp({ email: `valid-${Date.now()}@example.test`, password: 'long-enough' })).status).toBe(200);
  });
});
