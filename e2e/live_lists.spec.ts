// The lists follow the database: another device's changes appear on the open
// screen with no reload or tap, with the vault plain or sealed.
import type { Page } from '@playwright/test';
import { addAccount } from './add_account';
import { expect, test } from './fixtures';
import { addNote, editNote } from './record_steps';
import { signInNew, signInOnAnotherDevice, unique, unlock } from './session';
import { drawnSecret, PASSPHRASE, SEALING, turnOn } from './vault_steps';

/** The second device's steps, then what the first one's open screens show with nothing tapped. */
async function followedFromAnotherDevice(page: Page, second: Page) {
  const [issuer, title] = [`Live${unique()}`, `Trip${unique()}`];
  // The first device shows its codes; the second adds one.
  await expect(page.getByTestId('authenticator-screen')).toBeVisible();
  await second.getByRole('tab', { name: 'Authenticator' }).click();
  await addAccount(second, issuer, 'alice', drawnSecret());
  await expect(page.getByLabel(`Account ${issuer}`)).toBeVisible();

  // The first device shows its notes; the second writes one and then edits it.
  await page.getByRole('tab', { name: 'Notes' }).click();
  await addNote(second, title, 'first words');
  await expect(page.getByTestId(`row-${title}`)).toContainText('first words');
  await editNote(second, title, 'changed elsewhere');
  await expect(page.getByTestId(`row-${title}`)).toContainText('changed elsewhere');
}

test("another device's new code and note edit appear on the open screens with no reload or tap", async ({
  page,
  browser,
}) => {
  const account = await signInNew(page, 'Live Lists');
  await unlock(page);
  const { context: other, page: second } = await signInOnAnotherDevice(browser, account);
  await unlock(second);
  await followedFromAnotherDevice(page, second);
  await other.close();
});

test('with the vault sealed, the same changes appear the same way', async ({ page, browser }) => {
  // A sealing and a second device's key derivation: a long walk, not a slow one.
  test.setTimeout(300_000);
  const account = await signInNew(page, 'Live Sealed');
  await unlock(page);
  await turnOn(page);
  const { context: other, page: second } = await signInOnAnotherDevice(browser, account);
  await unlock(second);
  const prompt = second.getByTestId('vault-prompt');
  await expect(prompt).toBeVisible(SEALING);
  await prompt.getByLabel('Vault passphrase', { exact: true }).fill(PASSPHRASE);
  await prompt.getByText('Unlock vault', { exact: true }).click();
  await expect(prompt).toHaveCount(0, SEALING);
  await followedFromAnotherDevice(page, second);
  await other.close();
});
