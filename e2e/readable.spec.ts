// What a user with weaker eyes or a slower read needs: the code card's texts
// stand out from what is drawn behind them, and a failure notice stays to be read.
import { expect, test } from './fixtures';
import { addAccount } from './add_account';
import { signInNew, unique, unlock } from './session';

const SECRET = 'KRSXG5CTMVRXEZLUKN2XAZLS';

// Lowest contrast of each text of the card against every colour it is drawn on:
// the first opaque background up its ancestors, or for the countdown the ring's fills.
function lowestContrasts(card: Element): { text: string; ratio: number }[] {
  const rgb = (css: string) => {
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(css);
    return m ? { c: [Number(m[1]), Number(m[2]), Number(m[3])], a: m[4] === undefined ? 1 : Number(m[4]) } : null;
  };
  const lum = ([r, g, b]: number[]) => {
    const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const ratio = (a: number[], b: number[]) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const backgroundOf = (el: Element): number[] => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const bg = rgb(getComputedStyle(at).backgroundColor);
      if (bg && bg.a === 1) return bg.c;
    }
    return [255, 255, 255];
  };
  const fillsOf = (ring: Element) =>
    Array.from(ring.querySelectorAll('circle, path')).map((shape) => rgb(getComputedStyle(shape).fill)!.c);
  // Icon glyphs (private-use characters) are graphics, held to another measure.
  const icon = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]+$/u;
  const texts = Array.from(card.querySelectorAll('div, span')).filter((el) =>
    Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '' && !icon.test(n.textContent!.trim()),
    ),
  );
  return texts.map((el) => {
    const colour = rgb(getComputedStyle(el).color)!.c;
    const ring = el.closest('[data-testid="countdown-ring"]');
    const behind = ring ? fillsOf(ring) : [backgroundOf(el)];
    return { text: el.textContent!.trim(), ratio: Math.min(...behind.map((bg) => ratio(colour, bg))) };
  });
}

test("the code card's texts, the countdown's digits among them, meet 4.5:1", async ({ page }) => {
  await signInNew(page, 'Readable Card');
  await unlock(page);
  const issuer = `Contrast${unique()}`;
  await addAccount(page, issuer, 'alice', SECRET);
  const card = page.getByLabel(`Account ${issuer}`);
  if ((await card.getByTestId('countdown-seconds').count()) === 0) await card.getByLabel('Show code').click();
  await expect(card.getByTestId('countdown-seconds')).toBeVisible();
  const results = await card.evaluate(lowestContrasts);
  expect(results.map((r) => r.text)).toEqual(expect.arrayContaining(['Show', 'Hide']));
  expect(results.map((r) => r.text)).toEqual(expect.arrayContaining([issuer, 'alice']));
  expect(results.some((r) => /^\d+$/.test(r.text))).toBe(true);
  for (const r of results)
    expect({ text: r.text, ratio: r.ratio, ok: r.ratio >= 4.5 }).toEqual({ text: r.text, ratio: r.ratio, ok: true });
});

test("a failure notice outlasts a confirmation's second, and goes when tapped", async ({ page }) => {
  await signInNew(page, 'Readable Notice');
  await unlock(page);
  await page.getByLabel('Add new account').click();
  await page.getByLabel('Enter a setup key').click();
  await expect(page.getByText('Enter Account Details')).toBeVisible();

  // The page's clock from here on moves only when told to.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByText('ADD ACCOUNT').click();
  const notice = page.getByTestId('notice');
  await expect(notice).toBeVisible();
  const text = await notice.innerText();

  await page.clock.runFor(2_000);
  await expect(notice).toHaveText(text);
  await page.clock.runFor(2_100);
  await expect(notice).toHaveCount(0);

  await page.getByText('ADD ACCOUNT').click();
  await expect(notice).toBeVisible();
  await notice.click();
  await expect(notice).toHaveCount(0);
});
