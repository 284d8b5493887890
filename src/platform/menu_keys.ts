/*
 * Moves the focus between the menu items under the element that holds the handler, by arrows, Home
 * and End.
 */
import type { KeyboardEvent } from 'react';
import type { MenuArrowKeys } from './menu_keys.types';

const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  // Adding count avoids a negative remainder: from 0 of 3, (0 - 1 + 3) % 3 is 2.
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

export const menuArrowKeys: MenuArrowKeys = () => ({
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
    const step = STEPS[event.key];
    if (!step) return;
    const items = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    if (items.length === 0) return;
    event.preventDefault();
    const at = items.indexOf(document.activeElement as HTMLElement);
    items[step(at, items.length)].focus();
  },
});
