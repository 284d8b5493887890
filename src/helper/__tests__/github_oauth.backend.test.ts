import { signOut } from 'firebase/auth';
import { getAppAuth } from '../../firebase/backend';
import { authorizeUrl, obtainGitHubToken, type GitHubOAuthSettings } from '../github_oauth';
import { isAuthError } from '../sign_in_errors';
import { generateState } from '../sign_in_nonce';
import { signInWithGitHubToken } from '../social_login_shared';
import { followPages, startStandIn, type StandIn } from './provider_stand_in';

let standIn: StandIn;
let settings: GitHubOAuthSettings;

beforeAll(async () => {
  standIn = await startStandIn();
  settings = {
    clientId: '0123456789abcdef0123',
    clientSecret: '0123456789abcdef0123456789abcdef01234567',
    redirectUrl: `${standIn.base}/__/auth/handler`,
    authorizeEndpoint: `${standIn.base}/login/oauth/authorize`,
    tokenEndpoint: `${standIn.base}/login/oauth/access_token`,
  };
});

afterAll(async () => {
  await standIn.close();
  await signOut(getAppAuth());
});

beforeEach(() => {
  standIn.authorizeQueries.length = 0;
  standIn.tokenRequests.length = 0;
});

// The Auth emulator takes a GitHub "access token" that is a JSON text of claims.
function claimsToken(): { token: string; sub: string } {
  const sub = `gh-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  return { sub, token: JSON.stringify({ sub, email: `${sub}@example.com`, screen_name: sub }) };
}

// GitHub's answer: back to the redirect with a code and the state it was sent.
function grantWith(code: string, extra = '') {
  return (query: URLSearchParams) => ({
    status: 302,
    location: `${query.get('redirect_uri')}?code=${code}&state=${query.get('state')}${extra}`,
  });
}

const run = (state = generateState()) => obtainGitHubToken(settings, followPages, fetch, state);

describe('GitHub sign-in on native, against a stand-in GitHub', () => {
  it('asks for the code with the keys in order and state, trades it, and signs in for real', async () => {
    const { token, sub } = claimsToken();
    standIn.authorize = grantWith('c0de42');
    standIn.token = ({ form }) => (form.get('code') === 'c0de42' ? { status: 200, json: { access_token: token } } : { status: 400 });
    const state = generateState();

    const accessToken = await run(state);

    const [query] = standIn.authorizeQueries;
    expect(query).toBe(
      [
        `client_id=${settings.clientId}`,
        `redirect_uri=${encodeURIComponent(settings.redirectUrl)}`,
        'scope=user%2Cgist%2Cuser%3Aemail',
        'allow_signup=true',
        `state=${state}`,
      ].join('&'),
    );
    const [exchange] = standIn.tokenRequests;
    expect(exchange.headers.accept).toBe('application/json');
    expect(exchange.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect([...exchange.form.entries()]).toEqual([
      ['client_id', settings.clientId],
      ['client_secret', settings.clientSecret],
      ['code', 'c0de42'],
    ]);

    const { user } = await signInWithGitHubToken(accessToken);
    expect(user.providerData[0]).toEqual(expect.objectContaining({ providerId: 'github.com', email: `${sub}@example.com` }));
  });

  it.each([
    ['a redirect with another state', (q: URLSearchParams) => ({ status: 302, location: `${q.get('redirect_uri')}?code=c1&state=forged` }), /failed: state_mismatch/],
    ['a redirect with no state', (q: URLSearchParams) => ({ status: 302, location: `${q.get('redirect_uri')}?code=c1` }), /state_mismatch/],
    ['a page reporting error=', (q: URLSearchParams) => ({ status: 302, location: `${q.get('redirect_uri')}?error=access_denied&state=${q.get('state')}` }), /failed: access_denied/],
    ['a code containing access_denied', grantWith('access_denied'), /refused/],
    ['a page the user leaves with back', () => ({ status: 200 }), /closed/],
  ])('fails on %s without asking for a token', async (_name, authorize, message) => {
    standIn.authorize = authorize;
    standIn.token = () => ({ status: 200, json: { access_token: claimsToken().token } });
    await expect(run()).rejects.toThrow(message);
    expect(standIn.tokenRequests).toHaveLength(0);
  });

  it.each([
    ['a status other than 200', { status: 401, json: { access_token: 'x' } }],
    ['an answer without access_token', { status: 200, json: { error: 'bad_verification_code' } }],
    ['an answer that is not JSON', { status: 200 }],
  ])('fails when the token request gets %s', async (_name, reply) => {
    standIn.authorize = grantWith('c0de43');
    standIn.token = () => reply;
    await expect(run()).rejects.toThrow('GitHub gave no access token');
    expect(standIn.tokenRequests).toHaveLength(1);
  });

  it('refuses to start without a client id or secret', async () => {
    await expect(obtainGitHubToken({ ...settings, clientSecret: '' }, followPages, fetch, 's')).rejects.toThrow(
      'not configured',
    );
    expect(standIn.authorizeQueries).toHaveLength(0);
  });

  it('a token the service refuses is an auth error, told apart from other failures', async () => {
    const error: unknown = await signInWithGitHubToken('gho_plainopaquetoken').catch((e: unknown) => e);
    expect(isAuthError(error)).toBe(true);
    expect(isAuthError(new Error('GitHub gave no access token'))).toBe(false);
  });

  it('builds the authorize address with values percent-encoded', () => {
    const url = authorizeUrl({ ...settings, clientId: 'a&b=c' }, 's t');
    expect(url).toContain('client_id=a%26b%3Dc&');
    expect(url.endsWith('&state=s%20t')).toBe(true);
  });
});
