/** Props for the view around a menu's items: the arrow keys (and Home, End) move the focus among them, where the platform has a keyboard focus. */
export type MenuArrowKeys = () => Record<string, unknown>;
