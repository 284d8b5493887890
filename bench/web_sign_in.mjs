// What both browser benchmarks do first: a new user signs in on the Auth
// emulator's page, unlocks, and opens the import screen from the drawer.
export async function signInAndOpenImport(page, standInForGapi) {
  await standInForGapi(page);
  await page.goto('/');
  await page.getByText('Get Started').click();
  const popupOpened = page.waitForEvent('popup');
  await page.getByText('Continue with Google').click();
  const popup = await popupOpened;
  await popup.locator('#add-account-button').click();
  await popup.locator('#email-input').fill(`bench-${Date.now().toString(36)}@example.com`);
  await popup.locator('#sign-in').click();
  await page.getByLabel('Touch to Unlock').click();
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Import accounts').click();
}
