import type { SetInert } from './inert.types';

// Android: the view's importantForAccessibility hides it from TalkBack; nothing more to do.
export const setInert: SetInert = () => undefined;
