// The first screens (splash, intro, sign-in) come with the app and need only
// the UI kit and the frame; the backend and the screens behind sign-in load
// after the first frame, as one piece (app/signed_in_part). What the first
// screens ask of the backend goes through here, and waits for that piece.
// The root hands over the piece's import at start, so nothing here names it.
import type { SignInCredential } from '../auth/social_login.types';
import { AppLog } from '../utils/app_log';
import type { SignedInPart, SignInCalls } from './signed_in_part.types';

let importPart: (() => Promise<SignedInPart>) | null = null;
let loading: Promise<SignedInPart> | null = null;

/** The root, at start: how the piece is fetched. */
export function provideSignedInPart(load: () => Promise<SignedInPart>): void {
  importPart = load;
}

/** The piece, loaded once and its backend started; a failed load is tried again at the next call. */
export function loadSignedInPart(): Promise<SignedInPart> {
  loading ??= (importPart?.() ?? Promise.reject(new Error('The signed-in part was not handed to its loader'))).then(
    async (part) => {
      await part.startBackend();
      return part;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** At start: a user is signed in (or being restored). A piece that does not load counts as no user. */
export async function hasSignedInUser(): Promise<boolean> {
  try {
    return await (await loadSignedInPart()).hasSignedInUser();
  } catch (error) {
    AppLog.of(error);
    return false;
  }
}

/** Runs `start` once the piece is there; the returned stop works before that too. */
export function whenLoaded(start: (part: SignedInPart) => (() => void) | void): () => void {
  let live = true;
  let stop: (() => void) | void;
  loadSignedInPart().then(
    (part) => {
      if (live) stop = start(part);
    },
    (error: unknown) => AppLog.of(error),
  );
  return () => {
    live = false;
    stop?.();
  };
}

/** The sign-ins, each loading the piece first. */
export const SocialLogin: SignInCalls = {
  signInWithGoogle: async () => (await loadSignedInPart()).SocialLogin.signInWithGoogle(),
  signInWithGitHub: async (context) => (await loadSignedInPart()).SocialLogin.signInWithGitHub(context),
  signInWithApple: async () => (await loadSignedInPart()).SocialLogin.signInWithApple(),
  signInWithEmulatorAccount: async (providerId, account) =>
    (await loadSignedInPart()).SocialLogin.signInWithEmulatorAccount(providerId, account),
};

/** The profile written after a sign-in, and the sign-in undone when that fails. */
export const SignInRecords = {
  saveUserDetails: async (credential: SignInCredential): Promise<void> =>
    (await loadSignedInPart()).profileStore.saveUserDetails(credential),
  abandonSignIn: async (): Promise<void> => (await loadSignedInPart()).AppHelper.abandonSignIn(),
};
