/** The family a text is drawn in, with the faces that carry what it lacks (symbols, emoji). */
export type WithFallbackFaces = (family: string) => string;
