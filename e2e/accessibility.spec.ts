// axe-core over every screen a user reaches, at a phone's size and a desk's:
// the WCAG 2.0/2.1 A and AA rules and 2.2's target size, with no violation
// of serious or critical impact. At 320 px the content reflows.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addAccount } from './add_account';
import { saveSignedInUser } from './saved_sign_in';
import { openDrawer, signInNew, unique, unlock } from './session';

/**
 * Only axe rules carrying one of these tags run, so its best-practice rules, which belong to no
 * WCAG level, cannot add a finding.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * One broken rule on one screen. It holds plain strings so that a failing comparison prints the
 * screen, the rule and the elements at once.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/** What a field's label draws: its colour and how opaque it shows, its frames' opacity counted in. */
function labelLooks(page: Page): Promise<string[]> {
  // The callback runs inside the page and gives one string per label, such as "rgb(0, 0, 0) 1", so
  // that two reads can be compared as text.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid*="-label-"]')).map((element) => {
      // CSS opacity is not inherited as a value but multiplies on screen, so the whole chain up to
      // the root is counted: a label at 0.5 in a frame at 0.5 shows at 0.25.
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      return `${getComputedStyle(element).color} ${opacity}`;
    }),
  );
}

/** A field's label fades and changes colour as it moves; its colours are read once it has come to rest. */
async function labelsAtRest(page: Page): Promise<void> {
  // Holds the previous read across polls. A page with labels therefore needs at least two equal
  // reads, while one without labels matches the empty list and passes at once.
  let before: string[] = [];
  await expect
    .poll(async () => {
      const now = await labelLooks(page);
      const still = now.join('|') === before.join('|');
      before = now;
      // Stillness alone could be a pause in the middle of a fade, so each label must also be fully
      // hidden or fully shown. The space matters: an opacity of 0.1 ends in "1" but not in " 1".
      return still && now.every((look) => look.endsWith(' 0') || look.endsWith(' 1'));
    })
    .toBe(true);
}

/**
 * Gathers violations instead of asserting, so one bad screen does not end the walk and the closing
 * assertion can report all screens together.
 */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // Must come before the scan: axe works out contrast from the colours of the moment, and a
  // half-faded label would be reported for a state that does not last.
  await labelsAtRest(page);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  for (const violation of result.violations) {
    // Moderate and minor violations are dropped here, and so is one without an impact.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`.slice(0, 300)),
    });
  }
}

/**
 * Playwright refuses to click when a locator matches several elements, so the first match is taken
 * where more than one Back button is in the page.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).first().click();

/**
 * One continuous session: each step starts from the state the last one left, so the order matters.
 * Before most checks an element of the new screen is awaited, because the scan takes whatever is
 * on the page at that moment.
 */
async function walk(page: Page, findings: Finding[]): Promise<void> {
  const check = (screen: string) => audit(page, screen, findings);

  await page.goto('/');
  await expect(page.getByText('Get Started')).toBeVisible();
  await check('intro');
  await page.getByText('Get Started').click();
  await expect(page.getByText('Continue with Google')).toBeVisible();
  await check('sign-in');

  await signInNew(page, 'Audit User');
  await check('lock');
  await unlock(page);

  await page.getByLabel('Add new account').click();
  await expect(page.getByRole('dialog').getByLabel('Enter a setup key')).toBeVisible();
  await check('add sheet');
  await page.getByLabel('Enter a setup key').click();
  await expect(page.getByText('Enter Account Details')).toBeVisible();
  await check('add by key');
  await back(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();

  // This account is used again further on: its card gives the shown code, the row menus and the
  // confirmation, and its name is what the search looks for.
  await addAccount(page, 'Auditco', 'alice', 'JBSWY3DPEHPK3PXP');
  // A brand's icon beside the letter badge.
  await addAccount(page, 'GitHub', 'alice', 'GEZDGNBVGY3TQOJQ');
  await expect(page.getByLabel('Account GitHub').getByRole('img', { name: 'GitHub' })).toBeVisible();
  const card = page.getByLabel('Account Auditco');
  await card.getByLabel('Show code').click();
  // The scan waits until the mask is gone; otherwise it could judge the hidden state under the
  // name of the shown one.
  await expect(card.getByTestId('code-text')).not.toHaveText('* * * * * *');
  await check('codes with a shown code');

  // The menu is opened from the keyboard here, which works on the focused element, so the card has
  // to take focus first. Further down a right click opens it.
  await card.focus();
  await page.keyboard.press('Shift+F10');
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('row menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The custom order: each row with its drag handle, the moves in the row menu.
  const chooseOrder = async (label: string) => {
    await page.getByLabel('Order of codes').click();
    await page.getByLabel(`Order codes: ${label}`).click();
    // Waits for the sheet to go, so that what follows meets the list and not the sheet over it.
    await expect(page.getByTestId('codes-order-sheet')).toBeHidden();
  };
  await chooseOrder('Custom');
  await expect(page.getByTestId('drag-handle').first()).toBeVisible();
  await check('codes in the custom order');
  await card.focus();
  await page.keyboard.press('Shift+F10');
  await expect(page.getByRole('dialog').getByLabel('Pin to top')).toBeVisible();
  await check('row menu in the custom order');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Puts the order back, and the missing drag handles prove that the list has left the custom
  // order before the walk goes on.
  await chooseOrder('As added');
  await expect(page.getByTestId('drag-handle')).toHaveCount(0);

  // A confirmation: removing the code from the archive asks first.
  await card.click({ button: 'right' });
  await page.getByRole('dialog').getByRole('button', { name: 'Archive' }).click();
  await page.getByRole('tab', { name: 'Archive', exact: true }).click();
  // The same locator now finds the card in the Archive tab, because it goes by label and not by
  // position.
  await card.click({ button: 'right' });
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await check('confirmation dialog');
  // Cancelling keeps the account in the archive, where the search below can still find it.
  await page.getByTestId('alert-dialog').getByText('Cancel', { exact: true }).click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Active', exact: true }).click();

  await page.getByLabel('Search', { exact: true }).first().click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.getByTestId('search-field').fill('audit');
  // "audit" fits Auditco. The password "Audited Site" would fit too, but it is not saved until
  // later, so the order of these steps keeps the count at one.
  await expect(page.getByTestId('search-result')).toHaveCount(1);
  await check('search with results');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-screen')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Password' }).click();
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Website / App Name').fill('Audited Site');
  await page.getByLabel('Email / Username / Mobile').fill('auditor@example.com');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('hunter2');
  // The lookahead rejects "Password strength: Checking", so the scan waits for a finished verdict.
  await expect(page.getByLabel(/^Password strength: (?!Checking)/)).toBeVisible();
  await check('password editor');
  await page.getByRole('button', { name: 'Password generator' }).click();
  await check('password generator');
  await page.getByRole('radio', { name: 'Passphrase' }).click();
  await expect(page.getByRole('textbox', { name: 'Words' })).toBeVisible();
  await check('passphrase generator');
  await page.getByText('SAVE ACCOUNT DETAILS').click();
  await expect(page.getByLabel('Password for Audited Site')).toBeVisible();
  await check('passwords');

  await page.getByRole('tab', { name: 'Notes' }).click();
  await page.getByLabel('Add new notes').click();
  await page.getByLabel('Title').fill('Groceries');
  await page.getByRole('textbox', { name: 'Note', exact: true }).fill('milk 🦊');
  await check('note editor');
  await page.getByTestId('save-note').click();
  await expect(page.getByLabel('Note Groceries')).toBeVisible();
  await check('notes');

  await page.getByRole('tab', { name: 'Payments' }).click();
  await page.getByLabel('Add new account').click();
  await page.getByRole('textbox', { name: 'Card Holder Name' }).fill('Alice Smith');
  await page.getByRole('textbox', { name: 'Card Number' }).pressSequentially('4123456789012345');
  await page.getByRole('textbox', { name: 'CVV' }).fill('012');
  await check('card editor');
  await page.getByText('SAVE CARD DETAILS').click();
  // The label carries the last four digits of the number typed above: 4123456789012345 gives 2345.
  await expect(page.getByLabel('Card ending 2345')).toBeVisible();
  await check('cards');
  await page.getByRole('tab', { name: 'Authenticator' }).click();

  await openDrawer(page);
  await check('drawer');
  await page.getByLabel('Manage Account').click();
  await expect(page.getByRole('dialog').getByText('Delete Account')).toBeVisible();
  await check('account sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Delete Account')).toHaveCount(0);

  // Takes one drawer entry through open, wait, scan and return. The caller passes its own wait
  // because each screen is recognised by a different element.
  const fromDrawer = async (entry: string, screen: string, shown: () => Promise<void>) => {
    // The drawer may still be open from the step before, so it is opened only when it is absent.
    if (!(await page.getByTestId('drawer').count())) await openDrawer(page);
    await page.getByLabel(entry).click();
    await shown();
    await check(screen);
    await back(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  };
  await fromDrawer('Settings', 'settings', () => expect(page.getByText('Hide codes', { exact: true })).toBeVisible());
  await fromDrawer('Import accounts', 'import', () =>
    expect(page.getByRole('textbox', { name: 'Paste an export or otpauth links' })).toBeVisible(),
  );
  await fromDrawer('Export backup', 'export', () =>
    expect(page.getByRole('textbox', { name: 'Passphrase', exact: true })).toBeVisible(),
  );
  await fromDrawer('Encrypt my vault', 'sealed vault', () => expect(page.getByTestId('sealed-vault')).toBeVisible());
}

const SIZES = [
  { name: 'a phone', viewport: { width: 412, height: 915 } },
  { name: 'a desk', viewport: { width: 1440, height: 900 } },
];

// Each size gets its own test, with its own page and its own findings, so a failure at one does
// not hide the other.
for (const size of SIZES) {
  test(`every screen at ${size.name}'s size has no serious or critical axe violation`, async ({ page }) => {
    // The walk scans a long row of screens and would not fit in Playwright's default of 30
    // seconds.
    test.setTimeout(180_000);
    await page.setViewportSize(size.viewport);
    const findings: Finding[] = [];
    await walk(page, findings);
    // Compared with an empty list rather than by length, so that a failure prints every finding.
    expect(findings).toEqual([]);
  });
}

test('at 320 px the Settings choices wrap inside the screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // The user is saved while the page stands on another route, and "/" is loaded only afterwards,
  // so the app starts there with the user already in place.
  await page.goto('/NoSuchRoute');
  await saveSignedInUser(page, `${unique()}@example.com`);
  await page.goto('/');
  await unlock(page);
  await openDrawer(page);
  await page.getByLabel(/^Settings, /).click();
  await expect(page.getByTestId('settings')).toBeVisible();
  for (const choice of await page.getByRole('radio').all()) {
    const box = (await choice.boundingBox())!;
    // The right edge is the left edge plus the width: a choice at x 200 that is 130 wide ends at
    // 330 and fails.
    expect(box.x + box.width).toBeLessThanOrEqual(320);
  }
  // Without this the loop above would pass on a screen with no choices at all, since it would have
  // nothing to measure.
  expect(await page.getByRole('radio').count()).toBeGreaterThan(4);
});
