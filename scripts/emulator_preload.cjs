// Loaded into the emulators' Node process (NODE_OPTIONS --require).
// The Auth emulator compiles a JSON-schema validator for every operation of its
// API before it listens: about 10 s of CPU at every start. Compiled at each
// operation's first use instead, every request is still validated as before.
'use strict';
try {
  const firebaseTools = require.resolve('firebase-tools/package.json');
  const options = require(require.resolve('exegesis/lib/options', { paths: [firebaseTools] }));
  const compileOptions = options.compileOptions;
  if (typeof compileOptions === 'function') {
    options.compileOptions = (given = {}) => compileOptions({ lazyCompileValidationSchemas: true, ...given });
  }
} catch {
  // Another firebase-tools layout: start as it is, only slower.
}
