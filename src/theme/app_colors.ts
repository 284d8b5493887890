import { HexColor, toCssColor } from '../utils/hexcolor';

const BRAND = 0xff4285f4;

type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type ColorSwatch = Readonly<Record<Shade, string>> & { readonly value: number };

function flatSwatch(argb: number): ColorSwatch {
  const css = toCssColor(argb);
  return {
    value: argb,
    50: css,
    100: css,
    200: css,
    300: css,
    400: css,
    500: css,
    600: css,
    700: css,
    800: css,
    900: css,
  };
}

const themeColor = flatSwatch(BRAND);

// Material accent shades (A200), in order: red, pink, purple, deep purple,
// indigo, blue, light blue, cyan, teal, green, light green, lime, yellow,
// amber, orange, deep orange.
const accents = [
  '#FF5252',
  '#FF4081',
  '#E040FB',
  '#7C4DFF',
  '#536DFE',
  '#448AFF',
  '#40C4FF',
  '#18FFFF',
  '#64FFDA',
  '#69F0AE',
  '#B2FF59',
  '#EEFF41',
  '#FFFF00',
  '#FFD740',
  '#FFAB40',
  '#FF6E40',
] as const;

export const AppColors = {
  themeColor,
  accents,
  defaultColor: themeColor[500],
  // Small text on white or on the page at 4.5:1 or more: the brand blue itself
  // reaches 3.56:1 (3.32:1 on the page), enough for icons, large text and
  // fills that carry no text, not for small text.
  defaultTextColor: '#1967D2',
  // A fill under small white text: white on the brand blue is 3.56:1, on this 5.3:1.
  textFillColor: '#1967D2',
  // Grey small text and a grey fill under small white text (#757575 on the page is 4.29:1).
  mutedTextColor: '#616161',
  scaffoldBackgroundColor: toCssColor(HexColor('#f6f7f9')),
} as const;
