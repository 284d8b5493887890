// A vault of many records of every kind, at a first start in real Chromium,
// against the plain REST page drawing the same rows (alternating runs,
// medians, a fresh browser profile per run). Per kind: the bottom tab to its
// first row; the tab to its last row, scrolled down as soon as rows show
// (every page in); and a search typed to the one row it names. The plain
// page reads the kind's active tab in one REST query, draws every row, then
// scrolls to its last row and filters its rows by the same text.
import { chromium } from 'playwright-core';
import { scrollToRow, untilRow } from './page_rows.mjs';
import { signedInAccount, signInAndUnlock } from './web_sign_in.mjs';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const CONTEXT = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' };

/** Each kind: its bottom tab, how its rows are named, the stored field the plain page draws, and a name searched for. */
export const KINDS = [
  { kind: 'codes', tab: 'Authenticator', label: 'Account ', field: 'issuer', name: (i) => `Kc${i}q` },
  { kind: 'passwords', tab: 'Password', label: 'Password for ', field: 'issuer', name: (i) => `Kp${i}q.example` },
  {
    kind: 'cards',
    tab: 'Payments',
    label: 'Card ending ',
    field: 'cardNumber',
    name: (i) => String(i).padStart(4, '0'),
  },
  { kind: 'notes', tab: 'Notes', label: 'Note ', field: 'title', name: (i) => `Kn${i}q` },
];

/** What the store imports: `count` records of each kind, named as above. */
export function vaultRecords({ OtpHelper, models, secretFor }, count) {
  const { PasswordModel, CardModel, NoteModel } = models;
  const range = (make) => Array.from({ length: count }, (_, i) => make(i));
  return {
    codes: range((i) => OtpHelper.parseURI(`otpauth://totp/${KINDS[0].name(i)}:user${i}?secret=${secretFor(i)}`)),
    passwords: range(
      (i) => new PasswordModel({ issuer: KINDS[1].name(i), username: `user${i}`, password: `pw-${i}-bench` }),
    ),
    cards: range(
      (i) =>
        new CardModel({
          cardHolderName: `Holder ${i}`,
          cardNumber: `4000000000${String(i).padStart(6, '0')}`,
          cvv: '123',
          expiryYear: 2030,
          expiryMonth: 1,
        }),
    ),
    notes: range((i) => new NoteModel({ title: KINDS[3].name(i), note: `Note body ${i}` })),
  };
}

// The plain page: one REST query of the kind's active tab, a row of text per document, then its
// last row scrolled into view, then a filter by `find` on every row.
export const PLAIN_KIND_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>plain</title></head><body>
<input id="find"><div id="list" style="height:700px;overflow:auto"></div><script>
const b = window.__bench;
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
(async () => {
  const started = performance.now();
  const response = await fetch('http://127.0.0.1:' + b.port + '/v1/projects/' + b.project + '/databases/(default)/documents/USERS_DATA/' + b.uid + ':runQuery', {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + b.token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ structuredQuery: {
      from: [{ collectionId: b.kind }],
      where: { fieldFilter: { field: { fieldPath: 'isArchive' }, op: 'EQUAL', value: { booleanValue: false } } },
      orderBy: [{ field: { fieldPath: 'creationTime' }, direction: 'DESCENDING' }],
    } }),
  });
  const rows = await response.json();
  const list = document.getElementById('list');
  const divs = [];
  for (const row of rows) {
    if (!row.document) continue;
    const v = row.document.fields[b.field] || {};
    const div = document.createElement('div');
    div.textContent = v.stringValue ?? v.integerValue ?? '';
    list.append(div);
    divs.push(div);
  }
  await frame();
  const drawn = performance.now() - started;
  divs[divs.length - 1].scrollIntoView();
  await frame();
  const scrolled = performance.now() - started;
  const typed = performance.now();
  const find = document.getElementById('find');
  find.value = b.find;
  for (const div of divs) div.style.display = div.textContent.includes(find.value) ? '' : 'none';
  await frame();
  window.__result = { drawn, scrolled, search: performance.now() - typed, count: divs.length, last: divs[divs.length - 1].textContent };
})();
</script></body></html>`;

export async function runVaultPerKindBench({
  appURL,
  plainURL,
  executablePath,
  standInForGapi,
  firestorePort,
  project,
  seed,
  count = 10000,
  rounds = 3,
}) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const setup = await browser.newContext({ ...CONTEXT, baseURL: appURL });
    const page = await setup.newPage();
    await signInAndUnlock(page, standInForGapi);
    const { uid, token, state } = await signedInAccount(setup, page);
    await setup.close();
    await seed(uid);
    const searched = Math.floor(count / 2);

    const plainRun = async (k) => {
      const context = await browser.newContext({ ...CONTEXT });
      try {
        await context.addInitScript((b) => (window.__bench = b), {
          port: firestorePort,
          project,
          uid,
          token,
          kind: k.kind,
          field: k.field,
          find: k.name(searched),
        });
        const p = await context.newPage();
        await p.goto(plainURL);
        const result = await p
          .waitForFunction(() => window.__result, null, { timeout: 300_000 })
          .then((h) => h.jsonValue());
        if (result.count !== count) throw new Error(`The plain page drew ${result.count} ${k.kind}, expected ${count}`);
        return result;
      } finally {
        await context.close();
      }
    };
    // The rows the plain page draws last: the app's query orders the same way, ties included.
    const lastNames = {};
    for (const k of KINDS) lastNames[k.kind] = (await plainRun(k)).last;

    const appRun = async () => {
      const context = await browser.newContext({ ...CONTEXT, baseURL: appURL, storageState: state });
      const out = {};
      try {
        const p = await context.newPage();
        await p.goto('/');
        const unlock = p.getByLabel('Touch to Unlock');
        await unlock.waitFor();
        const long = { timeout: 300_000 };
        for (const k of KINDS) {
          const tap = k.kind === 'codes' ? unlock : p.getByRole('tab', { name: k.tab });
          const first = await untilRow(p, k.label, () => tap.click(long));
          const lastLabel = `${k.label}${k.kind === 'cards' ? lastNames[k.kind].slice(-4) : lastNames[k.kind]}`;
          const last = first + (await scrollToRow(p, lastLabel));
          out[k.kind] = { first, last };
        }
        for (const k of KINDS) {
          await p.getByRole('button', { name: 'Search', exact: true }).click();
          const field = p.getByRole('textbox', { name: 'Search' });
          const name = k.name(searched);
          // Each kind's result: its title names it (a card: its holder).
          const title = k.kind === 'cards' ? `Holder ${searched}` : name;
          out[k.kind].search = await untilRow(p, title, () => field.fill(name, long));
          await p.getByLabel('Close search').click();
        }
        return out;
      } finally {
        await context.close();
      }
    };

    const s = Object.fromEntries(
      KINDS.map((k) => [
        k.kind,
        { first: [], last: [], search: [], plainDrawn: [], plainScrolled: [], plainSearch: [] },
      ]),
    );
    for (let r = 0; r < rounds; r++) {
      const sides = [
        async () => {
          const run = await appRun();
          for (const k of KINDS) for (const [key, ms] of Object.entries(run[k.kind])) s[k.kind][key].push(ms);
        },
        async () => {
          for (const k of KINDS) {
            const plain = await plainRun(k);
            s[k.kind].plainDrawn.push(plain.drawn);
            s[k.kind].plainScrolled.push(plain.scrolled);
            s[k.kind].plainSearch.push(plain.search);
          }
        },
      ];
      for (const side of r % 2 === 0 ? sides : [...sides].reverse()) await side();
    }
    return Object.fromEntries(
      Object.entries(s).map(([kind, xs]) => [
        kind,
        Object.fromEntries(Object.entries(xs).map(([k, v]) => [k, median(v)])),
      ]),
    );
  } finally {
    await browser.close();
  }
}
