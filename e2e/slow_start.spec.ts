// A signed-in user who starts the app on a network that fails (cut) or that
// answers nothing but Google's frame script (a captive portal, a dead link)
// lands on the lock for the saved user, never on sign-in, which offline is a
// dead end.
import type { BrowserContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInNew, unique, unlock } from './session';

// The app's own files come from its service worker here.
test.use({ serviceWorkers: 'allow' });

const GAPI = /^https:\/\/apis\.google\.com\/js\/api\.js/;

const NETWORKS: { name: string; cut: (context: BrowserContext) => Promise<void> }[] = [
  { name: 'the network cut', cut: (context) => context.setOffline(true) },
  {
    name: "Google's frame script served while everything else hangs",
    // The script goes on to the stand-in's route; every other request is held unanswered.
    cut: async (context) => {
      await context.route(
        () => true,
        (route) => (GAPI.test(route.request().url()) ? route.fallback() : undefined),
      );
    },
  },
];

for (const network of NETWORKS) {
  test(`a signed-in user reloading with ${network.name} lands on the lock for the saved user`, async ({
    page,
    context,
  }) => {
    // The service's own restore gives a hung request up to half a minute before it keeps the saved user.
    test.setTimeout(180_000);
    const issuer = `Saved${unique()}`;
    await signInNew(page, 'Slow Start');
    await unlock(page);
    await page.getByLabel('Add new account').click();
    await page.getByLabel('Enter a setup key').click();
    await page.getByLabel('Account name').fill('alice');
    await page.getByLabel('Issuer name').fill(issuer);
    await page.getByLabel('Your secret key').fill('JBSWY3DPEHPK3PXP');
    await page.getByText('ADD ACCOUNT').click();
    await expect(page.getByLabel(`Account ${issuer}`)).toBeVisible();
    expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);

    await network.cut(context);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByTestId('locked-dashboard')).toBeVisible({ timeout: 30_000 });
    expect(page.url()).not.toContain('LoginScreen');
    await unlock(page);
    // The saved user's own records: the restore has ended, and kept the user.
    await expect(page.getByLabel(`Account ${issuer}`)).toBeVisible({ timeout: 120_000 });
    expect(page.url()).not.toContain('LoginScreen');
    await expect(page.getByText('Continue with Google')).toHaveCount(0);
  });
}
