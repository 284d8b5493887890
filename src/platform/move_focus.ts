import type { FocusWithin } from './move_focus.types';

const TABBABLE = 'button, a[href], input, textarea, select, [tabindex="0"]';

// A kit's control is often a frame around the element that takes the focus.
export const focusWithin: FocusWithin = (view) => {
  if (!(view instanceof HTMLElement)) return;
  const target = view.matches(TABBABLE) ? view : view.querySelector<HTMLElement>(TABBABLE);
  target?.focus();
};
