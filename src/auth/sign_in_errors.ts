// How a failed sign-in reads to the user.
export const GENERIC_FAILURE = 'Something went wrong. Please try again later';

/** A provider gave no usable answer (closed, refused, no token). Never carries a token or code. */
export class SignInFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInFailure';
  }
}

export const PROVIDER_UNREACHABLE =
  "The sign-in service cannot be reached. Check the device's internet connection and try again.";

/** The provider's sign-in page (and the script the popup needs first) did not load in time. */
export class ProviderUnreachable extends SignInFailure {
  constructor() {
    super(PROVIDER_UNREACHABLE);
    this.name = 'ProviderUnreachable';
  }
}

export interface AuthError extends Error {
  code: string;
}

/** Failures raised by the authentication service (recognised by shape, so any SDK copy counts). */
export function isAuthError(error: unknown): error is AuthError {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return error.name === 'FirebaseError' && typeof code === 'string' && code.startsWith('auth/');
}

/**
 * The service's message without the SDK's wrapping:
 * "Firebase: TEXT (auth/code)." gives TEXT; "Firebase: Error (auth/code)." gives "".
 */
function serviceText(error: AuthError): string {
  const text = error.message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?\s*$/, '')
    .trim();
  return text === 'Error' ? '' : text;
}

/** The notice for a failed sign-in: the service's word for its own errors, else the generic text. */
export function signInFailureMessage(error: unknown): string {
  if (error instanceof ProviderUnreachable) return PROVIDER_UNREACHABLE;
  if (!isAuthError(error)) return GENERIC_FAILURE;
  return serviceText(error) || GENERIC_FAILURE;
}
