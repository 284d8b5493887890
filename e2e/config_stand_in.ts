// Answers the remote configuration fetch of one page with the repo's template
// changed by `fields`, so a test can name the pages the app may open.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Content-Encoding, If-None-Match',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

function templateConfig(): Record<string, unknown> {
  const template = JSON.parse(readFileSync(path.join(__dirname, '..', 'remoteconfig.template.json'), 'utf8'));
  return JSON.parse(template.parameters.app_config.defaultValue.value);
}

export async function serveAppConfig(page: Page, fields: Record<string, unknown>): Promise<void> {
  const appConfig = JSON.stringify({ ...templateConfig(), ...fields });
  await page.route('**/namespaces/firebase:fetch**', async (route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    await route.fulfill({
      status: 200,
      headers: { ...CORS, 'Content-Type': 'application/json' },
      json: { entries: { app_config: appConfig }, state: 'UPDATE' },
    });
  });
}
