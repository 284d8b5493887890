import { test as base, expect, type Page } from '@playwright/test';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

// Every request that would leave the machine is aborted at once, so nothing
// waits on a network these tests must never use.
export async function keepOnLoopback(page: Page): Promise<void> {
  await page.context().route(
    (url) => !(url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK.test(url.hostname)),
    (route) => route.abort('blockedbyclient'),
  );
}

export const test = base.extend({
  page: async ({ page }, use) => {
    await keepOnLoopback(page);
    await use(page);
  },
});

export { expect };

/** Lets the page run what a finished event set going: two frames drawn and the tasks queued before them. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))),
  );
}

/** Addresses of the local backend the web build was made for. */
export const backend = {
  authUrl: `http://127.0.0.1:${process.env.E2E_AUTH_PORT || 9199}`,
  firestoreUrl: `http://127.0.0.1:${process.env.E2E_FIRESTORE_PORT || 8180}`,
  remoteConfigUrl: `http://127.0.0.1:${process.env.E2E_REMOTE_CONFIG_PORT || 9290}`,
  projectId: 'demo-veyrix',
};
