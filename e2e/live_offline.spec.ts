// Offline, the device holds every kind it follows (not only the tabs it
// opened), and a row edited offline is marked at once and loses the mark
// once the server has it.
import { expect, test } from './fixtures';
import { addCard, addNote } from './record_steps';
import { signInNew, signInOnAnotherDevice, unique, unlock } from './session';

// The app's own files come from its service worker here.
test.use({ serviceWorkers: 'allow' });

test('a device that opened only the codes tab shows its cards and notes after an offline reload', async ({
  page,
  context,
  browser,
}) => {
  const [title, holder, number] = [`Kept${unique()}`, 'Alice Keeper', '4111111111114321'];
  const account = await signInNew(page, 'Kept Kinds');
  await unlock(page);
  await expect(page.getByTestId('authenticator-screen')).toBeVisible();
  const { context: other, page: second } = await signInOnAnotherDevice(browser, account);
  await unlock(second);
  await addNote(second, title, 'kept for offline');
  await addCard(second, holder, number);
  await other.close();

  // The first device never opened those tabs; its search reads what it follows.
  await page.getByLabel('Search', { exact: true }).first().click();
  await page.getByTestId('search-field').fill(title);
  await expect(page.getByTestId('search-result')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('authenticator-screen')).toBeVisible();
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await unlock(page);
  await page.getByRole('tab', { name: 'Notes' }).click();
  await expect(page.getByTestId(`row-${title}`)).toContainText('kept for offline');
  await expect(page.getByTestId('saved-copy-notice')).toBeVisible();
  await page.getByRole('tab', { name: 'Payments' }).click();
  await expect(page.getByTestId(`row-${number.slice(-4)}`)).toBeVisible();
  await context.setOffline(false);
});

test('a password edited offline is marked at once, and loses the mark when the network returns', async ({
  page,
  context,
}) => {
  const site = `Site${unique()}`;
  await signInNew(page, 'Marked Edit');
  await unlock(page);
  await page.getByRole('tab', { name: 'Password' }).click();
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Website / App Name').fill(site);
  await page.getByLabel('Email / Username / Mobile').fill('alice');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('first');
  await page.getByText('SAVE ACCOUNT DETAILS').click();
  await expect(page.getByLabel(`Password for ${site}`)).toBeVisible();
  await expect(page.getByLabel('Waiting to sync')).toHaveCount(0);

  await context.setOffline(true);
  await page.getByLabel(`Password for ${site}`).click();
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('changed offline');
  await page.getByText('SAVE ACCOUNT DETAILS').click();
  await expect(page.getByLabel(`Password for ${site}`)).toBeVisible();
  // No tab change, no reload: the row says so as it is drawn again.
  await expect(page.getByLabel('Waiting to sync')).toHaveCount(1);

  await context.setOffline(false);
  await expect(page.getByLabel('Waiting to sync')).toHaveCount(0, { timeout: 30_000 });
});
