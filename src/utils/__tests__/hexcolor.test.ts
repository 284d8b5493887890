/*
 * Checks the colour helpers both ways: text in either case, with or without "#", into an ARGB
 * number, and such a number into CSS text.
 */
import { HexColor, toCssColor } from '../hexcolor';

describe('HexColor', () => {
  it.each([
    ['#f6f7f9', 0xfff6f7f9],
    ['f6f7f9', 0xfff6f7f9],
    ['##F6F7F9', 0xfff6f7f9],
    ['80F6F7F9', 0x80f6f7f9],
    ['#004285f4', 0x004285f4],
  ])('%s is %s', (text, argb) => {
    expect(HexColor(text)).toBe(argb);
  });

  it('refuses text that is not hexadecimal', () => {
    expect(() => HexColor('#f6f7fz')).toThrow();
    expect(() => HexColor('')).toThrow();
  });

  it('gives styles the alpha last', () => {
    expect(toCssColor(0x80f6f7f9)).toBe('#F6F7F980');
  });
});
