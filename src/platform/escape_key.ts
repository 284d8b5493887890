import type { KeyboardEvent } from 'react';
import type { CloseOnEscape } from './escape_key.types';

export const closeOnEscape: CloseOnEscape = (close) => ({
  // Capture: a text field stops its keys from bubbling.
  onKeyDownCapture: (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    close();
  },
});
