/** A file the user chose: its size is known before a byte of it is read. */
export interface ChosenFile {
  size: number;
  read(): Promise<string>;
}

/** Lets the user choose one file; null when they chose none. */
export type PickTextFile = () => Promise<ChosenFile | null>;

/** Lets the user choose a picture and completes with the text of every QR code in it; null when they chose none. */
export type ReadQrImage = () => Promise<string[] | null>;
