import type { UserCredential } from 'firebase/auth';
import type { EmulatorSignIn, SignInProviderId } from './emulator_accounts';
import type { PresentGitHubPage } from './github_oauth';

/** The service's answer to a sign-in, as screens see it (they never import the SDK). */
export type SignInCredential = UserCredential;

/** What the calling screen lends the GitHub sign-in: the page that shows the user code. */
export interface GitHubSignInContext {
  present: PresentGitHubPage;
}

/** The three sign-ins; each completes with the service's user credential or fails. */
export interface SocialLoginApi {
  signInWithGoogle(): Promise<UserCredential>;
  /** `context` is the calling screen's page for the code; the web ignores it. */
  signInWithGitHub(context?: GitHubSignInContext): Promise<UserCredential>;
  signInWithApple(): Promise<UserCredential>;
  /** The local backend only: one of the Auth emulator's accounts (see emulator_accounts). */
  signInWithEmulatorAccount(providerId: SignInProviderId, account: EmulatorSignIn): Promise<UserCredential>;
  sha256ofString(text: string): string;
}
