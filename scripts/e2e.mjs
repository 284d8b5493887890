// `npm run e2e [-- playwright args]`: browser tests against a throw-away backend.
import { BackendError, TEST_PORTS, clientEnv, startBackend } from './local_backend.mjs';
import { runBrowserTests } from './e2e_run.mjs';

/**
 * Stays undefined when startBackend throws, hence the optional call in the finally block.
 */
let backend;
try {
  backend = await startBackend({ ports: TEST_PORTS, quiet: true });
  // runBrowserTests copies process.env into the Playwright process, so this must come first.
  Object.assign(process.env, clientEnv(TEST_PORTS));
  // Setting exitCode, unlike process.exit(), lets the finally block stop the backend.
  process.exitCode = await runBrowserTests({ extraArgs: process.argv.slice(2) });
} catch (error) {
  console.error(error instanceof BackendError ? `Cannot start the local backend: ${error.message}` : error);
  process.exitCode = 1;
} finally {
  await backend?.stop();
}
