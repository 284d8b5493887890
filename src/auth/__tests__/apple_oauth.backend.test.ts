/*
 * Takes Apple sign-in from the authorization address to a Firebase user, with a loopback HTTP
 * server in Apple's place and the app's own Auth backend behind it. askApple installs the answer,
 * requests the address built by appleAuthorizeUrl and returns the redirect it gets; the cases pass
 * that through appleIdentityToken into signInWithAppleIdToken. The server is started once for the
 * whole suite and its query log is not emptied, so a case looks at the latest entry.
 */
import { signOut } from 'firebase/auth';
import { getAppAuth } from '../../firebase/backend';
import { appleAuthorizeUrl, appleIdentityToken, type AppleOAuthSettings } from '../apple_oauth';
import { generateNonce, sha256ofString } from '../sign_in_nonce';
import { signInWithAppleIdToken } from '../social_login_shared';
import { startStandIn, type StandIn } from './provider_stand_in';

let standIn: StandIn;
let settings: AppleOAuthSettings;

beforeAll(async () => {
  standIn = await startStandIn();
  settings = {
    servicesId: 'app.veyrix.signin',
    redirectUrl: 'https://demo-veyrix.firebaseapp.com/__/auth/handler',
    authorizeEndpoint: `${standIn.base}/auth/authorize`,
  };
});

afterAll(async () => {
  await standIn.close();
  await signOut(getAppAuth());
});

// A stand-in Apple: signs nothing, but puts the nonce it was sent into the
// identity token it hands back (as the real one does), in JSON-claims form
// that the Auth emulator accepts.
async function askApple(hashedNonce: string, withToken = true): Promise<{ address: string; sub: string }> {
  // The time plus a random suffix gives each call a fresh account, so one left in the emulator by
  // an earlier run is not met again.
  const sub = `apple-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  standIn.authorize = (query) => {
    const idToken = JSON.stringify({ sub, email: `${sub}@privaterelay.example.com`, nonce: query.get('nonce') });
    const answer = withToken ? `code=c1&id_token=${encodeURIComponent(idToken)}` : 'code=c1';
    return { status: 302, location: `veyrix://apple-callback?${answer}&state=${query.get('state')}` };
  };
  // The redirect leads to the app's own veyrix: scheme, which fetch cannot follow, so it is left
  // unfollowed and its Location header is read.
  const response = await fetch(appleAuthorizeUrl(settings, hashedNonce), { redirect: 'manual' });
  return { address: response.headers.get('location') ?? '', sub };
}

describe('Apple sign-in through its authorization page', () => {
  it('opens the page with the keys in order and signs in with the token and the raw nonce', async () => {
    const rawNonce = generateNonce();
    const hashed = sha256ofString(rawNonce);
    const { address, sub } = await askApple(hashed);

    // Compared as raw text, because parsing would hide the order of the keys and the encoding of
    // the space as %20 rather than "+".
    expect(standIn.authorizeQueries.at(-1)).toBe(
      'client_id=app.veyrix.signin&redirect_uri=https%3A%2F%2Fdemo-veyrix.firebaseapp.com%2F__%2Fauth%2Fhandler' +
        `&scope=email%20name&response_type=code%20id_token&response_mode=form_post&nonce=${hashed}&state=app.veyrix.signin`,
    );
    const { user } = await signInWithAppleIdToken(appleIdentityToken(address), rawNonce);
    expect(user.providerData[0]).toEqual(expect.objectContaining({ providerId: 'apple.com' }));
    expect(user.email).toBe(`${sub}@privaterelay.example.com`);
  });

  it('fails without asking the service when the answer has no identity token', async () => {
    const { address } = await askApple(sha256ofString(generateNonce()), false);
    expect(appleIdentityToken(address)).toBeNull();
    await expect(signInWithAppleIdToken(appleIdentityToken(address), 'n')).rejects.toThrow('no identity token');
  });

  it('finds the identity token in the fragment too', () => {
    // With no "?" in the address the query part is skipped, and only the text after "#" is parsed.
    expect(appleIdentityToken('veyrix://cb#state=s&id_token=abc')).toBe('abc');
  });
});
