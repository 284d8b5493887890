// The texts the app draws that its own face lacks: the enclosed "Ⓒ" of the
// copyright line and emoji in notes. This machine has no system font for
// them, so without the app's fallback faces each would be an empty box. The
// note editor's fields draw in that stack too.
import { expect, test } from './fixtures';
import { saveSignedInUser } from './saved_sign_in';
import { unique, unlock } from './session';

test('the app font stack draws "Ⓒ" and emoji, which the app face alone draws as boxes', async ({ page }) => {
  await page.goto('/');
  const heading = page.getByText('Stronger security with Veyrix');
  await expect(heading).toBeInViewport();
  const stack = await heading.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(stack.split(',')[0].trim()).toBe('productsans');

  const drawn = await page.evaluate(async (family) => {
    const paint = (text: string, font: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 96;
      canvas.height = 48;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.font = font;
      context.fillText(text, 8, 36);
      return canvas.toDataURL();
    };
    const glyphs = { copyright: '\u24B8', emoji: '\u{1F98A}' };
    await document.fonts.load(`32px ${family}`, Object.values(glyphs).join(''));
    // A character no font has: the face's own empty box.
    const box = (font: string) => paint('\u{10FFFD}', font);
    return Object.fromEntries(
      Object.entries(glyphs).map(([name, glyph]) => [
        name,
        {
          alone: paint(glyph, '32px productsans') === box('32px productsans'),
          withFallbacks: paint(glyph, `32px ${family}`) === box(`32px ${family}`),
        },
      ]),
    );
  }, stack);
  expect(drawn).toEqual({
    copyright: { alone: true, withFallbacks: false },
    emoji: { alone: true, withFallbacks: false },
  });
});

test('the note editor draws its title and text in the same stack as the list', async ({ page }) => {
  await page.goto('/NoSuchRoute');
  await saveSignedInUser(page, `${unique()}@example.com`);
  await page.goto('/');
  await unlock(page);
  await page.getByRole('tab', { name: 'Notes' }).click();
  await page.getByLabel('Add new notes').click();
  const stackOf = (name: string) =>
    page.getByRole('textbox', { name, exact: true }).evaluate((element) => getComputedStyle(element).fontFamily);
  for (const field of ['Title', 'Note']) {
    const families = (await stackOf(field)).split(',').map((family) => family.trim().replace(/"/g, ''));
    expect(families).toEqual(['productsans', 'veyrix-symbols', 'veyrix-emoji']);
  }
});
