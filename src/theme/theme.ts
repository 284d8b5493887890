// The Material Design 2 light theme; only the font follows the configuration.
import { DefaultTheme as NavigationLightTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { configureFonts, MD2LightTheme, type MD2Theme } from 'react-native-paper';
import { AppColors } from './app_colors';
import { withFallbackFaces } from './font_stack';

type Md2Fonts = MD2Theme['fonts'];

/**
 * Gives the four faces one shared family and differing weights, then repeats that set under each
 * platform key, so the theme does not change family between web, iOS and Android. With isV3 false,
 * configureFonts takes this platform-keyed shape of the older design instead of the newer one's
 * text variants.
 */
function fontsFor(configured: string | undefined): Md2Fonts {
  // No family in the configuration: the platform's default face.
  if (!configured) return MD2LightTheme.fonts;
  const fontFamily = withFallbackFaces(configured);
  const face = (fontWeight: '100' | '300' | '400' | '500') => ({ fontFamily, fontWeight });
  const set = { regular: face('400'), medium: face('500'), light: face('300'), thin: face('100') };
  return configureFonts({ isV3: false, config: { web: set, ios: set, android: set, default: set } });
}

/**
 * The order inside the object matters: the spreads come first, so the colours and fonts named
 * after them win, and whatever is not named keeps the library's value.
 */
export function buildPaperTheme(fontFamily: string | undefined): MD2Theme {
  return {
    ...MD2LightTheme,
    dark: false,
    colors: {
      ...MD2LightTheme.colors,
      // Paper draws its buttons' labels and fills, and a focused field's label, in the primary colour.
      primary: AppColors.defaultTextColor,
      accent: AppColors.themeColor[500],
      background: AppColors.scaffoldBackgroundColor,
    },
    fonts: fontsFor(fontFamily),
  };
}

export function buildNavigationTheme(configured: string | undefined): NavigationTheme {
  const base = NavigationLightTheme;
  // Both undefined and an empty string stay falsy here, so either one leads to the base fonts
  // below. Only a real family name gets fallback faces.
  const fontFamily = configured && withFallbackFaces(configured);
  const fonts = fontFamily
    ? {
        regular: { fontFamily, fontWeight: '400' as const },
        medium: { fontFamily, fontWeight: '500' as const },
        bold: { fontFamily, fontWeight: '700' as const },
        heavy: { fontFamily, fontWeight: '800' as const },
      }
    : base.fonts;
  // The navigator paints its own screens and headers, so background and card take the same
  // scaffold colour that the Paper theme uses behind its content.
  return {
    ...base,
    dark: false,
    colors: {
      ...base.colors,
      primary: AppColors.themeColor[500],
      background: AppColors.scaffoldBackgroundColor,
      card: AppColors.scaffoldBackgroundColor,
    },
    fonts,
  };
}
