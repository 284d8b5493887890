/** A failure the platform reports with a code of its own ("NotAvailable", "NotEnrolled", …). */
export class PlatformAuthError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformAuthError';
    this.code = code;
  }
}

/** The device's own authentication: biometrics or the screen lock. */
export interface DeviceAuth {
  /** Whether the device can check the user (biometrics here; on the web a verifying platform authenticator). */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device has any lock at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Runs the system prompt: true when the user was recognised. Platform failures reject with `PlatformAuthError`. */
  authenticate(reason: string): Promise<boolean>;
}
