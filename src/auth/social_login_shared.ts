// The credential sign-ins every platform ends with, once a provider has answered.
import {
  GithubAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  type UserCredential,
} from 'firebase/auth';
import { getAppAuth } from '../firebase/backend';
import { SignInFailure } from './sign_in_errors';

export function signInWithGoogleTokens(idToken?: string | null, accessToken?: string | null): Promise<UserCredential> {
  // Either token alone is enough for a Google credential, so only the lack of both fails. The
  // function is not async, so the failure is returned as a rejected promise to reach callers the
  // same way as a service error.
  if (!idToken && !accessToken) return Promise.reject(new SignInFailure('Google sign-in gave no tokens'));
  return signInWithCredential(getAppAuth(), GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null));
}

export function signInWithGitHubToken(accessToken?: string | null): Promise<UserCredential> {
  if (!accessToken) return Promise.reject(new SignInFailure('GitHub sign-in gave no access token'));
  return signInWithCredential(getAppAuth(), GithubAuthProvider.credential(accessToken));
}

export function signInWithAppleIdToken(idToken: string | null | undefined, rawNonce: string): Promise<UserCredential> {
  if (!idToken) return Promise.reject(new SignInFailure('Apple sign-in gave no identity token'));
  // The service hashes `rawNonce` and compares it with the nonce in the token, so it must be the
  // value whose digest was sent to Apple.
  const credential = new OAuthProvider('apple.com').credential({ idToken, rawNonce });
  return signInWithCredential(getAppAuth(), credential);
}
