// `npm start`: the local backend and, beside it, the web app as users get it
// (the exported build with its service worker, so it also starts offline).
// `npm start -- --dev`: the web app from Expo's development server instead
// (reloads on every change; no service worker, so no offline start).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { BackendError, DEV_PORTS, clientEnv, repoRoot, startBackend } from './local_backend.mjs';
import { copyPublicAssets } from './public_assets.mjs';

const WEB_PORT = Number(process.env.PORT || 8081);
const ADDRESS = `http://localhost:${WEB_PORT}`;
const development = process.argv.includes('--dev');
// The page is opened at localhost (WebAuthn needs a name, not an address), so
// the app reaches the emulators by the same name: the sign-in service's
// helper frame is then the page's own site, and the browser gives it storage
// (from another site, such as 127.0.0.1, it is refused).
const CLIENT_HOST = { EXPO_PUBLIC_EMULATOR_HOST: 'localhost' };

await copyPublicAssets();

let backend = null;
let web = null;
let server = null;
let stopping = false;
// Stops an export still under way when the start is given up.
const building = new AbortController();
async function stop(code) {
  if (stopping) return;
  stopping = true;
  building.abort();
  const webExited =
    web && web.exitCode === null ? new Promise((resolve) => web.once('exit', resolve)) : Promise.resolve();
  if (web && web.exitCode === null) web.kill('SIGINT');
  await Promise.all([backend?.stop(), webExited, server?.close()]);
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function failWith(message) {
  console.error(message);
  return stop(1);
}

// The build (or the check that the last one still holds) runs while the emulators start.
const backendUp = startBackend({
  ports: DEV_PORTS,
  dataDir: path.join(repoRoot, '.local-backend', 'data'),
  quiet: true,
}).then(
  (started) => {
    backend = started;
    console.log(
      `Local backend ready (Auth ${DEV_PORTS.auth}, Firestore ${DEV_PORTS.firestore}, remote config ${DEV_PORTS.remoteConfig}).`,
    );
  },
  (error) => failWith(error instanceof BackendError ? `Cannot start the local backend: ${error.message}` : error),
);

if (development) {
  await backendUp;
  // The Expo CLI itself, not through npx, so that our signal reaches it.
  web = spawn(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(WEB_PORT), '--localhost'],
    {
      cwd: repoRoot,
      stdio: ['inherit', 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...clientEnv(DEV_PORTS),
        ...CLIENT_HOST,
        VEYRIX_METRO_CACHE_DIR: path.join(repoRoot, '.local-backend', 'metro-cache', 'dev-server'),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        BROWSER: 'none',
      },
    },
  );
  web.on('exit', (code) => stop(code ?? 0));
} else {
  console.log(`Veyrix will be at ${ADDRESS} once the local backend and the web app are ready.`);
  try {
    const { buildWeb } = await import('./build_web.mjs');
    const { startStaticServer } = await import('./static_server.mjs');
    const outDir = await buildWeb({
      ports: DEV_PORTS,
      outDir: path.join(repoRoot, 'dist'),
      env: CLIENT_HOST,
      reuse: true,
      signal: building.signal,
    });
    await backendUp;
    if (!stopping) server = await startStaticServer({ root: outDir, port: WEB_PORT, host: 'localhost' });
  } catch (error) {
    await failWith(error instanceof Error ? error.message : error);
  }
}
if (!stopping) {
  console.log(
    `\nOpen ${ADDRESS} in a browser (a phone-sized window shows the app as on a device). Ctrl-C stops both and keeps the data.\n`,
  );
}
