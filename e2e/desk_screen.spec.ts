// The web app on a desk: a wide window keeps the app to a readable column,
// the local backend's configured pages are the app's own, a sign-in and an
// unlock leave the console clean, and "Invite friends" without a share sheet
// copies the invitation.
import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { saveSignedInUser } from './saved_sign_in';
import { openDrawer, signInNew, unique, unlock } from './session';

const COLUMN = 640;

/** Signed in as the SDK leaves it after a sign-in (where the sign-in itself is not what is tested), then unlocked. */
async function onDashboard(page: Page) {
  await page.goto('/NoSuchRoute');
  await saveSignedInUser(page, `${unique()}@example.com`);
  await page.goto('/');
  await expect(page.getByTestId('locked-dashboard')).toBeVisible();
  await unlock(page);
}

async function addByKey(page: Page, issuer: string) {
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Enter a setup key').click();
  await page.getByLabel('Account name').fill('wide');
  await page.getByLabel('Issuer name').fill(issuer);
  await page.getByLabel('Your secret key').fill('JBSWY3DPEHPK3PXP');
  await page.getByText('ADD ACCOUNT').click();
  await expect(page.getByLabel(`Account ${issuer}`)).toBeVisible();
}

async function widthOf(page: Page, selector: Parameters<Page['getByLabel']>[0]) {
  const box = await page.getByLabel(selector).first().boundingBox();
  return box!;
}

test.describe('on a desk', () => {
  test('at 1440 by 900 the cards, the add button, the bottom navigation and the sheet keep to one column', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await onDashboard(page);
    await addByKey(page, 'Widescreen');
    const column = (await page.getByTestId('readable-column').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(COLUMN);
    const cards = await page.getByTestId('code-card').all();
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const box = (await card.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(COLUMN);
      expect(box.x).toBeGreaterThanOrEqual(column.x);
    }
    // Within the column: the add button, the bottom navigation's tabs.
    for (const control of ['Add new account', 'Authenticator', 'Notes']) {
      const box = await widthOf(page, control);
      expect(box.x).toBeGreaterThanOrEqual(column.x);
      expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    }
    await page.getByLabel('Add new account').click();
    const sheet = (await page.getByLabel('Enter a setup key').boundingBox())!;
    expect(sheet.x).toBeGreaterThanOrEqual(column.x);
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
  });

  test("the Privacy entry on the local backend opens a page of the app's own", async ({ page, baseURL }) => {
    await onDashboard(page);
    await openDrawer(page);
    await page.getByLabel('Privacy Policy').click();
    const frame = page.locator('iframe[title="Privacy Policy"]');
    await expect(frame).toHaveAttribute('src', `${new URL(baseURL!).origin}/local/privacy.html`);
    await expect(
      page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { name: 'Privacy Policy' }),
    ).toBeVisible();
    await expect(
      page.frameLocator('iframe[title="Privacy Policy"]').getByText(/stands in for the project's privacy policy/),
    ).toBeVisible();
  });

  test('a sign-in and an unlock log no error and no warning', async ({ page }) => {
    const messages: string[] = [];
    const keep = (message: ConsoleMessage) => {
      // Said by the test browser itself, which blocks service workers in these runs.
      if (/Service Worker registration blocked by Playwright/.test(message.text())) return;
      if (message.type() === 'error' || message.type() === 'warning')
        messages.push(`${message.type()}: ${message.text()}`);
    };
    page.on('console', keep);
    page.on('pageerror', (error) => messages.push(`uncaught: ${error.message}`));
    await signInNew(page, 'Quiet User');
    await unlock(page);
    // The add button's entrance animation has run once the list shows.
    await expect(page.getByLabel('No accounts')).toBeVisible();
    await expect(page.getByLabel('Add new account')).toBeVisible();
    expect(messages).toEqual([]);
  });

  test('"Invite friends" without a share sheet puts the invitation on the clipboard and says so', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }),
    );
    await onDashboard(page);
    await openDrawer(page);
    await page.getByLabel(/^Invite friends/).click();
    await expect(page.getByText('Invitation Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${new URL(baseURL!).origin}/local/app.html`,
    );
  });
});
