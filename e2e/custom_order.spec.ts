// The custom order and pins: rows moved by the keyboard (Alt+Arrow on a
// focused row, the row menu) and by dragging a row's handle, kept in the
// database, so the order stands after a reload.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addAccount } from './add_account';
import { signInNew, unlock } from './session';

/**
 * Reads the cards once, in document order and without waiting, so callers wrap it in `expect.poll`
 * to let a move finish.
 */
const shownOrder = (page: Page) =>
  page.getByTestId('code-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

/**
 * Leaves the list unlocked and in custom order as Mike, Alpha, Zulu: the newest account first,
 * since Zulu was added first. The tests below count their moves from that order, and it differs
 * from the order by issuer, so a change between the two is visible.
 */
async function threeAccounts(page: Page): Promise<void> {
  await signInNew(page);
  await unlock(page);
  await addAccount(page, 'Zulu', 'zoe', 'JBSWY3DPEHPK3PXP');
  await addAccount(page, 'Alpha', 'al', 'GEZDGNBVGY3TQOJQ');
  await addAccount(page, 'Mike', 'mo', 'MFRGGZDFMZTWQ2LK');
  await expect.poll(() => shownOrder(page)).toEqual(['Account Mike', 'Account Alpha', 'Account Zulu']);
  await page.getByLabel('Order of codes').click();
  await page.getByLabel('Order codes: Custom').click();
  await settled(page);
}

/** The order sheet closed: a key pressed now reaches the row focused next. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('codes-order-sheet')).toBeHidden();
}

async function focus(page: Page, label: string): Promise<void> {
  // Key presses go to whatever holds the focus, so it is confirmed before a caller sends one.
  await page.getByLabel(label).focus();
  await expect(page.getByLabel(label)).toBeFocused();
}

test('the third account moved to the top by keyboard keeps the focus, is announced, and stays there after a reload', async ({
  page,
}) => {
  await threeAccounts(page);
  await focus(page, 'Account Zulu');
  await page.keyboard.press('Alt+ArrowUp');
  await expect.poll(() => shownOrder(page)).toEqual(['Account Mike', 'Account Zulu', 'Account Alpha']);
  // The second press is sent without focusing again, so the focus has to travel with the row from
  // third place to second.
  await expect.poll(() => focused(page)).toBe('Account Zulu');
  await page.keyboard.press('Alt+ArrowUp');
  await expect.poll(() => shownOrder(page)).toEqual(['Account Zulu', 'Account Mike', 'Account Alpha']);
  await expect(page.getByTestId('arrangement-said')).toHaveText('Moved to position 1 of 3');
  await expect.poll(() => focused(page)).toBe('Account Zulu');

  // The reload brings back the lock and drops what the page held in memory, so the order read
  // afterwards has to come from what was stored.
  await page.reload();
  await unlock(page);
  await expect(page.getByLabel('Account Alpha')).toBeVisible();
  await expect.poll(() => shownOrder(page)).toEqual(['Account Zulu', 'Account Mike', 'Account Alpha']);
});

test('a pin from the row menu by keyboard puts the row first in any order; a drag of a handle moves a row', async ({
  page,
}) => {
  await threeAccounts(page);
  // A row dragged by its handle two rows down, with the mouse.
  const handles = page.getByTestId('drag-handle');
  await expect(handles).toHaveCount(3);
  // Measured before the drag starts, because the rows shift once it is under way.
  const first = (await handles.nth(0).boundingBox())!;
  const third = (await handles.nth(2).boundingBox())!;
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.down();
  // Ten small moves rather than one jump, so the drag passes over the middle row. With handles 80
  // pixels apart, the way is 160 pixels and each step adds 16. Mike goes from first to third, and
  // the other two move up.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2 + ((third.y - first.y) * step) / 10);
  await page.mouse.up();
  await expect.poll(() => shownOrder(page)).toEqual(['Account Alpha', 'Account Zulu', 'Account Mike']);

  await page.getByLabel('Order of codes').click();
  await page.getByLabel('Order codes: Issuer').click();
  await expect.poll(() => shownOrder(page)).toEqual(['Account Alpha', 'Account Mike', 'Account Zulu']);
  // The list can already be sorted while the sheet is still closing, and the sheet could take the
  // keys meant for the row.
  await settled(page);
  await focus(page, 'Account Zulu');
  await page.keyboard.press('Shift+F10');
  await expect(page.getByTestId('row-menu')).toBeVisible();
  await page.getByTestId('row-menu').getByLabel('Pin to top').focus();
  await page.keyboard.press('Enter');
  // By issuer Zulu comes last; the pin lifts it to the top, and the two unpinned rows keep their
  // issuer order.
  await expect.poll(() => shownOrder(page)).toEqual(['Account Zulu', 'Account Alpha', 'Account Mike']);
  await expect(page.getByTestId('arrangement-said')).toHaveText('Pinned to top');
});

test('a finger drags a row up by its handle, and the page does not scroll instead', async ({ page }) => {
  await threeAccounts(page);
  const handles = page.getByTestId('drag-handle');
  await expect(handles).toHaveCount(3);
  // With `touch-action: none` the browser does not turn a finger's movement on the handle into
  // scrolling.
  expect(await handles.nth(2).evaluate((handle) => getComputedStyle(handle).touchAction)).toBe('none');
  const first = (await handles.nth(0).boundingBox())!;
  const third = (await handles.nth(2).boundingBox())!;
  const x = third.x + third.width / 2;
  const from = third.y + third.height / 2;
  const to = first.y + first.height / 2;
  // Touch events as a touch screen sends them, through the browser's own input.
  const input = await page.context().newCDPSession(page);
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Runs upwards, so `to - from` is negative: from 260 to 100, the first step lands on 244 and the
  // tenth exactly on 100.
  for (let step = 1; step <= 10; step++)
    await input.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * step) / 10 }],
    });
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Zulu passes both rows, while Mike and Alpha keep their order.
  await expect.poll(() => shownOrder(page)).toEqual(['Account Zulu', 'Account Mike', 'Account Alpha']);
});
