// The served app's own security headers, as a browser meets them: its
// policy names the backend it was built for, and no other site can frame it.
import { expect, test, backend } from './fixtures';

test('the app is served with its security policy, and a page of another site cannot frame it', async ({
  page,
  baseURL,
  request,
}) => {
  const response = await request.get('/');
  const headers = response.headers();
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin');
  const policy = headers['content-security-policy'];
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain(`connect-src 'self' ${backend.authUrl} ${backend.firestoreUrl} ${backend.remoteConfigUrl}`);
  expect(policy).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);

  // A stranger's page (on another loopback origin) that puts the app in a frame.
  const stranger = 'http://localhost:9/frames-the-app';
  await page.route(stranger, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<html><body><iframe src="${baseURL}/" id="app"></iframe></body></html>`,
    }),
  );
  await page.goto(stranger);
  const framed = page.frameLocator('#app');
  // The browser puts its own error page in the frame in place of the app.
  await expect
    .poll(() =>
      page
        .frames()
        .find((frame) => frame !== page.mainFrame())
        ?.url(),
    )
    .toBe('chrome-error://chromewebdata/');
  await expect(framed.getByText('Get Started')).toHaveCount(0);
});
