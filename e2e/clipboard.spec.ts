// A copied code leaves the clipboard after the default 30 s, unless the user
// has copied something else since. The page's clock is moved by the test.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addAccount } from './add_account';
import { signInNew, unlock } from './session';

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('a copied code is cleared after 30 s; a clip the user made since is left', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInNew(page, 'Clipboard User');
  await unlock(page);
  await addAccount(page, 'Forgetful', 'alice', 'JBSWY3DPEHPK3PXP');
  const row = page.getByLabel('Account Forgetful');
  await row.getByLabel('Show code').click();
  await expect(row.getByTestId('code-text')).toBeVisible();
  await page.clock.install();

  await row.getByLabel('Copy code').click();
  await expect(page.getByText('Code Copied')).toBeVisible();
  const code = await clipboardText(page);
  expect(code).toMatch(/^\d{6}$/);
  await page.clock.fastForward(29_000);
  expect(await clipboardText(page)).toBe(code);
  await page.clock.fastForward(2_000);
  await expect.poll(() => clipboardText(page)).toBe('');

  // The user's own clip after the copy stays.
  await row.getByLabel('Copy code').click();
  await expect.poll(() => clipboardText(page)).toMatch(/^\d{6}$/);
  await page.evaluate(() => navigator.clipboard.writeText('my own note'));
  await page.clock.fastForward(31_000);
  // The clear has had its turn once a later timer of the page has run.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(await clipboardText(page)).toBe('my own note');
});
