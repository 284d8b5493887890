/** Screenshots, screen recording and the app switcher's preview of the app's window. */
export interface ScreenCapture {
  /** Whether they are allowed now; a failure is the caller's to log. */
  setAllowed(allowed: boolean): Promise<void>;
}
