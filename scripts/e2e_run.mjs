// Builds the web app for the test backend, serves it on loopback and runs the
// browser tests. The backend must already be running (see test.mjs / e2e.mjs).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { TEST_PORTS, repoRoot } from './local_backend.mjs';
import { buildWeb } from './build_web.mjs';
import { startStaticServer } from './static_server.mjs';

export const E2E_WEB_PORT = 8190 + Number(process.env.VEYRIX_PORT_OFFSET || 0);

// Secrets no app may carry are set for the builds, so each bundle can be searched for them.
export const BUNDLE_CANARIES = {
  EXPO_PUBLIC_GITHUB_CLIENT_SECRET: `canary-github-secret-${process.pid}`,
};

/** Files of a build that contain any of the canary values. */
export function filesHoldingCanaries(outDir) {
  const hits = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (Object.values(BUNDLE_CANARIES).some((canary) => readFileSync(file).includes(canary))) hits.push(file);
    }
  };
  walk(outDir);
  return hits;
}

// One build folder per port block: each build has its ports baked in.
export const E2E_BUILD_DIR = path.join(repoRoot, '.local-backend', `web-e2e-${TEST_PORTS.firestore}`);

export async function runBrowserTests({ jsonFile, extraArgs = [] } = {}) {
  const outDir = await buildWeb({ ports: TEST_PORTS, outDir: E2E_BUILD_DIR, env: BUNDLE_CANARIES });
  const server = await startStaticServer({ root: outDir, port: E2E_WEB_PORT });
  try {
    const reporter = jsonFile ? ['--reporter=list,json'] : [];
    // Asynchronous on purpose: the static server answers from this process.
    const child = spawn('npx', ['playwright', 'test', ...reporter, ...extraArgs], {
      cwd: repoRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: server.url,
        E2E_AUTH_PORT: String(TEST_PORTS.auth),
        E2E_FIRESTORE_PORT: String(TEST_PORTS.firestore),
        E2E_REMOTE_CONFIG_PORT: String(TEST_PORTS.remoteConfig),
        ...(jsonFile ? { PLAYWRIGHT_JSON_OUTPUT_NAME: jsonFile } : {}),
      },
    });
    return await new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
  } finally {
    await server.close();
  }
}
