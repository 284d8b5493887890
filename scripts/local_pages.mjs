import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The pages the local backend's configuration points at. The template names
// placeholder addresses for a real project to replace; on the local backend
// the configuration stand-in names these instead, which a build for the
// local backend carries in `local/`. A build for a real project has none.

/** The configuration's page addresses, each with the page that stands in for it. */
export const LOCAL_PAGES = [
  { key: 'privacy_url', file: 'privacy.html', title: 'Privacy Policy', stands: "the project's privacy policy" },
  {
    key: 'terms_conditions',
    file: 'terms.html',
    title: 'Terms & Conditions',
    stands: "the project's terms and conditions",
  },
  {
    key: 'game_url',
    file: 'game.html',
    title: 'Game Zone',
    stands: 'the game page the app bar opens when the game is enabled',
  },
  { key: 'donation_url', file: 'donate.html', title: 'Donate', stands: "the project's donation page" },
  {
    key: 'app_store_url',
    file: 'app.html',
    title: 'Veyrix',
    stands: "the app's store page, which Invite friends shares",
  },
  {
    key: 'developer_url',
    file: 'developer.html',
    title: 'Developer',
    stands: "the developer's web site, which the brand entry opens",
  },
];

export const LOCAL_PAGES_DIR = 'local';

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function localPageHtml({ key, title, stands }) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} (local backend)</title>
<style>body{font-family:system-ui,sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1f2328}code{background:#f0f1f3;padding:0 .2em}</style>
</head><body>
<h1>${escape(title)}</h1>
<p>This page stands in for ${escape(stands)} while the app runs on the local backend.</p>
<p>A real project names its own page in the remote configuration (<code>${escape(key)}</code> in <code>app_config</code>).</p>
</body></html>
`;
}

/** The app's own headers, but a stand-in page may be framed by the app (the web-page screen shows it). */
export function framedByTheApp(headers) {
  const policy = headers['Content-Security-Policy'];
  if (!policy) return headers;
  return { ...headers, 'Content-Security-Policy': policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'") };
}

export function isLocalProject(settings) {
  return (settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-veyrix').startsWith('demo-');
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/**
 * The configuration value with each page address pointing at the app's own
 * stand-in page on `origin` (the web app asking, on loopback); left as it is
 * for any other origin, or a value that is not a JSON object.
 */
export function withLocalPages(configText, origin) {
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return configText;
  let config;
  try {
    config = JSON.parse(configText);
  } catch {
    return configText;
  }
  if (!config || typeof config !== 'object' || Array.isArray(config)) return configText;
  for (const { key, file } of LOCAL_PAGES) {
    if (typeof config[key] === 'string') config[key] = `${origin}/${LOCAL_PAGES_DIR}/${file}`;
  }
  return JSON.stringify(config);
}

/** Writes the stand-in pages into a build for the local backend; a build for a real project gets none. */
export function writeLocalPages(outDir, settings) {
  const dir = path.join(outDir, LOCAL_PAGES_DIR);
  rmSync(dir, { recursive: true, force: true });
  if (!isLocalProject(settings)) return;
  mkdirSync(dir, { recursive: true });
  for (const page of LOCAL_PAGES) writeFileSync(path.join(dir, page.file), localPageHtml(page));
}
