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
    ['a named emulator jar that does not exist', { FIRESTORE_EMULATOR_JAR: '/nonexistent/firestore.jar' }, /FIRESTORE_EMULATOR_JAR names a file that does not exist/],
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
