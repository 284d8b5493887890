// Signs in with one of the Auth emulator's accounts (see emulator_accounts):
// the provider's credential carries the emulator's unsigned token, a JSON
// text of claims, which only the emulator accepts.
import type { UserCredential } from 'firebase/auth';
import { secureRandomBytes } from '../platform/secure_random';
import type { EmulatorSignIn, SignInProviderId } from './emulator_accounts';
import { generateNonce, sha256ofString } from './sign_in_nonce';
import { signInWithAppleIdToken, signInWithGitHubToken, signInWithGoogleTokens } from './social_login_shared';

// The emulator's own page makes up a provider id of 40 digits for a new account.
function newRawId(): string {
  return Array.from(secureRandomBytes(40), (byte) => String(byte % 10)).join('');
}

export function signInWithEmulatorAccount(
  providerId: SignInProviderId,
  account: EmulatorSignIn,
): Promise<UserCredential> {
  const claims: Record<string, unknown> = {
    sub: account.rawId || newRawId(),
    email: account.email,
    email_verified: true,
  };
  if (account.displayName) claims.name = account.displayName;
  switch (providerId) {
    case 'google.com':
      return signInWithGoogleTokens(JSON.stringify(claims));
    case 'github.com':
      return signInWithGitHubToken(JSON.stringify(claims));
    case 'apple.com': {
      const rawNonce = generateNonce();
      return signInWithAppleIdToken(JSON.stringify({ ...claims, nonce: sha256ofString(rawNonce) }), rawNonce);
    }
  }
}
