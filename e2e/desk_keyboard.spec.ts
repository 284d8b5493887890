// The web app on a desk, by keyboard alone: Tab walks the controls in
// reading order, each with a visible focus ring and never into a hidden
// frame; Enter runs a control, Escape closes the sheet, the drawer and a
// dialog, and the focus goes back where it was.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInNew } from './session';

interface Stop {
  label: string;
  inFrame: boolean;
  ring: boolean;
}

/** What has the focus now: its name, whether it is a frame, whether its focus ring shows. */
function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { label: '', inFrame: false, ring: false };
    const style = getComputedStyle(element);
    const label = (
      element.getAttribute('aria-label') ||
      element.textContent ||
      element.getAttribute('placeholder') ||
      ''
    ).trim();
    return {
      label,
      inFrame: element.tagName === 'IFRAME',
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

/** Presses Tab until a control whose name matches has the focus; every stop on the way is returned. */
async function tabTo(page: Page, name: string | RegExp, limit = 40): Promise<Stop[]> {
  const stops: Stop[] = [];
  const matches = (label: string) => (typeof name === 'string' ? label === name : name.test(label));
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    stops.push(stop);
    if (matches(stop.label)) return stops;
  }
  throw new Error(`No stop named ${String(name)} in ${limit} presses of Tab: ${stops.map((s) => s.label).join(' | ')}`);
}

function expectReachable(stops: Stop[]) {
  expect(stops.filter((stop) => stop.inFrame)).toEqual([]);
  expect(stops.filter((stop) => stop.label && !stop.ring).map((stop) => stop.label)).toEqual([]);
}

const SECRET = 'JBSWY3DPEHPK3PXP';

test.describe('by keyboard on a desk', () => {
  test('the lock, the codes screen, the add sheet and the editor: Tab reaches every control, Enter runs it, Escape closes', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInNew(page, 'Keyboard User');

    // The lock: the one control, and no hidden frame after it.
    const lock = await tabTo(page, 'Touch to Unlock');
    const afterLock = [await focused(page)];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      afterLock.push(await focused(page));
    }
    expectReachable([...lock, ...afterLock]);
    await tabTo(page, 'Touch to Unlock');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // The codes screen, in reading order: the bar, the list's tabs, the add button, the bottom navigation.
    const bar = await tabTo(page, 'Open menu');
    const round = await tabTo(page, 'Open menu');
    expectReachable([...bar, ...round]);
    const names = round.map((stop) => stop.label);
    const order = [
      'Sync now',
      'Active',
      'Archive',
      'Recover',
      'Add new account',
      'Authenticator',
      'Password',
      'Payments',
      'Notes',
    ];
    expect(names.filter((name) => order.includes(name))).toEqual(order);

    // The add sheet: Enter opens it, Escape closes it and the focus is back on the add button.
    await tabTo(page, 'Add new account');
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Enter a setup key')).toBeVisible();
    // Once the sheet has risen it holds the focus, and takes the keys.
    await expect.poll(async () => (await focused(page)).label).not.toBe('Add new account');
    await page.keyboard.press('Escape');
    await expect(page.getByLabel('Enter a setup key')).toBeHidden();
    expect((await focused(page)).label).toBe('Add new account');

    // Again, on to the editor, filled and sent by keyboard alone.
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).label).not.toBe('Add new account');
    const sheet = await tabTo(page, /^Enter a setup key/);
    expectReachable(sheet);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Enter Account Details')).toBeVisible();
    // The editor is drawn while the sheet still slides away, holding the focus until it has gone.
    await expect(page.getByLabel('Enter a setup key')).toHaveCount(0);
    const editor = [...(await tabTo(page, 'Account name'))];
    await page.keyboard.type('desk');
    editor.push(...(await tabTo(page, 'Issuer name')));
    await page.keyboard.type('Deskside');
    editor.push(...(await tabTo(page, 'Your secret key')));
    await page.keyboard.type(SECRET);
    editor.push(...(await tabTo(page, /^ADD ACCOUNT$/i)));
    expectReachable(editor);
    await page.keyboard.press('Enter');
    const card = page.getByLabel('Account Deskside');
    await expect(card).toBeVisible();

    // The card's own controls: show, then copy, with Space as well as Enter.
    const toShow = await tabTo(page, 'Show code');
    expectReachable(toShow);
    await page.keyboard.press('Space');
    await expect(card.getByTestId('code-text')).not.toHaveText('* * * * * *');
    const toCopy = await tabTo(page, 'Copy code');
    expectReachable(toCopy);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Code Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\d{6}$/);
  });

  test('a dialog and the drawer: Enter opens, their controls are reachable, Escape closes and the focus returns', async ({
    page,
  }) => {
    await signInNew(page, 'Drawer Keys');
    await tabTo(page, 'Touch to Unlock');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // "Sync now" answers in a dialog.
    await tabTo(page, 'Sync now');
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toBeVisible();
    expectReachable(await tabTo(page, 'OK'));
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    expect((await focused(page)).label).toBe('Sync now');

    await tabTo(page, 'Open menu');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('drawer')).toBeVisible();
    const entries = await tabTo(page, 'Logout');
    expectReachable(entries);
    const names = entries.map((stop) => stop.label);
    for (const entry of ['Invite friends', 'Privacy Policy', 'Terms & Conditions', 'About']) {
      expect(names.some((name) => name.startsWith(entry))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).toBeHidden();
    expect((await focused(page)).label).toBe('Open menu');
  });
});
