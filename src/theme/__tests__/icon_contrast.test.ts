import { contrastRatio, iconColourOn } from '../icon_contrast';

describe('a brand colour on a card', () => {
  it.each([
    // Dark enough already: kept as it is.
    ['GitHub on white', '181717', '#FFFFFF', '#181717'],
    ['Facebook on white', '#0866FF', '#FFFFFF', '#0866FF'],
    // Too pale on white: darkened in the same hue.
    ['Snapchat yellow on white', 'FFFC00', '#FFFFFF', null],
    ['white itself on white', 'FFFFFF', '#FFFFFF', null],
    ['Spotify green on white', '1ED760', '#FFFFFF', null],
    // On a dark card a dark brand is lightened instead.
    ['GitHub on near black', '181717', '#121212', null],
  ])('%s', (_name, hex, card, exact) => {
    const colour = iconColourOn(hex, card);
    expect(contrastRatio(colour, card)).toBeGreaterThanOrEqual(3);
    if (exact) expect(colour).toBe(exact);
    else {
      // Changed only as far as needed: just over the bar, not pushed to black or white.
      expect(contrastRatio(colour, card)).toBeLessThan(3.1);
    }
  });

  it('keeps the hue: a darkened yellow is still a yellow', () => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(iconColourOn('FFFC00', '#FFFFFF').slice(i, i + 2), 16));
    expect(b).toBe(0);
    expect(Math.abs(r - g)).toBeLessThanOrEqual(2);
  });

  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('the contrast of %s and %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
