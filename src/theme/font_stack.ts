// Web: the app's face carries neither the enclosed "Ⓒ" nor emoji, and a desk
// without a symbol font would draw empty boxes. The fallback faces come with
// the build (fonts/fallback.css, in slices a page fetches only when it draws
// their characters).
import type { WithFallbackFaces } from './font_stack.types';

export const FALLBACK_FAMILIES = ['veyrix-symbols', 'veyrix-emoji'] as const;

export const withFallbackFaces: WithFallbackFaces = (family) => [family, ...FALLBACK_FAMILIES].join(', ');
