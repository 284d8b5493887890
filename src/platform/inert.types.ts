/** Takes a drawn view and all inside it out of the keyboard's reach and the accessibility tree, or gives them back. */
export type SetInert = (view: unknown, inert: boolean) => void;
