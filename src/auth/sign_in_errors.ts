// How a failed sign-in reads to the user.
export const GENERIC_FAILURE = 'Something went wrong. Please try again later';

/** A provider gave no usable answer (closed, refused, no token). Never carries a token or code. */
export class SignInFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInFailure';
  }
}

export const PROVIDER_UNREACHABLE = "The sign-in service cannot be reached. Check the device's internet connection and try again.";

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

// The SDK's own texts for client-side failures are only "Firebase: Error (auth/…).";
// these say the same in words a user can act on. They stand in only where the
// service itself gave no words.
const AUTH_MESSAGES: Readonly<Record<string, string>> = {
  'auth/popup-closed-by-user': 'The sign-in window was closed before signing in finished.',
  'auth/cancelled-popup-request': 'The sign-in was cancelled because another sign-in started.',
  'auth/popup-blocked': 'The browser blocked the sign-in window. Allow pop-ups for this site and try again.',
  'auth/user-cancelled': 'The sign-in was cancelled.',
  'auth/account-exists-with-different-credential':
    'An account already exists with this e-mail address. Sign in with the provider you used before.',
  'auth/network-request-failed': 'A network error occurred. Check your connection and try again.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/too-many-requests': 'Too many attempts. Please try again later.',
  'auth/invalid-credential': 'The sign-in was not accepted. Please try again.',
  'auth/operation-not-allowed': 'This way of signing in is not enabled.',
  'auth/unauthorized-domain': 'Signing in is not allowed from this address.',
  'auth/web-storage-unsupported': 'This browser does not allow the storage that signing in needs.',
};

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
  return serviceText(error) || AUTH_MESSAGES[error.code] || GENERIC_FAILURE;
}
