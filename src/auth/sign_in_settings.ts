// Build settings of the sign-in providers. Each variable is read literally so
// the bundler inlines it; none has a committed value. The providers' endpoints
// are settings too, so tests can point them at a local stand-in.
import { DefaultFirebaseOptions } from '../firebase/firebase_options';
import type { AppleOAuthSettings } from './apple_oauth';
import type { GitHubOAuthSettings } from './github_oauth';

function redirectUrl(): string {
  return (
    process.env.EXPO_PUBLIC_AUTH_REDIRECT_URL ||
    `https://${DefaultFirebaseOptions.currentPlatform.authDomain}/__/auth/handler`
  );
}

// GitHub's device flow needs only the client id: no client secret is ever
// part of the app.
export function gitHubSettings(): GitHubOAuthSettings {
  return {
    clientId: process.env.EXPO_PUBLIC_GITHUB_CLIENT_ID || '',
    deviceCodeEndpoint: process.env.EXPO_PUBLIC_GITHUB_DEVICE_CODE_URL || 'https://github.com/login/device/code',
    tokenEndpoint: process.env.EXPO_PUBLIC_GITHUB_TOKEN_URL || 'https://github.com/login/oauth/access_token',
  };
}

export function appleSettings(): AppleOAuthSettings {
  return {
    servicesId: process.env.EXPO_PUBLIC_APPLE_SERVICES_ID || '',
    redirectUrl: redirectUrl(),
    authorizeEndpoint: process.env.EXPO_PUBLIC_APPLE_AUTHORIZE_URL || 'https://appleid.apple.com/auth/authorize',
  };
}

export interface GoogleSettings {
  /** The OAuth client id of the Android app. */
  androidClientId: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
}

export function googleSettings(): GoogleSettings {
  return {
    androidClientId: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID || '',
    authorizationEndpoint:
      process.env.EXPO_PUBLIC_GOOGLE_AUTHORIZE_URL || 'https://accounts.google.com/o/oauth2/v2/auth',
    tokenEndpoint: process.env.EXPO_PUBLIC_GOOGLE_TOKEN_URL || 'https://oauth2.googleapis.com/token',
  };
}
