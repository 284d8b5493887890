// A checkout whose node_modules is a link to packages kept elsewhere (pnpm,
// a workspace): the web export files the packages' assets under the link's
// target, and the build's own steps after it must find them there.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

/**
 * Walks depth first and yields full paths as it goes. A symbolic link does not count as a
 * directory in these entries, so it is yielded like a file and never followed.
 */
function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else yield full;
  }
}

describe('a web build whose node_modules is a link', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'veyrix-linked-'));
  const project = path.join(work, 'project');
  const outDir = path.join(work, 'out');
  let build: { status: number | null; output: string };

  beforeAll(() => {
    // Lists tracked files and new ones that are not ignored, so uncommitted work is built too.
    // With `-z` the names end in NUL and arrive unquoted, whatever characters they hold.
    const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: repoRoot,
      encoding: 'utf8',
    });
    // The last NUL leaves an empty name, and a tracked file deleted from the working folder is
    // still listed; both are dropped, since copying them would throw.
    for (const file of listed.stdout.split('\0').filter((name) => name && existsSync(path.join(repoRoot, name)))) {
      mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
      cpSync(path.join(repoRoot, file), path.join(project, file));
    }
    symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    // Runs the copy's own script from the copy, so the build meets the linked `node_modules`. The
    // hook's limit is 20 minutes.
    const run = spawnSync(process.execPath, ['scripts/build_web.mjs', 'test', outDir], {
      cwd: project,
      encoding: 'utf8',
    });
    build = { status: run.status, output: `${run.stdout}\n${run.stderr}` };
  }, 1_200_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('finishes with its headers, its service worker and the cut icon font', () => {
    expect(build.output).toMatch(/Icon font cut to the glyphs the app names/);
    expect(build.status).toBe(0);
    expect(existsSync(path.join(outDir, '_headers'))).toBe(true);
    expect(existsSync(path.join(outDir, 'sw.js'))).toBe(true);
    // The folder under `assets` depends on where the link points, so the whole tree is searched by
    // file name.
    const fonts = [...filesUnder(path.join(outDir, 'assets'))].filter((file) =>
      /MaterialCommunityIcons\.[0-9a-f]+\.ttf$/.test(file),
    );
    expect(fonts).toHaveLength(1);
    expect(statSync(fonts[0]).size).toBeLessThan(100 * 1024);
  });
});
