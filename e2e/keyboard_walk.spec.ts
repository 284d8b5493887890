// By keyboard alone, from the first screen: sign in, unlock, and walk the
// codes screen, where every stop has a name and is met once; a skip link
// reaches the add button past the rows; Escape closes search; a drop-down's
// list takes the arrow keys.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addAccount } from './add_account';
import { standInForGapi } from './identity_gapi_stand_in';
import { saveSignedInUser } from './saved_sign_in';
import { openDrawer, unique, unlock } from './session';

/**
 * Names may repeat, so a stop also carries its path, which tells two elements with one name apart.
 */
interface Stop {
  name: string;
  /** The element's place in the page: where the round comes back. */
  path: string;
}

/**
 * Gives null when focus rests on the body or nowhere. The function runs in the browser, so it
 * hands back plain strings that can cross to the test instead of the element itself.
 */
function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    // Builds the path from child indexes, outermost first. The climb ends at the html element,
    // which has no parent element, so the body's third child, when body is html's second, is
    // "1.2". Paths compare correctly only while the page's structure stays the same between
    // presses. It is defined in here because code sent to the browser cannot reach helpers outside
    // it.
    const pathOf = (node: Element): string => {
      const parts: number[] = [];
      for (let n: Element | null = node; n && n.parentElement; n = n.parentElement)
        parts.unshift(Array.prototype.indexOf.call(n.parentElement.children, n));
      return parts.join('.');
    };
    // An empty aria-label falls through to the text, and an element with neither gets an empty
    // name, which the walk below looks for.
    return { name: (element.getAttribute('aria-label') || element.textContent || '').trim(), path: pathOf(element) };
  });
}

/**
 * Presses Tab before looking, so an element that already has focus is matched only if the focus
 * comes round to it again. A string must equal the whole name, while a pattern may match part of
 * it. The names passed on the way go into the error, with "(page)" where nothing had focus.
 */
async function tabTo(page: Page, name: string | RegExp, limit = 30): Promise<void> {
  const matches = (label: string) => (typeof name === 'string' ? label === name : name.test(label));
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop && matches(stop.name)) return;
    seen.push(stop?.name ?? '(page)');
  }
  throw new Error(`No stop named ${String(name)} in ${limit} presses of Tab: ${seen.join(' | ')}`);
}

/** One round of Tab from the current stop back to it. */
async function round(page: Page, limit = 60): Promise<Stop[]> {
  // Something must have focus already: with no start, no path can match it and the loop runs to
  // its limit and throws. The start itself is left out of the returned stops.
  const start = await focused(page);
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // Focus can leave the page's elements between the last and the first; such a press is not a
    // stop.
    if (!stop) continue;
    // Compared by path, because a second element with the start's name would otherwise end the
    // round early and hide the very repeat being looked for.
    if (stop.path === start?.path) return stops;
    stops.push(stop);
  }
  throw new Error(`Tab did not come round in ${limit} presses: ${stops.map((s) => s.name).join(' | ')}`);
}

test.describe('by keyboard alone', () => {
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 900 } });

  test('sign in, unlock and walk the codes screen: every stop named, none met twice; Escape closes search', async ({
    page,
  }) => {
    await standInForGapi(page);
    await page.goto('/');
    await expect(page.getByText('Get Started')).toBeVisible();
    await tabTo(page, 'Get Started');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Continue with Google')).toBeVisible();

    // The first provider is one stop, and Enter signs in with it.
    await tabTo(page, 'Continue with Google');
    const popupOpened = page.waitForEvent('popup');
    await page.keyboard.press('Enter');
    const popup = await popupOpened;
    // The popup is the provider's page and is worked by clicks; the keyboard walk concerns the
    // app's own page.
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill(`${unique()}@example.com`);
    await popup.locator('#sign-in').click();
    await expect(page.getByTestId('locked-dashboard')).toBeVisible();

    await tabTo(page, 'Touch to Unlock');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await addAccount(page, 'Walkco', 'walker', 'JBSWY3DPEHPK3PXP');

    await tabTo(page, 'Open menu');
    // The round starts from Open menu, so that name is missing from the list unless another stop
    // shares it.
    const stops = await round(page);
    const names = stops.map((stop) => stop.name);
    expect(names.filter((name) => name === '')).toEqual([]);
    // Keeps each name that has appeared earlier: A, B, A leaves one A. Comparing with an empty
    // list makes a failure print the offending names.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
    for (const name of ['Account Walkco', 'Show code', 'Add new account', 'Authenticator', 'Notes'])
      expect(names).toContain(name);

    // Past the rows: the skip link, then the add button, then the bottom navigation.
    await tabTo(page, 'Recover');
    // A single press, not tabTo, since the skip link has to be the very next stop and tabTo would
    // pass over others in between.
    await page.keyboard.press('Tab');
    expect((await focused(page))?.name).toBe('Skip the list: Add new account');
    await page.keyboard.press('Enter');
    // The focus may move a moment after Enter, so this reads it repeatedly instead of once.
    await expect.poll(async () => (await focused(page))?.name).toBe('Add new account');
    await page.keyboard.press('Tab');
    expect((await focused(page))?.name).toBe('Authenticator');

    // Search: Escape closes it.
    await tabTo(page, 'Search');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('search-field')).toBeFocused();
    // Keys go to whatever has focus, so the field must be seen focused first.
    await page.keyboard.type('walk');
    await expect(page.getByTestId('search-result')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('search-screen')).toHaveCount(0);
    // Closing has to give focus back to the control that opened the search, so the walk can go on
    // from there.
    expect((await focused(page))?.name).toBe('Search');
  });

  test('a drop-down opens on its chosen item; the arrow keys move through the list and Enter chooses', async ({
    page,
  }) => {
    // The user is saved with a page of the app's site open, and only then is the start page
    // loaded, so that load finds someone signed in.
    await page.goto('/NoSuchRoute');
    await saveSignedInUser(page, `${unique()}@example.com`);
    await page.goto('/');
    await unlock(page);
    await openDrawer(page);
    await page.getByLabel(/^Settings, /).click();
    await expect(page.getByTestId('settings')).toBeVisible();
    // The label includes the current value, so finding this stop also shows that the setting
    // begins at 15 seconds.
    await tabTo(page, 'Lock again after: 15 seconds');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toBeVisible();
    const item = (name: string) => page.getByRole('menuitem', { name, exact: true });
    await expect(item('15 seconds')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(item('5 seconds')).toBeFocused();
    // Before the first, round to the last; Home goes back to the first.
    await page.keyboard.press('ArrowUp');
    // From 5 seconds, the first press reaches Immediately at the top and this one wraps to Never
    // at the bottom.
    await page.keyboard.press('ArrowUp');
    await expect(item('Never')).toBeFocused();
    await page.keyboard.press('Home');
    await expect(item('Immediately')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(item('15 seconds')).toBeFocused();
    // One step below 15 seconds is 1 minute, the value the closed drop-down must show at the end.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByLabel('Lock again after: 1 minute')).toBeVisible();
  });

  test("an outlined field's focus ring goes around its drawn outline, not the text box inside it", async ({ page }) => {
    await page.goto('/NoSuchRoute');
    await saveSignedInUser(page, `${unique()}@example.com`);
    await page.goto('/');
    await unlock(page);
    await openDrawer(page);
    await page.getByLabel(/^Export backup, /).click();
    const field = page.getByRole('textbox', { name: 'Passphrase', exact: true });
    await expect(field).toBeVisible();
    await tabTo(page, 'Passphrase');
    await expect(field).toBeFocused();
    const rings = await field.evaluate((input) => {
      // The outline is not an ancestor of the input, so this climbs to the nearest div that has it
      // as a direct child and then takes that child.
      const outline = input
        .closest('div:has(> [data-testid="text-input-outline"])')
        ?.querySelector(':scope > [data-testid="text-input-outline"]');
      const ring = (element: Element | null | undefined) => {
        // A failed lookup also reads as none, which cannot pass unnoticed for the outline because
        // a 3px ring is expected there.
        if (!element) return 'none';
        const style = getComputedStyle(element);
        // A fully transparent outline counts as no ring, whatever its style and width.
        return style.outlineColor === 'rgba(0, 0, 0, 0)' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`;
      };
      return { outline: ring(outline), input: ring(input) };
    });
    expect(rings).toEqual({ outline: 'solid 3px', input: 'none' });
  });
});
