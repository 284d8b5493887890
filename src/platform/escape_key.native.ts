import type { CloseOnEscape } from './escape_key.types';

// Android's back closes it (BackHandler), and a hardware keyboard's Escape is sent as back.
export const closeOnEscape: CloseOnEscape = () => ({});
