// Row actions without a swipe: a long press, a right-click and the keyboard
// open them as a menu that lists them as buttons; a drag that starts on a
// row's text swipes the row.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addAccount } from './add_account';
import { signInNew, unlock } from './session';

const menu = (page: Page) => page.getByRole('dialog');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();

test.describe('row actions without a swipe', () => {
  test('right-click, keyboard and long press open the actions; each runs from the menu', async ({ page }) => {
    await signInNew(page, 'Menu User');
    await unlock(page);
    await addAccount(page, 'Menuco', 'alice', 'JBSWY3DPEHPK3PXP');
    const card = page.getByLabel('Account Menuco');
    await expect(card).toHaveAttribute('aria-haspopup', 'dialog');
    await expect(card).toHaveAttribute('aria-keyshortcuts', 'Shift+F10');

    // Right-click: the Active tab's one action, the account's groups and icon, and a way out.
    await card.click({ button: 'right' });
    await expect(menu(page)).toMatchAriaSnapshot(`
      - dialog:
        - button "Archive"
        - button "Groups"
        - button "Icon"
        - button "Cancel"
    `);
    await menu(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(menu(page)).toHaveCount(0);
    await card.click({ button: 'right' });
    await menu(page).getByRole('button', { name: 'Archive' }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByLabel('No accounts')).toBeVisible();

    // Keyboard: Shift+F10 on the focused row; the first action has the focus, Escape closes.
    await tab(page, 'Archive');
    await card.focus();
    await page.keyboard.press('Shift+F10');
    await expect(menu(page)).toMatchAriaSnapshot(`
      - dialog:
        - button "Restore"
        - button "Delete"
        - button "Groups"
        - button "Icon"
        - button "Cancel"
    `);
    await expect(menu(page).getByRole('button', { name: 'Restore' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);
    await expect(card).toBeFocused();
    await card.focus();
    await page.keyboard.press('ContextMenu');
    await page.keyboard.press('Tab');
    await expect(menu(page).getByRole('button', { name: 'Delete' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);

    // Long press: held until the menu is there; the release taps nothing.
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await expect(menu(page).getByRole('button', { name: 'Restore' })).toBeVisible();
    await page.mouse.up();
    await expect(card.getByTestId('qr-panel')).toHaveCount(0);
    await menu(page).getByRole('button', { name: 'Restore' }).click();
    await expect(page.getByLabel('No accounts')).toBeVisible();
    await tab(page, 'Active');
    await expect(card).toBeVisible();
  });
});

test.describe('a desktop mouse', () => {
  // A desktop browser selects text under a dragging mouse; a phone's does not.
  test.use({ isMobile: false, hasTouch: false });

  test('a mouse drag that starts on the account name reveals the row actions and selects no text', async ({ page }) => {
    await signInNew(page, 'Drag User');
    await unlock(page);
    await addAccount(page, 'Dragco', 'dragged-name', 'JBSWY3DPEHPK3PXP');
    const row = page.getByTestId('row-Dragco');
    const name = row.getByText('dragged-name', { exact: true });
    const box = (await name.boundingBox())!;
    const y = box.y + box.height / 2;
    // A drag that is more down than sideways is no swipe: on the text it used to select it,
    // and a later drag from selected text carried the text instead of the row.
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 2, y + 30, { steps: 20 });
    await page.mouse.up();
    expect.soft(await page.evaluate(() => String(window.getSelection()))).toBe('');
    // A hand's pace: small steps, so the first ones are still too short to be a swipe.
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 200, y, { steps: 100 });
    await page.mouse.up();
    await expect(row.getByRole('button', { name: 'Archive', exact: true })).toBeVisible();
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    await row.getByRole('button', { name: 'Archive', exact: true }).click();
    await expect(page.getByLabel('No accounts')).toBeVisible();
  });
});

test.describe('rows of the other kinds', () => {
  test('a note row opens its menu from the keyboard; a card row, whose face has no tap, from a right-click', async ({
    page,
  }) => {
    await signInNew(page, 'Kinds User');
    await unlock(page);

    await page.getByRole('tab', { name: 'Notes' }).click();
    await page.getByLabel('Add new notes').click();
    await page.getByLabel('Title').fill('Groceries');
    await page.getByRole('textbox', { name: 'Note', exact: true }).fill('milk');
    await page.getByTestId('save-note').click();
    const note = page.getByLabel('Note Groceries');
    await note.focus();
    await page.keyboard.press('Shift+F10');
    await menu(page).getByRole('button', { name: 'Archive' }).click();
    await expect(note).toHaveCount(0);

    await page.getByRole('tab', { name: 'Payments' }).click();
    await page.getByLabel('Add new account').click();
    await page.getByRole('textbox', { name: 'Card Holder Name' }).fill('Alice Smith');
    await page.getByRole('textbox', { name: 'Card Number' }).pressSequentially('4123456789012345');
    await page.getByRole('textbox', { name: 'CVV' }).fill('012');
    await page.getByText('SAVE CARD DETAILS').click();
    const face = page.getByLabel('Card ending 2345');
    await face.click({ button: 'right' });
    await expect(menu(page)).toMatchAriaSnapshot(`
      - dialog:
        - button "Archive"
        - button "Cancel"
    `);
    await menu(page).getByRole('button', { name: 'Archive' }).click();
    await expect(face).toHaveCount(0);
  });
});
