import { Palette } from '../theme/palette';

/** Start-up work that differs by platform: orientation, system bars, fonts. Never rejects. */
export type PrepareDevice = () => Promise<void>;

export const SCAFFOLD_HEX = Palette.page;

/** The faces registered under the family names the configuration may name. */
export const FONT_FILES = {
  productsans: require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf'),
  // The card face's digits (Share Tech Mono, OFL).
  creditcard: require('@expo-google-fonts/share-tech-mono/400Regular/ShareTechMono_400Regular.ttf'),
} as const;
