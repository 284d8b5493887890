// Does nothing when no backend was stored on globalThis, as when the caller runs its own.
module.exports = async function teardown() {
  await globalThis.__veyrixBackend?.stop();
};
