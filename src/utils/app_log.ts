// Where a caught failure goes. Nothing is stored or shown; development builds
// echo the text to the console for whoever is debugging.
export class AppLog {
  constructor(text: string) {
    if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
      console.debug(`AppLog: ${text}`);
    }
  }

  static of(error: unknown): AppLog {
    return new AppLog(error instanceof Error ? error.message : String(error));
  }
}
