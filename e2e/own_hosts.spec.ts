// The app talks to its own origin and to its backend, and to nothing else:
// a whole walk from sign-in to sign-out, with every animation drawn, records
// each request the app's page makes (no route aborts them; one answers the
// sign-in script below) and each breach of the page's security policy.
// It runs with the camera project's fake camera, so the scanner's frame shows.
import { test, expect, type Locator, type Page, type Request } from '@playwright/test';
import { backend } from './fixtures';
import { standInForGapi } from './identity_gapi_stand_in';
import { signIn, signInNew, unique } from './session';

// Firebase's popup sign-in loads Google's frame-messaging library from this
// one address (served here by a stand-in, as the machine has no internet).
// It is allowed only in the sign-in step (the signed-out app, from its first
// load until the dashboard's lock shows), and no other address of that host.
const SIGN_IN_SCRIPT = 'https://apis.google.com/js/api.js';

interface Seen {
  url: string;
  step: string;
}

/** Records every request of the app's own page, its frames and its service worker, tagged with the walk's step. */
function recordRequests(page: Page): { seen: Seen[]; step(name: string): void } {
  const seen: Seen[] = [];
  let current = 'start';
  page.on('request', (request: Request) => seen.push({ url: request.url(), step: current }));
  return { seen, step: (name) => (current = name) };
}

/** Breaches of the page's Content-Security-Policy, as the page reports them, and as the console does. */
async function recordViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('__reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { __reportViolation(text: string): void }).__reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to (load|execute|connect|frame|apply|compile)/i.test(message.text()))
      violations.push(message.text());
  });
  return violations;
}

// The Auth emulator's own sign-in page (a popup; a real project shows the
// provider's) loads its fonts and styles from public hosts. That page is the
// backend's, not the app's: its outside requests are refused so it does not
// wait on a network this machine lacks, and only the app's page is recorded.
async function keepPopupsHome(page: Page): Promise<void> {
  const home = new Set([new URL(test.info().project.use.baseURL ?? '').origin, backend.authUrl]);
  await page.context().route(
    (url) => url.protocol.startsWith('http') && !home.has(url.origin) && !/^127\.|^localhost$/.test(url.hostname),
    async (route) => {
      const from = route.request().frame().page();
      if (from !== page) await route.abort('blockedbyclient');
      else await route.fallback();
    },
  );
}

/** Pixels the animation's canvas has drawn (a blank canvas has none). */
function drawnPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    const canvasElement = element as HTMLCanvasElement;
    const context = canvasElement.getContext('2d');
    if (!context || !canvasElement.width || !canvasElement.height) return 0;
    const { data } = context.getImageData(0, 0, canvasElement.width, canvasElement.height);
    let count = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) count += 1;
    return count;
  });
}

/** Addresses of the app on which an animation painted a shape (the player draws its paths with fill and stroke). */
async function recordPaints(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const painted = new Set<string>();
    (window as unknown as { __painted: Set<string> }).__painted = painted;
    for (const name of ['fill', 'stroke'] as const) {
      const draw = CanvasRenderingContext2D.prototype[name] as (...args: unknown[]) => void;
      CanvasRenderingContext2D.prototype[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        painted.add(location.pathname);
        return draw.apply(this, args);
      } as (typeof CanvasRenderingContext2D.prototype)[typeof name];
    }
  });
  return () => page.evaluate(() => [...(window as unknown as { __painted: Set<string> }).__painted]);
}

async function expectDrawn(canvas: Locator): Promise<void> {
  await expect(canvas).toBeVisible();
  await expect.poll(() => drawnPixels(canvas), { timeout: 20_000 }).toBeGreaterThan(0);
}

test('a whole walk, sign-in to sign-out with every animation drawn, asks nothing of any host but its own and its backend', async ({
  page,
  baseURL,
}) => {
  const { seen, step } = recordRequests(page);
  const violations = await recordViolations(page);
  const painted = await recordPaints(page);
  await keepPopupsHome(page);
  await standInForGapi(page);

  step('sign-in');
  await page.goto('/');
  await page.getByText('Get Started').click();
  await signIn(page, 'Continue with Google', { email: `${unique()}@example.com`, name: 'Home User' });
  await expect(page.getByTestId('locked-dashboard')).toBeVisible();
  step('signed-in');

  await expectDrawn(page.getByTestId('locked-dashboard').locator('canvas'));
  await page.getByLabel('Touch to Unlock').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();

  // The empty lists' pictures.
  for (const tab of ['Password', 'Payments', 'Notes']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expectDrawn(page.getByTestId('dashboard').locator('canvas').locator('visible=true').first());
  }

  // The scanner's frame over the camera: the camera's video soon holds a
  // code, which takes the app back to its list, so the frame's paint is
  // looked for afterwards.
  await page.getByRole('tab', { name: 'Authenticator', exact: true }).click();
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Scan a QR code').click();
  await expect(page.getByLabel('Account Scanned')).toBeVisible({ timeout: 20_000 });
  expect(await painted()).toContain('/ScanQRScreen');

  await page.getByLabel('Open menu').click();
  await page.getByLabel('Logout').click();
  await expect(page.getByText('Continue with Google')).toBeVisible();

  const own = new Set([new URL(baseURL!).origin, backend.authUrl, backend.firestoreUrl, backend.remoteConfigUrl]);
  const elsewhere = seen.filter(({ url, step: at }) => {
    const address = new URL(url);
    if (address.protocol === 'data:' || address.protocol === 'blob:') return false;
    if (own.has(address.origin)) return false;
    return !(at === 'sign-in' && `${address.origin}${address.pathname}` === SIGN_IN_SCRIPT);
  });
  expect(elsewhere).toEqual([]);
  // The animations' player came from the app's own files.
  expect(
    seen.some(
      ({ url }) =>
        new URL(url).origin === new URL(baseURL!).origin &&
        /\/animation_player_bundle-[0-9a-f]+\.js$/.test(new URL(url).pathname),
    ),
  ).toBe(true);
  expect(violations).toEqual([]);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the lock animation draws after a reload with the network cut: the service worker keeps its player', async ({
    page,
    context,
  }) => {
    await keepPopupsHome(page);
    await signInNew(page, 'Offline Animation');
    await expectDrawn(page.getByTestId('locked-dashboard').locator('canvas'));
    expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('locked-dashboard')).toBeVisible();
    await expectDrawn(page.getByTestId('locked-dashboard').locator('canvas'));
    await context.setOffline(false);
  });
});
