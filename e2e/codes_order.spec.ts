// The order of the codes list, chosen from the codes screen's app bar and
// kept on the device across a reload.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addAccount } from './add_account';
import { signInNew, unlock } from './session';

/**
 * Reads the labels in document order. It takes the cards present at that moment without waiting,
 * which is why the callers poll it.
 */
const shownOrder = (page: Page) =>
  page.getByTestId('code-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

test('codes sorted by issuer from the app bar stay sorted after a reload; as added is the newest first', async ({
  page,
}) => {
  await signInNew(page);
  await unlock(page);
  await addAccount(page, 'Zulu', 'zoe', 'JBSWY3DPEHPK3PXP');
  await addAccount(page, 'Alpha', 'al', 'GEZDGNBVGY3TQOJQ');
  await addAccount(page, 'Mike', 'mo', 'MFRGGZDFMZTWQ2LK');
  // Added as Zulu, Alpha, Mike and shown in reverse. This differs from the order by issuer, so the
  // next expectation cannot pass unless the choice takes effect.
  await expect.poll(() => shownOrder(page)).toEqual(['Account Mike', 'Account Alpha', 'Account Zulu']);

  await page.getByLabel('Order of codes').click();
  await page.getByLabel('Order codes: Issuer').click();
  await expect.poll(() => shownOrder(page)).toEqual(['Account Alpha', 'Account Mike', 'Account Zulu']);

  await page.reload();
  await unlock(page);
  // Waits for the cards to load again before their order is compared.
  await expect(page.getByLabel('Account Zulu')).toBeVisible();
  await expect.poll(() => shownOrder(page)).toEqual(['Account Alpha', 'Account Mike', 'Account Zulu']);
});
