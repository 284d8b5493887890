import type { SetInert } from './inert.types';

// The browser's own: no focus, no clicks, nothing in the accessibility tree.
export const setInert: SetInert = (view, inert) => {
  if (view instanceof HTMLElement) view.toggleAttribute('inert', inert);
};
