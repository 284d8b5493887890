// `npm test`: typecheck, lint, unit and screen tests, backend tests and browser
// tests, with one backend started for all of them. Ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { BackendError, TEST_PORTS, clientEnv, repoRoot, startBackend } from './local_backend.mjs';
import { BUNDLE_CANARIES, E2E_BUILD_DIR, filesHoldingCanaries, runBrowserTests } from './e2e_run.mjs';

const resultsDir = path.join(repoRoot, '.local-backend', 'results');
// Reports of an earlier run are removed first. A tool that dies before writing its report then
// leaves no file, and readJson's null turns into a failure instead of old numbers being counted.
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

/**
 * Runs one command to its end, with its output going straight to the terminal. The status is null
 * when the command could not be started or was killed by a signal, and that counts as 1, a
 * failure.
 */
function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const run = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, ...env } });
  return run.status ?? 1;
}

/**
 * Takes an exit status or a count of findings: 0 is one pass and anything else one failure, so
 * three files holding a canary add 1 to failed, not 3.
 */
function check(name, status) {
  if (status === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

check('typecheck (web)', step('typecheck (web)', 'npx', ['tsc', '-p', 'tsconfig.json']));
check('typecheck (native)', step('typecheck (native)', 'npx', ['tsc', '-p', 'tsconfig.native.json']));
check('format', step('format', 'npx', ['prettier', '--check', '.']));
check('lint', step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));
check('licence list current', step('licence list current', 'node', ['scripts/gather_licenses.mjs', '--check']));
// Bundling for Android catches native-only modules that the web build never
// loads. It is built with canary secrets set, then searched for them: an
// installed app keeps no secret.
const androidDir = path.join(resultsDir, 'android');
const androidStatus = step(
  'android bundle',
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', androidDir, '--no-bytecode'],
  {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    ...BUNDLE_CANARIES,
  },
);
check('android bundle', androidStatus);
// After a failed build the folder may be empty or half written, and finding no canary there would
// prove nothing.
if (androidStatus === 0) {
  const androidLeaks = filesHoldingCanaries(androidDir);
  console.log(
    androidLeaks.length
      ? `\nClient secret found in the Android bundle: ${androidLeaks.join(', ')}`
      : '\nThe Android bundle holds no client secret.',
  );
  check('android bundle holds no client secret', androidLeaks.length);
}

let backend;
try {
  console.log('\n=== starting the local backend');
  backend = await startBackend({ ports: TEST_PORTS, quiet: true });
  const env = { ...clientEnv(TEST_PORTS), VEYRIX_BACKEND_RUNNING: '1' };
  // runBrowserTests is handed only the report's path, so the backend's settings are put into this
  // process's own environment for it.
  Object.assign(process.env, env);

  const jestFile = path.join(resultsDir, 'jest.json');
  const jestStatus = step(
    'unit, screen and backend tests',
    'npx',
    ['jest', '--selectProjects', 'unit', 'backend', '--json', `--outputFile=${jestFile}`],
    env,
  );
  const jest = readJson(jestFile);
  if (jest) {
    // Jest's tests are counted singly but named once: 120 passed and 2 failed add 120 and 2, with
    // one entry in failures.
    passed += jest.numPassedTests;
    failed += jest.numFailedTests;
    if (jest.numFailedTests > 0) failures.push('jest tests');
    // Jest can exit with an error though no test failed, for instance when a suite does not load.
    // That is counted as a failure of its own.
    if (jestStatus !== 0 && jest.numFailedTests === 0) check('jest suites', 1);
  } else check('jest', 1);

  console.log('\n=== browser tests');
  const pwFile = path.join(resultsDir, 'playwright.json');
  const pwStatus = await runBrowserTests({ jsonFile: pwFile });
  const pw = readJson(pwFile);
  if (pw?.stats) {
    // A flaky test failed at first and passed on a retry, so it counts as passed.
    passed += pw.stats.expected + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected;
    if (pw.stats.unexpected > 0) failures.push('browser tests');
    if (pwStatus !== 0 && pw.stats.unexpected === 0) check('browser run', 1);
  } else check('browser tests', 1);

  // The web build signs in through Firebase's provider pages; no native-only secret may ride along.
  const leaks = filesHoldingCanaries(E2E_BUILD_DIR);
  console.log(
    leaks.length
      ? `\nClient secret found in the web build: ${leaks.join(', ')}`
      : '\nThe web build holds no client secret.',
  );
  check('web build holds no client secret', leaks.length);
} catch (error) {
  console.error(error instanceof BackendError ? `Cannot start the local backend: ${error.message}` : error);
  check('backend start', 1);
} finally {
  // The backend is stopped after a thrown error too; it is still undefined if the start itself
  // failed.
  await backend?.stop();
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
// Setting the code instead of calling process.exit lets pending output be written first.
process.exitCode = failed === 0 ? 0 : 1;
