// Native: each provider's own page gives tokens, and the service signs in
// with a credential made of them.
import { AuthRequest, exchangeCodeAsync, makeRedirectUri, ResponseType } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { appleAuthorizeUrl, appleIdentityToken } from './apple_oauth';
import { signInWithEmulatorAccount } from './emulator_credential';
import { obtainGitHubToken } from './github_oauth';
import { SignInFailure } from './sign_in_errors';
import { generateNonce, sha256ofString } from './sign_in_nonce';
import { appleSettings, gitHubSettings, googleSettings } from './sign_in_settings';
import { signInWithAppleIdToken, signInWithGitHubToken, signInWithGoogleTokens } from './social_login_shared';
import type { SocialLoginApi } from './social_login.types';

const ANDROID_PACKAGE = 'app.veyrix.authenticator';

// Google Sign-In for an installed app: the code flow with PKCE, then the
// code is traded for the access and ID tokens.
async function googleTokens(): Promise<{ idToken?: string; accessToken?: string }> {
  const settings = googleSettings();
  // An unset client id reaches this point as an empty string, so the sign-in stops before a
  // browser opens.
  if (!settings.androidClientId) throw new SignInFailure('Google sign-in is not configured');
  const discovery = {
    authorizationEndpoint: settings.authorizationEndpoint,
    tokenEndpoint: settings.tokenEndpoint,
  };
  // The same address goes into the request and the exchange, because a token endpoint refuses a
  // code whose redirect URI differs from the one it was issued for.
  const redirectUri = makeRedirectUri({ native: `${ANDROID_PACKAGE}:/oauthredirect` });
  const request = new AuthRequest({
    clientId: settings.androidClientId,
    redirectUri,
    scopes: ['openid', 'profile', 'email'],
    responseType: ResponseType.Code,
    usePKCE: true,
  });
  const result = await request.promptAsync(discovery);
  // Closing the chooser leaves no tokens.
  if (result.type !== 'success' || !result.params.code) throw new SignInFailure('Google sign-in was closed');
  // An installed app has no secret to send; the PKCE verifier shows that the app trading the code
  // is the one that asked for it. The request makes the verifier during the prompt, so it is read
  // only afterwards.
  const tokens = await exchangeCodeAsync(
    {
      clientId: settings.androidClientId,
      code: result.params.code,
      redirectUri,
      extraParams: request.codeVerifier ? { code_verifier: request.codeVerifier } : {},
    },
    discovery,
  );
  return { idToken: tokens.idToken, accessToken: tokens.accessToken };
}

/**
 * Gives null when the session ends without a redirect, as when the user closes it. Nothing is
 * thrown for that here: signInWithAppleIdToken turns the null into a SignInFailure.
 */
async function appleIdToken(hashedNonce: string): Promise<string | null> {
  const settings = appleSettings();
  if (!settings.servicesId) throw new SignInFailure('Apple sign-in is not configured');
  // The redirect URL receives Apple's form post and hands it on to this address.
  const returnUrl = makeRedirectUri({ native: 'veyrix://apple-callback' });
  const result = await WebBrowser.openAuthSessionAsync(appleAuthorizeUrl(settings, hashedNonce), returnUrl);
  return result.type === 'success' ? appleIdentityToken(result.url) : null;
}

export const SocialLogin: SocialLoginApi = {
  async signInWithGoogle() {
    const { idToken, accessToken } = await googleTokens();
    return signInWithGoogleTokens(idToken, accessToken);
  },
  async signInWithGitHub(context) {
    // The shared interface leaves the context optional because the web needs none. Here the user
    // code has to be shown, so a call without it fails before GitHub is asked.
    if (!context) throw new SignInFailure('GitHub sign-in needs its page');
    const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    const token = await obtainGitHubToken(gitHubSettings(), context.present, fetch, sleep);
    return signInWithGitHubToken(token);
  },
  async signInWithApple() {
    const rawNonce = generateNonce();
    // Apple gets only the digest and puts it in the identity token; the service gets the raw
    // nonce, hashes it and compares. Both must come from the same `rawNonce`, or the sign-in is
    // refused.
    const idToken = await appleIdToken(sha256ofString(rawNonce));
    return signInWithAppleIdToken(idToken, rawNonce);
  },
  signInWithEmulatorAccount,
  sha256ofString,
};
