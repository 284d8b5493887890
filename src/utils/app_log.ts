// Where a caught failure goes. Nothing is stored or shown; development builds
// echo the text to the console for whoever is debugging.
export const AppLog = {
  /** A line about something that went wrong. */
  note(text: string): void {
    if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
      console.debug(`AppLog: ${text}`);
    }
  },

  /** A caught failure: its message. */
  of(error: unknown): void {
    AppLog.note(error instanceof Error ? error.message : String(error));
  },
};
