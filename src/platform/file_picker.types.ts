/** Lets the user choose one file and completes with its text, or null when they chose none. */
export type PickTextFile = () => Promise<string | null>;
