// What the first screen costs: the code the page loads before it draws carries
// the UI kit and the frame, not the backend's SDKs, the animation player, the
// licence texts or icon sets the app never shows; the service worker keeps
// what an offline device needs, the pieces loaded on demand among them.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInNew } from './session';

// Texts each of those pieces carries in the built code.
const NOT_AT_START: Record<string, string> = {
  'the database SDK': '@firebase/firestore',
  'the sign-in SDK': '@firebase/auth',
  'the animation player': 'bezierCurveTo',
  'the licence texts': 'Permission is hereby granted',
  'an icon set the app never shows': 'Ionicons',
};

/** The scripts the app's page names itself: all the code loaded before the first frame. */
async function startScripts(request: APIRequestContext): Promise<string[]> {
  const page = await (await request.get('/index.html')).text();
  return [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/** The addresses the service worker precaches, as its manifest names them. */
async function precached(request: APIRequestContext): Promise<string[]> {
  const worker = await (await request.get('/sw.js')).text();
  return [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => `/${match[1].replace(/^\//, '')}`);
}

async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      for (const entry of await (await caches.open(name)).keys()) found.push(new URL(entry.url).pathname);
    }
    return found;
  });
}

test('the first screen loads without the backend SDKs, the animation player, the licence texts or unused icon sets', async ({
  page,
  request,
}) => {
  const scripts = await startScripts(request);
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const code = await (await request.get(script)).text();
    for (const [piece, marker] of Object.entries(NOT_AT_START)) {
      expect(code.includes(marker), `${script} carries ${piece}`).toBe(false);
    }
  }
  // And the splash screen still comes up on that code.
  await page.goto('/');
  await expect(page.getByText('A safer way to sign in to all of your online accounts.')).toBeVisible();
});

test.describe('the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('precaches the signed-in screens, the animation player, the QR decoder and only the icon font the app shows', async ({
    page,
    context,
    request,
  }) => {
    const manifest = await precached(request);
    for (const script of await startScripts(request)) expect(manifest).toContain(script);
    expect(manifest.some((address) => /\/signed_in_part-[0-9a-f]+\.js$/.test(address))).toBe(true);
    const iconFonts = manifest.filter((address) => address.includes('/vector-icons/') && address.endsWith('.ttf'));
    expect(iconFonts.map((address) => address.replace(/^.*\/Fonts\/([A-Za-z0-9_]+)\..*$/, '$1'))).toEqual([
      'MaterialCommunityIcons',
    ]);
    // Loaded where they are shown, and there offline from the install on.
    for (const piece of [/animation_player_bundle-[0-9a-f]+\.js$/, /\/zxing_reader\.wasm$/]) {
      expect(
        manifest.some((address) => piece.test(address)),
        String(piece),
      ).toBe(true);
    }
    // The licence texts are kept when first loaded instead.
    expect(manifest.filter((address) => /license_screen-/.test(address))).toEqual([]);

    await signInNew(page, 'First Load User');
    await expect(page.getByTestId('locked-dashboard')).toBeVisible();
    await expect(page.getByTestId('locked-dashboard').locator('canvas').first()).toBeVisible();
    expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
    await expect
      .poll(async () => {
        const cached = await cachedAddresses(page);
        return ['animation_player_bundle-', 'zxing_reader.wasm'].filter(
          (name) => !cached.some((address) => address.includes(name)),
        );
      })
      .toEqual([]);

    // Offline from here: the dashboard's lock and its animation still come up.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('locked-dashboard')).toBeVisible();
    await expect(page.getByTestId('locked-dashboard').locator('canvas').first()).toBeVisible();
  });
});
