// `npm run backend`: the local emulators with data kept between runs.
import path from 'node:path';
import { BackendError, DEV_PORTS, TEST_PORTS, repoRoot, startBackend } from './local_backend.mjs';

// VEYRIX_BACKEND_PORTS=test serves on the test ports, with throw-away data.
const forTests = process.env.VEYRIX_BACKEND_PORTS === 'test';
const ports = forTests ? TEST_PORTS : DEV_PORTS;

try {
  const backend = await startBackend({
    ports,
    dataDir: forTests ? undefined : path.join(repoRoot, '.local-backend', 'data'),
  });
  console.log(
    `\nLocal backend ready: Auth 127.0.0.1:${ports.auth}, Firestore 127.0.0.1:${ports.firestore}, remote config 127.0.0.1:${ports.remoteConfig}. Ctrl-C stops it${forTests ? '' : ' and keeps the data'}.`,
  );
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
