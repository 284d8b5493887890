// The vault a user arranges, in the browser: the issuer's brand icon on its
// rows (fetched one icon at a time, kept for offline), the letters back by
// the setting, and the generator filling the password field.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addAccount } from './add_account';
import { closeDrawer, openDrawer, signInNew, unlock } from './session';

test.use({ serviceWorkers: 'allow' });

const SECRET = 'JBSWY3DPEHPK3PXP';

/** Every icon file the page asked for, by its slug. */
function iconRequests(page: Page): string[] {
  const slugs: string[] = [];
  page.on('request', (request) => {
    const slug = /\/issuer-icons\/[0-9a-f]+\/([a-z0-9_]+)\.json$/.exec(new URL(request.url()).pathname)?.[1];
    if (slug) slugs.push(slug);
  });
  return slugs;
}

test('a GitHub account shows GitHub’s icon, fetched alone, kept offline; the setting brings back the letter', async ({
  page,
  context,
}) => {
  const fetched = iconRequests(page);
  await signInNew(page, 'Icon User');
  await unlock(page);
  await addAccount(page, 'GitHub', 'alice', SECRET);
  await addAccount(page, 'Example Corp', 'bob', 'GEZDGNBVGY3TQOJQ');
  const github = page.getByLabel('Account GitHub');
  await expect(github.getByRole('img', { name: 'GitHub', exact: true })).toBeVisible();
  // The letter badge where no brand matches.
  await expect(page.getByLabel('Account Example Corp').getByRole('img')).toHaveCount(0);
  expect(fetched).toEqual(['github']);

  // A password for the same site draws it too, by its address.
  await page.getByRole('tab', { name: 'Password' }).click();
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Website / App Name').fill('https://github.com/login');
  await page.getByLabel('Email / Username / Mobile').fill('alice');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('pw-one');
  await page.getByText('SAVE ACCOUNT DETAILS').click();
  await expect(page.getByRole('img', { name: 'https://github.com/login' })).toBeVisible();
  expect(fetched).toEqual(['github']);

  // Seen once: offline, the icon still draws.
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await unlock(page);
  await expect(github.getByRole('img', { name: 'GitHub', exact: true })).toBeVisible();
  await context.setOffline(false);

  await openDrawer(page);
  await page.getByLabel(/^Settings, /).click();
  await expect(page.getByTestId('settings')).toBeVisible();
  await page.getByLabel('Show issuer icons').click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('settings')).toHaveCount(0);
  if (await page.getByTestId('drawer').count()) await closeDrawer(page);
  await expect(github).toBeVisible();
  await expect(github.getByRole('img')).toHaveCount(0);
  await expect(github.getByText('G', { exact: true })).toBeVisible();
});

test('the generator makes a 24-character password on request, and the field holds it', async ({ page }) => {
  await signInNew(page, 'Generator User');
  await unlock(page);
  await page.getByRole('tab', { name: 'Password' }).click();
  await page.getByLabel('Add new account').click();
  await page.getByRole('button', { name: 'Password generator' }).click();
  await page.getByRole('textbox', { name: 'Length' }).fill('24');
  await page.getByRole('button', { name: 'Generate password' }).click();
  const field = page.getByRole('textbox', { name: 'Password', exact: true });
  await expect(field).toHaveValue(/^.{24}$/);
  const password = await field.inputValue();
  expect(password).toMatch(/[A-Z]/);
  expect(password).toMatch(/[a-z]/);
  expect(password).toMatch(/[0-9]/);
  expect(password).toMatch(/[^A-Za-z0-9]/);
  await expect(page.getByLabel(/^Password strength: Strong/)).toBeVisible();

  // Saved as any typed password is.
  await page.getByLabel('Website / App Name').fill('Generated');
  await page.getByLabel('Email / Username / Mobile').fill('carol');
  await page.getByText('SAVE ACCOUNT DETAILS').click();
  await page.getByLabel('Password for Generated').click();
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue(password);
  // Nothing of what it drew is in the page's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(password);
});
