import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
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

describe('the local backend started again on its kept data', () => {
  // A port block of its own beside the suite's backend, and a data folder of its own; below the
  // system's ephemeral range (from 32768), where any outgoing connection may hold a port for a while.
  const offset = Number(process.env.VEYRIX_PORT_OFFSET || 0);
  const block = (first: number) =>
    Object.fromEntries(
      ['auth', 'firestore', 'remoteConfig', 'hub', 'logging', 'websocket'].map((name, i) => [name, first + i + offset]),
    );
  const ports = block(21510);
  // Another backend of the same project started after it, as a test run beside `npm start`.
  const besidePorts = block(21520);
  // Signed in as the web app signs in on the local backend, then, after the
  // restart, the saved user is reloaded as a page reload does: it is there
  // (the data kept at the stop is this backend's own), and its sign-in holds.
  const RESTART = `
    import { startBackend } from './scripts/local_backend.mjs';
    import { deleteApp, initializeApp } from 'firebase/app';
    import { connectAuthEmulator, getAuth, GoogleAuthProvider, inMemoryPersistence, initializeAuth, signInWithCredential } from 'firebase/auth';
    const ports = JSON.parse(process.env.PORTS);
    const start = () => startBackend({ ports, dataDir: process.env.DATA, workDir: process.env.WORK, quiet: true });
    let backend = await start();
    const beside = await startBackend({ ports: JSON.parse(process.env.BESIDE), workDir: process.env.WORK + '-beside', quiet: true });
    const app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-veyrix', appId: '1:1:web:1' });
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, 'http://127.0.0.1:' + ports.auth, { disableWarnings: true });
    const claims = JSON.stringify({ sub: 'restart-user', email: 'restart@example.com', email_verified: true });
    const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(claims));
    await backend.stop();
    backend = await start();
    let refused = null;
    await auth.currentUser.reload().catch((error) => (refused = error.code));
    console.log(JSON.stringify({ signedIn: user.uid, after: auth.currentUser?.uid ?? null, refused }));
    await deleteApp(app);
    await Promise.all([backend.stop(), beside.stop()]);
  `;

  it('keeps its accounts and a sign-in made before the restart, with another backend running beside it', () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'veyrix-restart-'));
    try {
      const run = spawnSync(process.execPath, ['--input-type=module', '-e', RESTART], {
        cwd: repoRoot,
        encoding: 'utf8',
        env: {
          ...process.env,
          PORTS: JSON.stringify(ports),
          BESIDE: JSON.stringify(besidePorts),
          DATA: path.join(folder, 'data'),
          WORK: path.join(folder, 'work'),
        },
      });
      if (run.status !== 0) throw new Error(run.stderr);
      const { signedIn, after, refused } = JSON.parse(run.stdout);
      expect({ after, refused }).toEqual({ after: signedIn, refused: null });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
