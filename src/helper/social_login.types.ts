import type { UserCredential } from 'firebase/auth';

/** The three sign-ins; each completes with the service's user credential or fails. */
export interface SocialLoginApi {
  signInWithGoogle(): Promise<UserCredential>;
  /** `context` is the calling screen (its navigation); the web ignores it. */
  signInWithGitHub(context?: unknown): Promise<UserCredential>;
  signInWithApple(): Promise<UserCredential>;
  sha256ofString(text: string): string;
}
