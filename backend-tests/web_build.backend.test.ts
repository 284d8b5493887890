// Two web builds at once, for two backends (as `npm start` and a test run
// are): each bundle holds its own backend's ports and never the other's, no
// build keeps its cache in the machine's shared temp folder, and the server
// `npm start` uses sends each build's own security headers.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

interface Ports {
  auth: number;
  firestore: number;
  remoteConfig: number;
}
/**
 * The tests find the other build as TARGETS[1 - i], so this list has to hold exactly two entries.
 * No port number is shared between them, so a port found in a bundle tells which build put it
 * there.
 */
const TARGETS: { name: string; ports: Ports }[] = [
  { name: 'one', ports: { auth: 47101, firestore: 47102, remoteConfig: 47103 } },
  { name: 'two', ports: { auth: 47201, firestore: 47202, remoteConfig: 47203 } },
];

/**
 * Run by a child Node process as an ES module, with its inputs passed through the environment. The
 * cache folder is printed before the build starts, so the cleanup can still find it when the build
 * itself fails.
 */
const BUILD = `
import { buildWeb, metroCacheDir } from './scripts/build_web.mjs';
console.log('cache: ' + metroCacheDir(process.env.BUILD_OUT));
await buildWeb({ ports: JSON.parse(process.env.BUILD_PORTS), outDir: process.env.BUILD_OUT });
`;

/**
 * Uses spawn, not spawnSync, so two builds can overlap. A failed build still resolves, with its
 * exit code, which leaves the verdict to the tests and the output to the cleanup. TMPDIR makes the
 * child's temp folder the one the cache test inspects.
 */
function build(ports: Ports, outDir: string, sharedTmp: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', BUILD], {
      cwd: repoRoot,
      env: { ...process.env, TMPDIR: sharedTmp, BUILD_PORTS: JSON.stringify(ports), BUILD_OUT: outDir },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // The close event comes after both output streams have ended, so the collected text is
    // complete; exit could come earlier.
    child.on('close', (code) => resolve({ code, output }));
  });
}

function bundleText(outDir: string): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

// The static server, started as npm start starts it, asked for each address.
const SERVE = `
import { startStaticServer } from './scripts/static_server.mjs';
const server = await startStaticServer({ root: process.env.SERVE_ROOT, port: 0 });
const answers = [];
for (const address of JSON.parse(process.env.SERVE_PATHS)) {
  const response = await fetch(server.url + address);
  answers.push({ status: response.status, headers: Object.fromEntries(response.headers) });
}
await server.close();
console.log(JSON.stringify(answers));
`;

/**
 * Answers come back in the order of the paths given. Anything on stderr fails the check before the
 * JSON is parsed, so a crash in the child shows its own message.
 */
function headersServed(root: string, paths: string[]): { status: number; headers: Record<string, string> }[] {
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', SERVE], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...process.env, SERVE_ROOT: root, SERVE_PATHS: JSON.stringify(paths) },
  });
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout);
}

/**
 * The order matters: the connect-src check compares whole arrays, with auth first, then firestore,
 * then remoteConfig.
 */
const portsOf = (ports: Ports) => [ports.auth, ports.firestore, ports.remoteConfig];

describe('two web builds for two backends at once', () => {
  // These folders are made while the tests are being collected, so outDirs is ready before
  // beforeAll runs. mkdtempSync does not create parents: .local-backend must already exist.
  const work = mkdtempSync(path.join(repoRoot, '.local-backend', 'two-builds-'));
  const sharedTmp = mkdtempSync(path.join(tmpdir(), 'veyrix-shared-tmp-'));
  const outDirs = TARGETS.map(({ name }) => path.join(work, name));
  // Starts empty so that afterAll has something to loop over if beforeAll stops before assigning
  // it.
  let results: { code: number | null; output: string }[] = [];

  beforeAll(async () => {
    results = await Promise.all(TARGETS.map(({ ports }, i) => build(ports, outDirs[i], sharedTmp)));
  }, 1_200_000);

  afterAll(() => {
    for (const { output } of results) {
      // The cache path is known here only from the line the child printed; without that line there
      // is nothing to remove.
      const cache = /^cache: (.+)$/m.exec(output)?.[1];
      if (cache) rmSync(cache, { recursive: true, force: true });
    }
    rmSync(work, { recursive: true, force: true });
    rmSync(sharedTmp, { recursive: true, force: true });
  });

  it('each bundle holds its own ports and none of the other build', () => {
    for (const [i, { ports }] of TARGETS.entries()) {
      expect(results[i].code).toBe(0);
      const text = bundleText(outDirs[i]);
      const other = TARGETS[1 - i].ports;
      // The quotes are part of the search: the port must stand as a whole string literal, so the
      // same digits inside a longer number do not count.
      for (const port of portsOf(ports)) expect(text).toContain(`"${port}"`);
      for (const port of portsOf(other)) expect(text).not.toContain(`"${port}"`);
    }
  });

  it('keeps no bundler cache in the shared temp folder', () => {
    expect(readdirSync(sharedTmp).filter((entry) => /metro-cache/.test(entry))).toEqual([]);
    expect(existsSync(path.join(sharedTmp, 'metro-cache'))).toBe(false);
  });

  it("the server npm start uses sends each build's own policy, nosniff and a referrer policy", () => {
    for (const [i, { ports }] of TARGETS.entries()) {
      for (const answer of headersServed(outDirs[i], ['/', '/DashBoardScreen', '/sw.js', '/zxing_reader.wasm'])) {
        expect(answer.status).toBe(200);
        expect(answer.headers['x-content-type-options']).toBe('nosniff');
        expect(answer.headers['referrer-policy']).toBe('strict-origin');
        // Turns the header into a map from directive to sources: "default-src 'self'; object-src
        // 'none'" gives 'default-src' the list ["'self'"]. A missing header becomes an empty
        // string, so the checks below fail on undefined instead of throwing here.
        const policy = Object.fromEntries(
          (answer.headers['content-security-policy'] ?? '').split(';').map((part) => {
            const [name, ...sources] = part.trim().split(/\s+/);
            return [name, sources];
          }),
        );
        // For the first build this is 'self' followed by ports 47101, 47102 and 47103 on
        // 127.0.0.1. An extra, missing or reordered source fails.
        expect(policy['connect-src']).toEqual(["'self'", ...portsOf(ports).map((port) => `http://127.0.0.1:${port}`)]);
        expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://apis.google.com']);
        expect(policy['default-src']).toEqual(["'self'"]);
        expect(policy['frame-ancestors']).toEqual(["'none'"]);
        expect(policy['object-src']).toEqual(["'none'"]);
      }
    }
  });
});
