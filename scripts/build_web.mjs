// Exports the web build for a given backend: `node scripts/build_web.mjs [dev|test] [outDir]`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DEV_PORTS, TEST_PORTS, clientEnv, repoRoot } from './local_backend.mjs';
import { buildInputsHash } from './build_inputs.mjs';
import { subsetIconFont } from './icon_subset.mjs';
import { writeLocalPages } from './local_pages.mjs';
import { copyPublicAssets } from './public_assets.mjs';
import { HEADERS_FILE, headersFileText, securityHeaders } from './security_headers.mjs';
import { writeServiceWorker } from './service_worker.mjs';

// Expo's export drops the exports nothing imports (the UI kit's and the SDKs'
// unused parts); both switches are needed, and they act on production
// exports only.
export const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

// Written last, so an export cut short never passes for a finished one.
const STAMP_FILE = '.build-inputs';

/** Metro's cache for one build target: a build never reads another target's transforms (and their settings). */
export function metroCacheDir(target) {
  const name = `${path.basename(target)}-${createHash('sha256').update(path.resolve(target)).digest('hex').slice(0, 8)}`;
  return path.join(repoRoot, '.local-backend', 'metro-cache', name);
}

/** Whether `outDir` holds a finished export made from inputs with this hash. */
export function lastBuildFits(outDir, inputs) {
  const stamp = path.join(outDir, STAMP_FILE);
  if (
    !existsSync(stamp) ||
    !existsSync(path.join(outDir, 'index.html')) ||
    !existsSync(path.join(outDir, HEADERS_FILE))
  )
    return false;
  return readFileSync(stamp, 'utf8').trim() === inputs;
}

// Expo lists every asset it writes; that list goes to a log beside the build, and only a failure shows its end.
function runExport(outDir, env, logFile, signal) {
  mkdirSync(path.dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile);
  let tail = '';
  // The Expo CLI itself, not through npx, so that a stop reaches it.
  const child = spawn(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
      signal,
    },
  );
  const keep = (chunk) => {
    log.write(chunk);
    tail = (tail + chunk.toString()).slice(-6000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) =>
      log.end(() =>
        code === 0
          ? resolve()
          : reject(new Error(`The web export failed (the whole output is in ${logFile}):\n${tail}`)),
      ),
    );
  });
}

/**
 * Exports the web app for one backend into `outDir`. With `reuse`, an export
 * already there that was made from the same sources, packages and settings
 * is kept as it is. `signal` stops an export under way.
 */
export async function buildWeb({
  ports = DEV_PORTS,
  outDir = path.join(repoRoot, 'dist'),
  env = {},
  reuse = false,
  signal,
} = {}) {
  await copyPublicAssets();
  const settings = { ...process.env, ...clientEnv(ports), ...env };
  const inputs = buildInputsHash(repoRoot, settings);
  if (reuse && lastBuildFits(outDir, inputs)) {
    console.log('Web app unchanged since the last build: serving that build.');
    return outDir;
  }
  console.log('Building the web app (the first build takes a minute or so)...');
  rmSync(path.join(outDir, STAMP_FILE), { force: true });
  await runExport(
    outDir,
    {
      ...settings,
      ...TREE_SHAKING,
      VEYRIX_METRO_CACHE_DIR: metroCacheDir(outDir),
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    path.join(repoRoot, '.local-backend', 'logs', `export-${path.basename(outDir)}.log`),
    signal,
  );
  const icons = await subsetIconFont(outDir);
  console.log(
    `Icon font cut to the glyphs the app names: ${Math.round(icons.before / 1024)} KB -> ${Math.round(icons.after / 1024)} KB.`,
  );
  writeLocalPages(outDir, settings);
  writeFileSync(path.join(outDir, HEADERS_FILE), headersFileText(securityHeaders(settings)));
  const { count, size } = await writeServiceWorker(outDir);
  console.log(`Service worker precaches ${count} files (${(size / 1024 / 1024).toFixed(1)} MB).`);
  writeFileSync(path.join(outDir, STAMP_FILE), `${inputs}\n`);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const target = process.argv[2] === 'test' ? TEST_PORTS : DEV_PORTS;
  await buildWeb({ ports: target, outDir: process.argv[3] ? path.resolve(process.argv[3]) : undefined });
}
