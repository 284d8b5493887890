import type { MenuArrowKeys } from './menu_keys.types';

// TalkBack moves through the items by itself.
export const menuArrowKeys: MenuArrowKeys = () => ({});
