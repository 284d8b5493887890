/** A file the user chose: its size is known before a byte of it is read. */
export interface ChosenFile {
  size: number;
  /** The file's bytes as they are: binary exports (an encrypted andOTP or FreeOTP backup) have no text. */
  read(): Promise<Uint8Array>;
}

/** Lets the user choose one file, of any type; null when they chose none. */
export type PickFile = () => Promise<ChosenFile | null>;

/** Lets the user choose a picture and completes with the text of every QR code in it; null when they chose none. */
export type ReadQrImage = () => Promise<string[] | null>;
