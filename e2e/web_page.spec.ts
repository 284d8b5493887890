import { serveAppConfig } from './config_stand_in';
import { expect, test } from './fixtures';

test.describe('web-page screen', () => {
  test('shows the page under its title and takes the overlay down when the page has loaded', async ({
    page,
    baseURL,
  }) => {
    await page.route('**/help-page', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<html><body><h1>Help centre</h1><a href="more">More</a></body></html>',
      }),
    );
    await serveAppConfig(page, { terms_conditions: `${baseURL}/help-page` });
    await page.goto('/WebViewScreen?page=terms');
    await expect(page.getByText('Terms & Conditions')).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Help centre' })).toBeVisible();
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);

    // The app bar is flat on the screen colour, the back arrow bare on it; the title in the darker blue small text reads in.
    const back = page.getByRole('button', { name: 'Back' });
    // The step up to the parent checks the element around the button: fully transparent, so the
    // screen colour shows through.
    await expect(back.locator('xpath=..')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(page.getByText('Terms & Conditions')).toHaveCSS('color', 'rgb(25, 103, 210)');
  });

  test('refuses a configured address that would run script in the app', async ({ page }) => {
    // The changed app name serves as a signal: once the title shows it, the privacy address has
    // arrived too.
    await serveAppConfig(page, { app_name: 'Veyrix Configured', privacy_url: 'javascript:alert(1)' });
    await page.goto('/WebViewScreen?page=privacy');
    // Past the configuration's arrival.
    await expect(page).toHaveTitle('Veyrix Configured');
    await expect(page.getByText('This page cannot be opened.')).toBeVisible();
    await expect(page.locator('iframe:not([aria-hidden])')).toHaveCount(0);
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  });
});
