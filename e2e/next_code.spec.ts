// The coming code: in a step's last 10 s a shown code has the next step's
// code beside it, read here at 25 s into a step on the page's own clock.
import { TOTP } from 'otpauth';
import { expect, test } from './fixtures';
import { signInNew, unlock } from './session';

const SECRET = 'JBSWY3DPEHPK3PXP';
const STEP = 30_000;

test('25 s into a step the next code shows beside the current one, and takes its place at the boundary', async ({
  page,
}) => {
  await signInNew(page, 'Next Code User');
  await unlock(page);
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Enter a setup key').click();
  await page.getByLabel('Account name').fill('alice');
  await page.getByLabel('Issuer name').fill('Example');
  await page.getByLabel('Your secret key').fill(SECRET);
  await page.getByText('ADD ACCOUNT').click();
  const card = page.getByLabel('Account Example');
  await expect(card).toBeVisible();

  // From here the page's clock stands at 25 s into a step, and moves only when told to.
  const stepStart = Math.ceil(Date.now() / STEP) * STEP + STEP;
  await page.clock.install();
  await page.clock.pauseAt(stepStart + 25_000);
  const totp = new TOTP({ secret: SECRET, digits: 6, period: 30, algorithm: 'SHA1' });

  await card.getByLabel('Show code').click();
  await expect(card.getByTestId('code-text')).toHaveText(totp.generate({ timestamp: stepStart }));
  await expect(card.getByTestId('countdown-seconds')).toHaveText('5');
  await expect(card.getByTestId('next-code-text')).toHaveText(totp.generate({ timestamp: stepStart + STEP }));

  await page.clock.runFor(5_000);
  await expect(card.getByTestId('code-text')).toHaveText(totp.generate({ timestamp: stepStart + STEP }));
  await expect(card.getByTestId('next-code-text')).toHaveCount(0);
});
