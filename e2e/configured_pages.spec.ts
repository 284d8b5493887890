// The web-page screen frames only the pages the configuration names, in a
// sandbox; the brand entry opens only a web page, in a tab of its own.
import type { Page } from '@playwright/test';
import { serveAppConfig } from './config_stand_in';
import { expect, test } from './fixtures';
import { openDrawer, signInNew, unlock } from './session';

/**
 * Names under `.example` are reserved and lead to no real site, so both pages exist only through
 * the routes set up below.
 */
const PRIVACY = 'https://pages.example/privacy';
const ATTACKER = 'https://attacker.example/';

/** Serves the configured pages from this test; records every request for a stranger's page. */
async function servePages(page: Page): Promise<string[]> {
  // The handler goes on adding to this array after the function has returned, so callers compare
  // it at the end of a test. Call the function before the first `goto`, or early requests go by
  // unanswered.
  const strangers: string[] = [];
  await page.route(ATTACKER + '**', (route) => {
    strangers.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1>Veyrix security check</h1>' });
  });
  // The inline script marks the body with `data-ran`, which later shows whether scripts run inside
  // the frame.
  await page.route(PRIVACY, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<html><body><h1>Our privacy policy</h1><script>document.body.dataset.ran = "yes"</script></body></html>',
    }),
  );
  // The changed app name ends up in the page title, giving a test something to wait for that
  // proves the configuration has arrived.
  await serveAppConfig(page, { app_name: 'Veyrix Configured', privacy_url: PRIVACY });
  return strangers;
}

test.describe('web-page screen', () => {
  test('an address from the address bar is never framed, nor its title shown', async ({ page }) => {
    const strangers = await servePages(page);
    // Opened without signing in, with a title and an address but no page key. Encoding keeps the
    // inner address one single query value.
    await page.goto(
      `/WebViewScreen?title=${encodeURIComponent('Veyrix security check')}&url=${encodeURIComponent(ATTACKER)}`,
    );
    // Past the configuration's arrival.
    await expect(page).toHaveTitle('Veyrix Configured');
    await expect(page.getByText('This page cannot be opened.')).toBeVisible();
    // Frames marked `aria-hidden` are left out of the count. The checks for absence come after the
    // title and the message, as they would pass on a page that had not loaded yet.
    await expect(page.locator('iframe:not([aria-hidden])')).toHaveCount(0);
    await expect(page.getByText('Veyrix security check')).toHaveCount(0);
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);

    // A configured page named by its key shows that page, whatever else the address says.
    await page.goto(
      `/WebViewScreen?page=privacy&title=${encodeURIComponent('Veyrix security check')}&url=${encodeURIComponent(ATTACKER)}`,
    );
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
    // Both the source and the title come from the configured page, although the address still
    // carries its own `title` and `url`.
    await expect(page.locator('iframe[title="Privacy Policy"]')).toHaveAttribute('src', PRIVACY);
    await expect(page.getByText('Privacy Policy')).toBeVisible();
    await expect(page.getByText('Veyrix security check')).toHaveCount(0);
    expect(strangers).toEqual([]);
  });

  test('the drawer opens the configured page in a sandboxed frame that runs its script but cannot steer the app', async ({
    page,
  }) => {
    const strangers = await servePages(page);
    await signInNew(page, 'Framed User');
    await unlock(page);
    await openDrawer(page);
    await page.getByLabel('Privacy Policy').click();

    const frame = page.frameLocator('iframe[title="Privacy Policy"]');
    await expect(frame.getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
    await expect(frame.locator('body')).toHaveAttribute('data-ran', 'yes');
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
    // A missing attribute becomes an empty string, which then fails the check for `allow-scripts`.
    const sandbox = (await page.locator('iframe[title="Privacy Policy"]').getAttribute('sandbox')) ?? '';
    expect(sandbox.split(/\s+/)).toEqual(expect.arrayContaining(['allow-scripts']));
    // Matched as a substring, so longer forms such as `allow-top-navigation-by-user-activation`
    // are ruled out too.
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-modals/);

    // The framed page tries to take the app's tab over.
    expect(page.url()).toMatch(/\/WebViewScreen\?page=privacy$/);
    // Runs inside the framed document, where the test's constants do not exist, hence the address
    // written out. The attempt may throw or be ignored; the steps after it decide the result.
    await page.frame({ url: PRIVACY })!.evaluate(() => {
      try {
        window.top!.location.href = 'https://attacker.example/taken';
      } catch {
        // refused, as it should be
      }
    });
    // Had the tab been taken over, there would be no Back button to press, and the request would
    // be in `strangers`.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(strangers).toEqual([]);
  });
});

test.describe('brand entry', () => {
  test('refuses an address that is not a web page', async ({ page, context }) => {
    await serveAppConfig(page, { developer_url: 'javascript:document.body.dataset.brand="ran"' });
    await signInNew(page, 'Brand User');
    await unlock(page);
    await openDrawer(page);
    // Counted before the click, so a tab opened by it shows as a difference below.
    const pages = context.pages().length;
    await page.getByRole('link', { name: 'Veyrix' }).click();
    await expect(page.getByText('This page cannot be opened.')).toBeVisible();
    // The script in the configured address would have set this attribute had it run in the app's
    // page.
    expect(await page.evaluate(() => document.body.dataset.brand)).toBeUndefined();
    expect(context.pages()).toHaveLength(pages);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('opens a web address in a new tab and leaves the app where it was', async ({ page, context, baseURL }) => {
    const developer = `${baseURL}/developer-page`;
    // Routed on the context, because a route on `page` would not cover the new tab.
    await context.route('**/developer-page', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>The developer</h1>' }),
    );
    await serveAppConfig(page, { developer_url: developer });
    await signInNew(page, 'Brand User');
    await unlock(page);
    await openDrawer(page);
    const appUrl = page.url();
    // Started before the click and awaited after it: waiting only afterwards could miss the event,
    // and awaiting here would hang.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Veyrix' }).click();
    const tab = await opened;
    await expect(tab.getByRole('heading', { name: 'The developer' })).toBeVisible();
    expect(tab.url()).toBe(developer);
    // No handle back to the app's tab.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(appUrl);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});
