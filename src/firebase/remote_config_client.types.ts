/** The few Remote Config operations the start-up fetch uses, on every platform. */
export interface RemoteConfigClient {
  setSettings(fetchTimeoutMillis: number, minimumFetchIntervalMillis: number): void;
  /** Fetches the template and makes its values current; resolves true when they changed. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of `key`, or "" when there is none. */
  getString(key: string): string;
}
