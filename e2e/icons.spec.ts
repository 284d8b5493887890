// The web build carries only the icon glyphs the app names. Every icon the
// screens draw must still be in that cut font: a missing one is an empty box.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDrawer, closeDrawer, signInNew, unlock } from './session';

/** Of `glyphs`, those the icon font draws as its empty box, as code points. */
async function boxedOf(page: Page, glyphs: string[]): Promise<string[]> {
  return page.evaluate(async (texts) => {
    await document.fonts.load('24px material-community', texts.join(''));
    const paint = (text: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      const context = canvas.getContext('2d')!;
      context.font = '24px material-community';
      context.fillText(text, 4, 30);
      return canvas.toDataURL();
    };
    // A code point the set never uses: the font's own empty box.
    const box = paint('\u{10FFFD}');
    return texts.filter((glyph) => paint(glyph) === box).map((glyph) => `U+${glyph.codePointAt(0)!.toString(16)}`);
  }, glyphs);
}

/** The icons on screen whose glyph the icon font draws as its empty box. */
async function boxedIcons(page: Page): Promise<{ shown: number; boxed: string[] }> {
  const glyphs = await page.evaluate(() => [
    ...new Set(
      Array.from(document.querySelectorAll<HTMLElement>('div, span'))
        .filter(
          (element) =>
            element.childElementCount === 0 &&
            /material-community/i.test(getComputedStyle(element).fontFamily) &&
            element.textContent,
        )
        .map((icon) => icon.textContent!),
    ),
  ]);
  return { shown: glyphs.length, boxed: await boxedOf(page, glyphs) };
}

test("every icon on the dashboard, its drawer, its tabs, the add sheet and a row's menu is in the cut font", async ({
  page,
}) => {
  await signInNew(page, 'Icon User');
  await unlock(page);
  const shown = new Set<number>();
  const check = async () => {
    const { shown: count, boxed } = await boxedIcons(page);
    expect(boxed).toEqual([]);
    shown.add(count);
  };
  await check();
  await openDrawer(page);
  await check();
  await closeDrawer(page);
  for (const tab of ['Password', 'Payments', 'Notes', 'Authenticator']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await check();
  }
  await page.getByLabel('Add new account').click();
  await expect(page.getByLabel('Enter a setup key')).toBeVisible();
  await check();
  await page.getByLabel('Enter a setup key').click();
  await page.getByLabel('Account name').fill('alice');
  await page.getByLabel('Issuer name').fill('Iconco');
  await page.getByLabel('Your secret key').fill('JBSWY3DPEHPK3PXP');
  await check();
  await page.getByText('ADD ACCOUNT').click();
  await page.getByLabel('Account Iconco').click({ button: 'right' });
  await expect(page.getByRole('dialog')).toBeVisible();
  await check();
  expect(Math.max(...shown)).toBeGreaterThan(3);
});

/**
 * The glyph drawn in front of the field named `label` (within its row, left
 * of where its text starts), as a code point, with whether the font draws it
 * as its empty box; null when no icon is drawn there at all.
 */
async function leadingIcon(page: Page, label: string): Promise<{ glyph: string; boxed: boolean } | null> {
  const field = page.getByRole('textbox', { name: label, exact: true });
  await expect(field).toBeVisible();
  const box = (await field.boundingBox())!;
  const text = await page.evaluate((input) => {
    const icons = Array.from(document.querySelectorAll<HTMLElement>('div, span')).filter((element) => {
      if (element.childElementCount !== 0 || !element.textContent) return false;
      if (!/material-community/i.test(getComputedStyle(element).fontFamily)) return false;
      const icon = element.getBoundingClientRect();
      return (
        icon.width > 0 &&
        icon.right <= input.x + 1 &&
        icon.left >= input.x - 64 &&
        icon.top < input.y + input.height + 16 &&
        icon.bottom > input.y - 16
      );
    });
    return icons.length === 0 ? null : icons[0].textContent!;
  }, box);
  if (text === null) return null;
  return { glyph: `U+${text.codePointAt(0)!.toString(16)}`, boxed: (await boxedOf(page, [text])).length > 0 };
}

test("the editors' fields draw their leading icons", async ({ page }) => {
  await signInNew(page, 'Field Icon User');
  await unlock(page);
  const drawn = async (labels: string[]) => {
    for (const label of labels)
      expect({ label, icon: await leadingIcon(page, label) }).toMatchObject({ label, icon: { boxed: false } });
  };
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Enter a setup key').click();
  await drawn(['Account name', 'Issuer name', 'Your secret key']);
  await page.getByLabel('Back').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByRole('tab', { name: 'Password', exact: true }).click();
  await page.getByLabel('Add new account').click();
  await drawn(['Website / App Name', 'Email / Username / Mobile', 'Password']);
});
