// Notes and cards added and edited as a user does, shared by the browser tests of the lists.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The new row is awaited by its label, so the title must be unique in the list. Labels match by
 * substring here: a row titled "Milk 2" would answer to "Milk" as well, and two matches fail the
 * check.
 */
export async function addNote(page: Page, title: string, text: string) {
  await page.getByRole('tab', { name: 'Notes' }).click();
  await page.getByLabel('Add new notes').click();
  await page.getByLabel('Title').fill(title);
  // Without exact, the name would match every text box whose name contains "note".
  await page.getByRole('textbox', { name: 'Note', exact: true }).fill(text);
  await page.getByTestId('save-note').click();
  await expect(page.getByLabel(`Note ${title}`)).toBeVisible();
}

/**
 * Fill replaces the whole old text. The last check proves a change only if the old text did not
 * already contain the new one.
 */
export async function editNote(page: Page, title: string, text: string) {
  await page.getByLabel(`Note ${title}`).click();
  await page.getByRole('textbox', { name: 'Note', exact: true }).fill(text);
  await page.getByTestId('save-note').click();
  await expect(page.getByTestId(`row-${title}`)).toContainText(text);
}

export async function addCard(page: Page, holder: string, number: string) {
  await page.getByRole('tab', { name: 'Payments' }).click();
  await page.getByLabel('Add new account').click();
  await page.getByRole('textbox', { name: 'Card Holder Name' }).fill(holder);
  await page.getByRole('textbox', { name: 'Card Number' }).pressSequentially(number);
  await page.getByRole('textbox', { name: 'CVV' }).fill('012');
  await page.getByText('SAVE CARD DETAILS').click();
  // The row goes by the last four digits: 4123456789012345 is awaited as row-2345.
  await expect(page.getByTestId(`row-${number.slice(-4)}`)).toBeVisible();
}
