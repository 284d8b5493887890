/** The system clipboard, as far as the app uses it: its own copies of secrets. */
export interface ClipboardPlatform {
  /** Puts the text on the clipboard. */
  write(text: string): Promise<void>;
  /** The text on the clipboard now, or null when the platform will not tell (refused, unsupported). */
  read(): Promise<string | null>;
  /** Empties the clipboard; false when the platform refused. */
  clear(): Promise<boolean>;
  /** Whether the app is in front now (a focused tab, a resumed app): reads and writes are refused otherwise. */
  inFront(): boolean;
  /** Calls back once the app next comes to the front; returns the cancel. */
  onNextFront(listener: () => void): () => void;
}
