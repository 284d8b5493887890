/*
 * Checks what the web build shows when it starts: signed out, signed in, on unknown paths and
 * under a dark system setting. The signed-out walk turns the introduction with dragPager and reads
 * the page marks back with expectCurrentMark. A signed-in start needs saveSignedInUser to run
 * before the root is opened. The `page` fixture aborts requests that would leave the machine
 * before a test body begins.
 */
import type { Page } from '@playwright/test';
import { backend, expect, settled, test } from './fixtures';
import { saveSignedInUser as saveSignedInAccount } from './saved_sign_in';

const TAGLINE = 'A safer way to sign in to all of your online accounts.';
/**
 * In page order: an index here is also the number in the `intro-mark-N` test ids, and the length
 * sets how many marks expectCurrentMark looks at.
 */
const HEADINGS = ['Stronger security with Veyrix', 'Simple setup using your camera', 'A unique code used to sign in'];

/**
 * Swipes over 60% of the pager's width at half its height. With a pager at x 0 and 400 wide,
 * 'left' runs from 320 to 80 and asks for the next page; 'right' runs from 80 to 320.
 */
async function dragPager(page: Page, direction: 'left' | 'right', by: 'mouse' | 'touch' = 'mouse'): Promise<void> {
  const box = await page.getByTestId('intro-pager').boundingBox();
  // boundingBox gives null for an element that is not visible, and there would be no coordinates
  // to drag between.
  if (!box) throw new Error('no pager on screen');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  const x0 = box.x + box.width * from;
  const x1 = box.x + box.width * to;
  if (by === 'mouse') {
    await page.mouse.move(x0, y);
    await page.mouse.down();
    // Eight moves in between make this a drag the page can follow; a single jump would give it one
    // move event.
    await page.mouse.move(x1, y, { steps: 8 });
    await page.mouse.up();
    return;
  }
  // Playwright's mouse sends no touch events, so a touch drag goes through the DevTools protocol,
  // which ties this branch to Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // Starts at 1 because touchStart already put the finger at x0; at 8 it lands exactly on x1. From
  // 320 to 80 the points are 290, 260 and so on down to 80.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + ((x1 - x0) * i) / 8, y }],
    });
  }
  // The protocol wants an empty point list on touchEnd: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Looks at every mark, not just the current one, so a previous mark that stays wide fails too.
 * toHaveCSS retries, which allows for a width that is still changing.
 */
async function expectCurrentMark(page: Page, current: number): Promise<void> {
  for (let i = 0; i < HEADINGS.length; i++) {
    await expect(page.getByTestId(`intro-mark-${i}`)).toHaveCSS('width', i === current ? '20px' : '8px');
  }
}

test.describe('signed-out start', () => {
  test('splash, then the introduction turned by swiping, then sign-in with no way back', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(TAGLINE)).toBeVisible();
    // The closing year is matched as four digits, so the test does not depend on the year it runs
    // in.
    await expect(page.getByText(/Copyright \u24B8 2020-\d{4}/)).toBeVisible();

    // One second later the stack is replaced with the introduction.
    await expect(page.getByText(HEADINGS[0])).toBeInViewport();
    await expect(page).toHaveURL(/\/IntroScreen$/);
    // A count of zero asks for the splash text to be out of the document, not merely covered by
    // the introduction.
    await expect(page.getByText(TAGLINE)).toHaveCount(0);
    await expectCurrentMark(page, 0);

    await dragPager(page, 'left');
    await expect(page.getByText(HEADINGS[1])).toBeInViewport();
    await expectCurrentMark(page, 1);

    // The same turn by touch, so both kinds of input are tried on one pager.
    await dragPager(page, 'left', 'touch');
    await expect(page.getByText(HEADINGS[2])).toBeInViewport();
    await expectCurrentMark(page, 2);

    // Past the last page nothing turns.
    await dragPager(page, 'left');
    await expectCurrentMark(page, 2);

    await dragPager(page, 'right');
    await expect(page.getByText(HEADINGS[1])).toBeInViewport();
    await expectCurrentMark(page, 1);

    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page).toHaveURL(/\/LoginScreen$/);
    // The second page was the one showing when the button was pressed, so its heading is the one
    // to look for.
    await expect(page.getByText(HEADINGS[1])).toHaveCount(0);

    await page.goBack();
    // The optional group also rules out the bare root: an address ending in "/", "/IntroScreen" or
    // "/SplashScreen" fails, while "about:blank" passes.
    await expect(page).not.toHaveURL(/\/(IntroScreen|SplashScreen)?$/);
    await expect(page.getByText(HEADINGS[0])).toHaveCount(0);
    await expect(page.getByText(TAGLINE)).toHaveCount(0);
  });

  test('"Get Started" works from the first page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(HEADINGS[0])).toBeInViewport();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page).toHaveURL(/\/LoginScreen$/);
  });
});

// An Auth emulator user left in the browser's saved sign-in, written from a
// page of the app's own origin with no timers (the exception screen), so the
// next start finds someone signed in.
async function saveSignedInUser(page: Page): Promise<void> {
  await page.goto('/NoSuchRoute');
  // Time plus a random part gives each call its own address, so repeated or parallel runs do not
  // meet on one emulator user.
  await saveSignedInAccount(page, `splash-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`);
}

test.describe('signed-in start', () => {
  test('splash for one second, then the dashboard with no way back', async ({ page }) => {
    await saveSignedInUser(page);
    await page.goto('/');
    await expect(page.getByText(TAGLINE)).toBeVisible();
    // Taken once the tagline has been seen, a little after the splash was drawn, so the measured
    // wait can fall short of the full second. The 700 ms bound leaves room for that.
    const shownAt = Date.now();
    await expect(page).toHaveURL(/\/DashBoardScreen$/);
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(700);
    // The dashboard opens locked.
    await expect(page.getByTestId('locked-dashboard')).toBeVisible();
    await expect(page.getByText(HEADINGS[0])).toHaveCount(0);

    // No way back to the splash screen or the introduction.
    await page.goBack();
    await expect(page.getByText(TAGLINE)).toHaveCount(0);
    await expect(page.getByText('Get Started')).toHaveCount(0);
  });

  test('an unreachable backend does not hold up the start', async ({ page }) => {
    await saveSignedInUser(page);
    // Set up only after the user is saved, so that step still runs with the backend reachable and
    // just the start below meets refused connections.
    await page.route(`${backend.authUrl}/**`, (route) => route.abort('connectionrefused'));
    await page.route('**/namespaces/firebase:fetch**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByText(TAGLINE)).toBeVisible();
    // Either screen will do: the point is that the start ends somewhere within eight seconds, not
    // whether the saved user still counts.
    await expect(page).toHaveURL(/\/(DashBoardScreen|IntroScreen)$/, { timeout: 8000 });
    await expect(page).toHaveTitle('Veyrix');
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  });
});

test.describe('unknown routes', () => {
  // Two of these differ from DashBoardScreen only in letter case, and the last adds a segment to a
  // known route, so near misses must not open the real screens.
  for (const path of ['/SomeUnknown', '/dashboardscreen', '/DashboardScreen', '/IntroScreen/extra']) {
    test(`${path} shows the exception screen`, async ({ page }) => {
      // Must come before goto: timers the page sets while loading have to be on the controlled
      // clock for runFor to fire them.
      await page.clock.install();
      await page.goto(path);
      await expect(page.getByTestId('exception-screen')).toBeVisible();
      await expect(page.getByLabel('Page not found')).toBeVisible();
      // No timer leads anywhere from here: the page's clock is run well past any of them.
      await page.clock.runFor(10_000);
      await settled(page);
      await expect(page.getByTestId('exception-screen')).toBeVisible();
      await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
    });
  }
});

test.describe('system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the screens stay light', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(TAGLINE)).toBeVisible();
    await expect(page.getByTestId('intro-pager')).toBeVisible();
    await expect(page.getByText(HEADINGS[0])).toHaveCSS('color', 'rgb(0, 0, 0)');
    const background = await page.getByTestId('intro-pager').evaluate((element) => {
      // The pager itself may be transparent, so this climbs to the nearest ancestor that paints a
      // background. 'rgba(0, 0, 0, 0)' is the computed value of a transparent one; null means none
      // was found, and the check below fails.
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });
    expect(background).toBe('rgb(246, 247, 249)');
  });
});
