// Adds a time-based account by its typed key, as a user does, and waits for its card.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export async function addAccount(page: Page, issuer: string, account: string, secret: string): Promise<void> {
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Enter a setup key').click();
  await page.getByLabel('Account name').fill(account);
  await page.getByLabel('Issuer name').fill(issuer);
  await page.getByLabel('Your secret key').fill(secret);
  await page.getByText('ADD ACCOUNT').click();
  await expect(page.getByLabel(`Account ${issuer}`)).toBeVisible();
}
