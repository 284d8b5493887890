// Android takes one family per text and falls back to its own symbol and
// emoji fonts, which carry these glyphs.
import type { WithFallbackFaces } from './font_stack.types';

export const withFallbackFaces: WithFallbackFaces = (family) => family;
