/** Hands a text file to the user (a download, a share sheet). */
export type SaveTextFile = (name: string, text: string) => Promise<void>;
