/*
 * Finds the browser executable to run: a non-empty CHROMIUM_PATH is returned without checking that
 * it exists, otherwise the first match on PATH wins, and finding none throws.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// Users' browsers may live elsewhere: a setting first, then PATH.
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH.');
}
