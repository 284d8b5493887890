// Exports the web build for a given backend: `node scripts/build_web.mjs [dev|test] [outDir]`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { DEV_PORTS, TEST_PORTS, clientEnv, repoRoot } from './local_backend.mjs';
import { copyPublicAssets } from './public_assets.mjs';
import { writeServiceWorker } from './service_worker.mjs';

export async function buildWeb({ ports = DEV_PORTS, outDir = path.join(repoRoot, 'dist'), env = {} } = {}) {
  copyPublicAssets();
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, ...clientEnv(ports), ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (run.status !== 0) throw new Error('The web export failed.');
  const { count, size } = await writeServiceWorker(outDir);
  console.log(`Service worker precaches ${count} files (${(size / 1024 / 1024).toFixed(1)} MB).`);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const target = process.argv[2] === 'test' ? TEST_PORTS : DEV_PORTS;
  await buildWeb({ ports: target, outDir: process.argv[3] ? path.resolve(process.argv[3]) : undefined });
}
