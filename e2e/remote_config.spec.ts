/*
 * Checks what the app does with its remote configuration: the title and heading font it leads to,
 * the defaults kept when the answer is unusable or late, and the overlay shown while a configured
 * page loads. Most tests first route the configuration fetch to an answer of their own and only
 * then open the app, since a route catches only later requests. The two promises returned with
 * that route let a test wait until the app has asked and until the answer is over, so that
 * unchanged defaults are not checked too early.
 */
import type { Page, Route } from '@playwright/test';
import { expect, settled, test } from './fixtures';

const FETCH = '**/namespaces/firebase:fetch**';
/**
 * The fetch goes to another origin than the page's, so the browser withholds the answer from the
 * app unless these headers allow it.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Content-Encoding, If-None-Match',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

/** Answers the configuration fetch with `appConfig` as the "app_config" text, after `delayMs`. */
async function serveConfig(
  page: Page,
  appConfig: string | null,
  delayMs = 0,
): Promise<{ asked: Promise<void>; answered: Promise<void> }> {
  // The resolver is taken out of the promise for the route handler to call later. A promise runs
  // its executor at once, so it is set before any request arrives.
  let asked!: () => void;
  const seen = new Promise<void>((resolve) => (asked = resolve));
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(FETCH, async (route: Route) => {
    // The browser's preflight is not the app's question: it is answered at once and does not count
    // as asked.
    if (route.request().method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: CORS });
      return;
    }
    asked();
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const body =
      appConfig === null ? { state: 'NO_TEMPLATE' } : { entries: { app_config: appConfig }, state: 'UPDATE' };
    // A client that has given up has closed the request; that is the point.
    await route
      .fulfill({ status: 200, headers: { ...CORS, 'Content-Type': 'application/json' }, json: body })
      .catch(() => {});
    // Reached even if the client has gone, because the failed fulfil is caught above; a test
    // awaiting the late answer would hang otherwise.
    answer();
  });
  return { asked: seen, answered };
}

/** The heading's own family: the first of its stack (the fallback faces follow it). */
async function headingFont(page: Page): Promise<string> {
  // The computed value is the whole list: "productsans, serif" gives "productsans".
  const stack = await page
    .getByText('Stronger security with Veyrix')
    .evaluate((element) => getComputedStyle(element).fontFamily);
  return stack.split(',')[0].trim();
}

async function expectIntroduction(page: Page): Promise<void> {
  await expect(page.getByText('Stronger security with Veyrix')).toBeInViewport();
}

test.describe('frame title', () => {
  test('is "Veyrix" from the start', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Veyrix');
    await expectIntroduction(page);
    await expect(page).toHaveTitle('Veyrix');
    expect(await headingFont(page)).toBe('productsans');
  });

  test('follows "app_name" of the remote configuration', async ({ page }) => {
    await serveConfig(
      page,
      JSON.stringify({ app_name: 'Veyrix Remote', enabled_game: false, latest_app_version_code: 7 }),
    );
    await page.goto('/');
    await expect(page).toHaveTitle('Veyrix Remote');
    // The splash does not wait for it, and screens after it keep the title.
    await expectIntroduction(page);
    await expect(page).toHaveTitle('Veyrix Remote');
    // The remote record names no font, so the theme falls back to the platform's.
    expect(await headingFont(page)).not.toContain('productsans');
  });

  const badAnswers: [string, string | null, number?][] = [
    ['an empty value', ''],
    ['no template', null],
    ['a malformed value', '{"app_name":"Broken"'],
    ['a list', '["Wrong"]'],
    ['a wrong-typed value', '{"app_name":"Wrong","enabled_game":"yes"}'],
    ['5.0 for the integer key', '{"app_name":"Wrong","enabled_game":false,"latest_app_version_code":5.0}'],
    ['an answer later than one second', '{"app_name":"Too Late","enabled_game":false}', 2500],
  ];
  // Entries without a delay pass undefined, which becomes the default 0. The late one takes 2500
  // ms, well past the one second in its name.
  for (const [name, value, delayMs] of badAnswers) {
    test(`keeps the defaults on ${name}`, async ({ page }) => {
      const { asked, answered } = await serveConfig(page, value, delayMs);
      await page.goto('/');
      // Shows that the app did ask; the defaults would also stand if no request had been made.
      await asked;
      await expectIntroduction(page);
      // Past the answer, late or not, and whatever the page does with it.
      await answered;
      await settled(page);
      await expect(page).toHaveTitle('Veyrix');
      expect(await headingFont(page)).toBe('productsans');
      await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
      await expect(page.getByTestId('notice')).toHaveCount(0);
    });
  }
});

test('the local stand-in serves the configuration the licence screen shows', async ({ page }) => {
  await page.goto('/LicenseScreen');
  await expect(page.getByText('Veyrix keeps your verification codes', { exact: false })).toBeVisible();
  await expect(page.getByText('@expo-google-fonts/dm-sans', { exact: true })).toBeVisible();
});

test.describe('progress overlay', () => {
  test('takes every tap until a double tap removes it', async ({ page, baseURL }) => {
    // A page that never finishes keeps the overlay up.
    await page.route('**/never-finishes', () => new Promise(() => {}));
    await serveConfig(page, JSON.stringify({ privacy_url: `${baseURL}/never-finishes` }));
    await page.goto('/WebViewScreen?page=privacy');
    const overlay = page.getByTestId('progress-overlay');
    await expect(overlay).toBeVisible();

    // The place of the back button is measured because a locator's click waits for its target to
    // be uncovered, and would time out under the overlay. A click by coordinates lands on whatever
    // is on top.
    const back = await page.getByRole('button').first().boundingBox();
    if (!back) throw new Error('no back button');
    const point = { x: back.x + back.width / 2, y: back.y + back.height / 2 };
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="progress-overlay"]') !== null,
      point,
    );
    expect(hit).toBe(true);

    await page.mouse.click(point.x, point.y);
    // The overlay is visible already, so the next check would pass at once; the wait gives a wrong
    // removal time to show.
    await settled(page);
    await expect(overlay).toBeVisible();

    await page.mouse.dblclick(206, 450);
    await expect(overlay).toHaveCount(0);
  });
});
