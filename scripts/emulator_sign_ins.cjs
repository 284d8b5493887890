// Loaded into the emulators' Node process (NODE_OPTIONS --require).
// The Auth emulator brings saved accounts back through accounts:batchCreate,
// which stamps each one valid only from that moment: every ID token issued
// before a restart is then refused (TOKEN_EXPIRED) and a browser's saved
// sign-in ends, though the account is still there. The saved account carries
// the stamp it had (`validSince`, or none); that is put back, so a restart
// revokes nothing.
'use strict';
try {
  const firebaseTools = require.resolve('firebase-tools/package.json');
  const { authOperations } = require(
    require.resolve('firebase-tools/lib/emulator/auth/operations', { paths: [firebaseTools] }),
  );
  const { projects } = authOperations.identitytoolkit;
  for (const accounts of [projects.accounts, projects.tenants.accounts]) {
    const batchCreate = accounts.batchCreate;
    if (typeof batchCreate !== 'function') continue;
    accounts.batchCreate = (state, body, ctx) => {
      const answer = batchCreate(state, body, ctx);
      const refused = new Set((answer.error ?? []).map((error) => error.index));
      body.users.forEach((given, index) => {
        const user = refused.has(index) ? undefined : state.getUserByLocalId(given.localId);
        if (!user) return;
        // An account signed in through a provider was never stamped.
        if (/^\d+$/.test(String(given.validSince ?? ''))) user.validSince = String(given.validSince);
        else delete user.validSince;
      });
      return answer;
    };
  }
} catch {
  // Another firebase-tools layout: a restart then signs browsers out, as before.
}
