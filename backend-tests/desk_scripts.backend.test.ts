// The tooling behind a quick second `npm start` and the local backend's own
// pages: what decides that the last web build still holds, and what the
// configuration stand-in answers a web app on loopback.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

/** Runs an ES module snippet in the project and returns what it printed as JSON. */
function run<T>(code: string, env: Record<string, string> = {}): T {
  // The snippet runs in a plain Node process, where `--input-type=module` lets `-e` code use
  // `import` and top-level `await`. Its relative imports resolve against the working folder, so
  // `./scripts/...` is found only because `cwd` is the project root.
  const child = spawnSync(process.execPath, ['--input-type=module', '-e', code], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  // A child ended by a signal has a null status, so it also fails here, with its own error text.
  if (child.status !== 0) throw new Error(child.stderr);
  // The snippet may print its one JSON value and nothing else on stdout, or the parse throws. `T`
  // is a plain cast: the shape is not checked.
  return JSON.parse(child.stdout) as T;
}

describe('whether the last web build still holds', () => {
  // One folder serves both tests below; the second puts its build output inside it, so a single
  // removal at the end covers everything.
  const root = mkdtempSync(path.join(tmpdir(), 'veyrix-inputs-'));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  // Settings and root cross into the child as environment strings, so each call hashes the files
  // as they are on disk at that moment.
  const hash = (settings: Record<string, string> = { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-veyrix' }) =>
    run<string>(
      `import { buildInputsHash } from './scripts/build_inputs.mjs';
       console.log(JSON.stringify(buildInputsHash(process.env.ROOT, JSON.parse(process.env.SETTINGS))));`,
      { ROOT: root, SETTINGS: JSON.stringify(settings) },
    );

  beforeAll(() => {
    write('src/app/root.tsx', 'export const a = 1;\n');
    write('src/app/__tests__/root.test.tsx', 'test("a", () => {});\n');
    write('package-lock.json', '{"lockfileVersion":3}\n');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('changes with a source, the lock file or a build setting, not with a file time or a test', () => {
    const first = hash();
    // The file's text stays the same and only its times move to 1970; together with the rewritten
    // test file below, this must leave the hash equal to `first`.
    utimesSync(path.join(root, 'src/app/root.tsx'), new Date(0), new Date(0));
    write('src/app/__tests__/root.test.tsx', 'test("b", () => {});\n');
    expect(hash()).toBe(first);

    expect(hash({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-other' })).not.toBe(first);
    write('package-lock.json', '{"lockfileVersion":3,"packages":{}}\n');
    // The changed lock file stays in place, so this hash is the new baseline. Comparing the source
    // edit with `first` would pass even if sources were ignored.
    const afterLock = hash();
    expect(afterLock).not.toBe(first);
    write('src/app/root.tsx', 'export const a = 2;\n');
    expect(hash()).not.toBe(afterLock);
  });

  it('holds only for a finished build made from the same inputs', () => {
    const out = path.join(root, 'out');
    mkdirSync(out, { recursive: true });
    const fits = (inputs: string) =>
      run<boolean>(
        `import { lastBuildFits } from './scripts/build_web.mjs';
         console.log(JSON.stringify(lastBuildFits(process.env.OUT, process.env.INPUTS)));`,
        { OUT: out, INPUTS: inputs },
      );
    writeFileSync(path.join(out, 'index.html'), '<html></html>');
    writeFileSync(path.join(out, '_headers'), '/*\n');
    expect(fits('abc')).toBe(false); // no stamp: cut short, or never finished
    // The stamp ends in a newline while the inputs are passed without one, so the comparison has
    // to disregard it.
    writeFileSync(path.join(out, '.build-inputs'), 'abc\n');
    expect(fits('abc')).toBe(true);
    expect(fits('abd')).toBe(false);
    // The stamp still says `abc`, yet without its page the build must not count as finished.
    rmSync(path.join(out, 'index.html'));
    expect(fits('abc')).toBe(false);
  });
});

describe("the local backend's configured pages", () => {
  const template = JSON.parse(readFileSync(path.join(repoRoot, 'remoteconfig.template.json'), 'utf8'));
  // The parameter's value is itself JSON kept as a string inside the template's JSON, hence the
  // second parse.
  const stored = JSON.parse(template.parameters.app_config.defaultValue.value);

  // Starts the server, asks it once and closes it before printing, so the child can exit. A null
  // origin becomes an empty string, for which no Origin header is sent. `app_config` is already
  // JSON text, so it is printed as it is and `run` parses it.
  const answered = (origin: string | null) =>
    run<Record<string, string>>(
      `import { startRemoteConfigServer } from './scripts/remote_config_server.mjs';
       const server = await startRemoteConfigServer({ port: Number(process.env.PORT), templateFile: 'remoteconfig.template.json' });
       const origin = process.env.ORIGIN;
       const response = await fetch(server.url + '/v1/projects/demo-veyrix/namespaces/firebase:fetch', {
         method: 'POST', body: '{}', headers: origin ? { Origin: origin } : {},
       });
       const body = await response.json();
       await server.close();
       console.log(body.entries.app_config);`,
      // Below the ephemeral range (from 32768), where an outgoing connection may hold a port.
      { PORT: String(21420 + Number(process.env.VEYRIX_PORT_OFFSET || 0)), ORIGIN: origin ?? '' },
    );

  it('points each page address at the asking web app on loopback', () => {
    const config = answered('http://localhost:8081');
    expect(config.privacy_url).toBe('http://localhost:8081/local/privacy.html');
    expect(config.terms_conditions).toBe('http://localhost:8081/local/terms.html');
    expect(config.game_url).toBe('http://localhost:8081/local/game.html');
    expect(config.app_store_url).toBe('http://localhost:8081/local/app.html');
    // Everything else as the template has it.
    expect(config.support_email).toBe(stored.support_email);
    expect(config.about_content).toBe(stored.about_content);
  });

  it.each([
    ['no origin', null],
    ['an origin off the machine', 'https://veyrix.example'],
  ])('leaves the template as it stands for %s', (_case, origin) => {
    // The whole object is compared, so one rewritten address, or a field added or dropped, fails
    // the case.
    expect(answered(origin)).toEqual(stored);
  });

  it('a build for the local backend carries the pages, one for a real project none', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'veyrix-pages-'));
    const pages = (projectId: string) =>
      run<string[]>(
        `import { readdirSync, existsSync } from 'node:fs';
         import { writeLocalPages } from './scripts/local_pages.mjs';
         writeLocalPages(process.env.OUT, { EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.PROJECT });
         const dir = process.env.OUT + '/local';
         console.log(JSON.stringify(existsSync(dir) ? readdirSync(dir).sort() : []));`,
        { OUT: out, PROJECT: projectId },
      );
    try {
      // The names were sorted in the child, so the order the file system lists them in does not
      // matter.
      expect(pages('demo-veyrix')).toEqual([
        'app.html',
        'developer.html',
        'donate.html',
        'game.html',
        'privacy.html',
        'terms.html',
      ]);
      expect(readFileSync(path.join(out, 'local', 'privacy.html'), 'utf8')).toMatch(
        /<h1>Privacy Policy<\/h1>[\s\S]*stands in/,
      );
      // Both calls share one output folder, and the first left six pages in it. An empty list
      // therefore means that a build for a real project also removes pages of an earlier local
      // build, besides writing none.
      expect(pages('veyrix-prod')).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
