// What a user feels in the web build, in real Chromium, each against a peer in
// the same run (alternating runs, medians, a fresh browser profile per run):
// - unlock to the first card at 1,000 accounts, against a plain page that
//   reads the same documents over the Firestore emulator's REST API with the
//   user's ID token and draws them;
// - a search for the list's last row typed as soon as the first card shows,
//   to the row found (every page of every tab in), against the same plain page;
// - a bottom-tab change away from the codes and back, to the first card,
//   against the same plain page, and the JavaScript heap once every page is in;
// - start-up to the first paint, against a blank Expo app.
import { chromium } from 'playwright-core';
import { signedInAccount, signInAndOpenImport } from './web_sign_in.mjs';
import { benchSecret } from './bench_secrets.mjs';
import { untilRow } from './page_rows.mjs';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const CONTEXT = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' };

const secretFor = (i) => benchSecret(i + 1_000_000, 16);

// The plain page: one REST query, one row of text per document.
export const PLAIN_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>plain</title></head><body><div id="list"></div><script>
const b = window.__bench;
const started = performance.now();
fetch('http://127.0.0.1:' + b.port + '/v1/projects/' + b.project + '/databases/(default)/documents/USERS_DATA/' + b.uid + ':runQuery', {
  method: 'POST',
  headers: { Authorization: 'Bearer ' + b.token, 'Content-Type': 'application/json' },
  body: JSON.stringify({ structuredQuery: {
    from: [{ collectionId: 'codes' }],
    where: { fieldFilter: { field: { fieldPath: 'isArchive' }, op: 'EQUAL', value: { booleanValue: false } } },
    orderBy: [{ field: { fieldPath: 'creationTime' }, direction: 'DESCENDING' }],
  } }),
}).then((r) => r.json()).then((rows) => {
  const list = document.getElementById('list');
  let count = 0;
  let last = '';
  for (const row of rows) {
    if (!row.document) continue;
    const f = row.document.fields;
    const div = document.createElement('div');
    div.textContent = (f.issuer ? f.issuer.stringValue : '') + ' ' + (f.accountName ? f.accountName.stringValue : '');
    list.append(div);
    count++;
    last = f.issuer ? f.issuer.stringValue : '';
  }
  requestAnimationFrame(() => { window.__result = { ms: performance.now() - started, count, last }; });
});
</script></body></html>`;

const firstPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );

// From the pointer going down on `locator` to the frame after the first card is in the page.
async function tapToFirstCard(page, locator) {
  await page.evaluate(() => {
    window.__tapToCard = new Promise((resolve) => {
      addEventListener(
        'pointerdown',
        () => {
          const started = performance.now();
          const check = () =>
            document.querySelector('[aria-label^="Account "]')
              ? requestAnimationFrame(() => resolve(performance.now() - started))
              : requestAnimationFrame(check);
          check();
        },
        { capture: true, once: true },
      );
    });
  });
  await locator.click();
  return page.evaluate(() => window.__tapToCard);
}

export async function runWebUserBench({
  appURL,
  plainURL,
  blankURL,
  executablePath,
  standInForGapi,
  firestorePort,
  project,
  count = 1000,
  rounds = 7,
  paint = true,
}) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // One user with `count` accounts, imported through the app itself.
    const setup = await browser.newContext({ ...CONTEXT, baseURL: appURL });
    const page = await setup.newPage();
    await signInAndOpenImport(page, standInForGapi);
    const links = Array.from(
      { length: count },
      (_, i) => `otpauth://totp/Issuer${i}:user${i}@example.com?secret=${secretFor(i)}`,
    );
    // A long list takes the text field a while to take in, and the preview to draw.
    const long = { timeout: 600_000 };
    await page.getByRole('textbox', { name: 'Paste an export or otpauth links' }).fill(links.join('\n'), long);
    await page.getByText('Read', { exact: true }).click(long);
    await page.getByText(`Import ${count}`, { exact: true }).click(long);
    await page
      .getByLabel(/^Account Issuer/)
      .first()
      .waitFor({ timeout: 600_000 });
    // Every page of the import written (the overlay goes once the last is in).
    await page.getByTestId('progress-overlay').waitFor({ state: 'detached', timeout: 600_000 });
    const { uid, token, state } = await signedInAccount(setup, page);
    await setup.close();

    const appRun = async (pause) => {
      const context = await browser.newContext({ ...CONTEXT, baseURL: appURL, storageState: state });
      try {
        const p = await context.newPage();
        await p.goto('/');
        const unlock = p.getByLabel('Touch to Unlock');
        await unlock.waitFor();
        if (pause) await p.waitForTimeout(pause);
        const unlockMs = await tapToFirstCard(p, unlock);
        // The search finds the list's last row once every page of every tab is in; the heap then holds it all.
        await p.getByRole('button', { name: 'Search', exact: true }).click();
        const lastMs = await untilRow(p, `${lastIssuer}, `, () =>
          p.getByRole('textbox', { name: 'Search' }).fill(lastIssuer),
        );
        const heap = await p.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
        await p.getByLabel('Close search').click();
        // A bottom-tab change away from the codes and back.
        await p.getByRole('tab', { name: 'Password' }).click();
        await p.getByTestId('password-screen').waitFor();
        const rereadMs = await tapToFirstCard(p, p.getByRole('tab', { name: 'Authenticator' }));
        // A second start: the list is read through the cache the first run filled.
        await p.reload();
        const again = p.getByLabel('Touch to Unlock');
        await again.waitFor();
        const cachedMs = await tapToFirstCard(p, again);
        return { unlockMs, lastMs, rereadMs, cachedMs, heap };
      } finally {
        await context.close();
      }
    };
    const plainRun = async () => {
      const context = await browser.newContext({ ...CONTEXT });
      try {
        await context.addInitScript(
          (b) => {
            window.__bench = b;
          },
          { port: firestorePort, project, uid, token },
        );
        const p = await context.newPage();
        await p.goto(plainURL);
        const result = await p.waitForFunction(() => window.__result).then((h) => h.jsonValue());
        if (result.count !== count) throw new Error(`The plain page drew ${result.count} rows, expected ${count}`);
        return result;
      } finally {
        await context.close();
      }
    };
    const paintRun = async (url) => {
      const context = await browser.newContext({ ...CONTEXT });
      try {
        const p = await context.newPage();
        await p.goto(url);
        return await firstPaint(p);
      } finally {
        await context.close();
      }
    };

    const s = {
      unlock: [],
      last: [],
      unlockPaused: [],
      reread: [],
      cached: [],
      heap: [],
      plain: [],
      ours: [],
      blank: [],
    };
    // The warm-up; the plain page's last row is the app's too (the same query, ties in the same order).
    const lastIssuer = (await plainRun()).last;
    await appRun(0);
    for (let r = 0; r < rounds; r++) {
      const sides = [
        async () => {
          const run = await appRun(0);
          s.unlock.push(run.unlockMs);
          s.last.push(run.unlockMs + run.lastMs);
          s.reread.push(run.rereadMs);
          s.cached.push(run.cachedMs);
          s.heap.push(run.heap);
        },
        async () => s.unlockPaused.push((await appRun(1000)).unlockMs),
        async () => s.plain.push((await plainRun()).ms),
        ...(paint
          ? [async () => s.ours.push(await paintRun(appURL)), async () => s.blank.push(await paintRun(blankURL))]
          : []),
      ];
      // Alternate the order so that no side always runs first.
      for (const side of r % 2 === 0 ? sides : [...sides].reverse()) await side();
    }
    return Object.fromEntries(Object.entries(s).map(([k, xs]) => [k, xs.length ? median(xs) : NaN]));
  } finally {
    await browser.close();
  }
}
