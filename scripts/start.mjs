// `npm start`: the local backend and, beside it, the web app in development mode.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { BackendError, DEV_PORTS, clientEnv, repoRoot, startBackend } from './local_backend.mjs';
import { copyPublicAssets } from './public_assets.mjs';

copyPublicAssets();

const WEB_PORT = Number(process.env.PORT || 8081);

let backend;
try {
  backend = await startBackend({ ports: DEV_PORTS, dataDir: path.join(repoRoot, '.local-backend', 'data'), quiet: true });
} catch (error) {
  console.error(error instanceof BackendError ? `Cannot start the local backend: ${error.message}` : error);
  process.exit(1);
}
console.log(`Local backend ready (Auth ${DEV_PORTS.auth}, Firestore ${DEV_PORTS.firestore}, remote config ${DEV_PORTS.remoteConfig}).`);

// The Expo CLI itself, not through npx, so that our signal reaches it.
const web = spawn(path.join(repoRoot, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', String(WEB_PORT), '--localhost'], {
  cwd: repoRoot,
  stdio: ['inherit', 'inherit', 'inherit'],
  env: { ...process.env, ...clientEnv(DEV_PORTS), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
});
console.log(`\nOpen http://localhost:${WEB_PORT} in a browser (a phone-sized window shows the app as on a device). Ctrl-C stops both and keeps the data.\n`);

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  const webExited = web.exitCode === null ? new Promise((resolve) => web.once('exit', resolve)) : Promise.resolve();
  if (web.exitCode === null) web.kill('SIGINT');
  await Promise.all([backend.stop(), webExited]);
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
web.on('exit', (code) => stop(code ?? 0));
