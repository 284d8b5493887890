// `npm run backend`: the local emulators with data kept between runs.
import path from 'node:path';
import { BackendError, DEV_PORTS, repoRoot, startBackend } from './local_backend.mjs';

try {
  const backend = await startBackend({ ports: DEV_PORTS, dataDir: path.join(repoRoot, '.local-backend', 'data') });
  console.log(`\nLocal backend ready: Auth 127.0.0.1:${DEV_PORTS.auth}, Firestore 127.0.0.1:${DEV_PORTS.firestore}, remote config 127.0.0.1:${DEV_PORTS.remoteConfig}. Ctrl-C stops it and keeps the data.`);
  const stop = async () => {
    await backend.stop();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  if (error instanceof BackendError) {
    console.error(`Cannot start the local backend: ${error.message}`);
    process.exit(1);
  }
  throw error;
}
