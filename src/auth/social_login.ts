// Web: every provider goes through the service's own popup sign-in, so no
// client secret ever has to be in a browser bundle. Against the emulators the
// popup is the Auth emulator's own sign-in page.
import {
  GithubAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithPopup,
  type AuthProvider,
} from 'firebase/auth';
import { getAppAuth } from '../firebase/backend';
import { signInWithEmulatorAccount } from './emulator_credential';
import { frameScriptReady } from './frame_script';
import { popupResolver } from './popup_resolver';
import { sha256ofString } from './sign_in_nonce';
import type { SocialLoginApi } from './social_login.types';

// The resolver is handed to the call, not to the Auth instance, so that only
// a sign-in, never the start, waits on the network for it.
async function popup(provider: AuthProvider) {
  await frameScriptReady();
  return signInWithPopup(getAppAuth(), provider, popupResolver);
}

export const SocialLogin: SocialLoginApi = {
  signInWithGoogle: () => popup(new GoogleAuthProvider()),
  signInWithGitHub: () => {
    const provider = new GithubAuthProvider();
    // Only what sign-in needs: the profile and the e-mail address.
    for (const scope of ['read:user', 'user:email']) provider.addScope(scope);
    return popup(provider);
  },
  signInWithApple: () => {
    const provider = new OAuthProvider('apple.com');
    provider.addScope('email');
    provider.addScope('name');
    return popup(provider);
  },
  signInWithEmulatorAccount,
  sha256ofString,
};
