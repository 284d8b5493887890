// Exports the web build for a given backend: `node scripts/build_web.mjs [dev|test] [outDir]`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { DEV_PORTS, TEST_PORTS, clientEnv, repoRoot } from './local_backend.mjs';
import { subsetIconFont } from './icon_subset.mjs';
import { copyPublicAssets } from './public_assets.mjs';
import { HEADERS_FILE, headersFileText, securityHeaders } from './security_headers.mjs';
import { writeServiceWorker } from './service_worker.mjs';

/** Metro's cache for one build target: a build never reads another target's transforms (and their settings). */
export function metroCacheDir(target) {
  const name = `${path.basename(target)}-${createHash('sha256').update(path.resolve(target)).digest('hex').slice(0, 8)}`;
  return path.join(repoRoot, '.local-backend', 'metro-cache', name);
}

export async function buildWeb({ ports = DEV_PORTS, outDir = path.join(repoRoot, 'dist'), env = {} } = {}) {
  copyPublicAssets();
  const settings = { ...process.env, ...clientEnv(ports), ...env };
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...settings,
      VEYRIX_METRO_CACHE_DIR: metroCacheDir(outDir),
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  if (run.status !== 0) throw new Error('The web export failed.');
  const icons = await subsetIconFont(outDir);
  console.log(`Icon font cut to the glyphs the app names: ${Math.round(icons.before / 1024)} KB -> ${Math.round(icons.after / 1024)} KB.`);
  writeFileSync(path.join(outDir, HEADERS_FILE), headersFileText(securityHeaders(settings)));
  const { count, size } = await writeServiceWorker(outDir);
  console.log(`Service worker precaches ${count} files (${(size / 1024 / 1024).toFixed(1)} MB).`);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const target = process.argv[2] === 'test' ? TEST_PORTS : DEV_PORTS;
  await buildWeb({ ports: target, outDir: process.argv[3] ? path.resolve(process.argv[3]) : undefined });
}
