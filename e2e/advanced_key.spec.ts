// A key typed in with the form's advanced choices shows the code that an
// independent RFC 6238 computation gives for the same moment.
import { TOTP } from 'otpauth';
import { expect, test } from './fixtures';
import { signInNew, unlock } from './session';

const SECRET = 'KRUGS4ZANFZSA5DINFZHIZLFNY';
const STEP = 60_000;

test('a SHA-512, 8-digit, 60 s key typed in shows its RFC 6238 code', async ({ page }) => {
  await signInNew(page, 'Advanced User');
  await unlock(page);

  await page.getByLabel('Add new account').click();
  await page.getByLabel('Enter a setup key').click();
  await page.getByLabel('Account name').fill('alice');
  await page.getByLabel('Issuer name').fill('Big Bank');
  // Typed as keys are often printed, in lower case and in groups of four: "krug s4za nfzs …". The
  // form has to accept both.
  await page.getByLabel('Your secret key').fill(SECRET.toLowerCase().replace(/(.{4})/g, '$1 '));
  await expect(page.getByText('Time based, SHA1, 6 digits, every 30 seconds')).toBeVisible();
  await page.getByLabel('Advanced').click();
  // Each box is found by a label that includes its current value, so this also checks the defaults
  // before changing them.
  for (const [box, choice] of [
    ['Algorithm: SHA1', 'SHA512'],
    ['No of code digits: 6', '8'],
    ['Period: 30 s', '60 s'],
  ]) {
    await page.getByLabel(box).click();
    await page.getByRole('menuitem', { name: choice, exact: true }).click();
  }
  await expect(page.getByLabel('Period: 60 s')).toBeVisible();
  await page.getByText('ADD ACCOUNT').click();
  const card = page.getByLabel('Account Big Bank');
  await expect(card).toBeVisible();

  await page.clock.install();
  // Rounds up to a minute, then adds one more and 5 seconds: 12:00:20 becomes 12:02:05. The moment
  // lies ahead of the page's clock and well inside a period, so the code cannot turn over between
  // showing and reading.
  const at = Math.ceil(Date.now() / STEP) * STEP + STEP + 5_000;
  await page.clock.pauseAt(at);
  await card.getByLabel('Show code').click();
  const text = card.getByTestId('code-text');
  await expect(text).toHaveText(/^\d{8}$/);
  // Uses the frozen moment, not the machine's own time, which is still behind it.
  const expected = new TOTP({ secret: SECRET, algorithm: 'SHA512', digits: 8, period: 60 }).generate({ timestamp: at });
  expect(await text.textContent()).toBe(expected);
});
