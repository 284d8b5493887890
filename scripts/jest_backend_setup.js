// Starts a throw-away backend for the backend suite, unless the caller
// (the full test run) has already started one and said so.
module.exports = async function setup() {
  const { startBackend, TEST_PORTS, clientEnv } = await import('./local_backend.mjs');
  if (!process.env.VEYRIX_BACKEND_RUNNING) {
    globalThis.__veyrixBackend = await startBackend({ ports: TEST_PORTS, quiet: true });
    Object.assign(process.env, clientEnv(TEST_PORTS));
  }
};
