/** Moves the keyboard's focus to a drawn view: to it, or to the first control inside it. */
export type FocusWithin = (view: unknown) => void;
