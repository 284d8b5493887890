/*
 * Runs the whole GitHub device flow over real HTTP against a loopback server, and finishes the
 * main case with a real sign-in at the Auth backend. Each case scripts the server's replies,
 * builds a fake page with page(), and calls run(), which passes that page, the real fetch and a
 * recording sleep to obtainGitHubToken. The server and the settings object are shared by the
 * cases, so the request logs are emptied before each one and a changed setting has to be put back.
 */
import { signOut } from 'firebase/auth';
import { getAppAuth } from '../../firebase/backend';
import { DEVICE_GRANT, obtainGitHubToken, type DeviceCode, type GitHubOAuthSettings } from '../github_oauth';
import { isAuthError } from '../sign_in_errors';
import { signInWithGitHubToken } from '../social_login_shared';
import { startStandIn, type Reply, type StandIn } from './provider_stand_in';

let standIn: StandIn;
let settings: GitHubOAuthSettings;

beforeAll(async () => {
  standIn = await startStandIn();
  settings = {
    clientId: '0123456789abcdef0123',
    deviceCodeEndpoint: `${standIn.base}/login/device/code`,
    tokenEndpoint: `${standIn.base}/login/oauth/access_token`,
  };
});

afterAll(async () => {
  await standIn.close();
  await signOut(getAppAuth());
});

beforeEach(() => {
  // Counts such as toHaveLength(3) hold only if the requests of earlier cases are gone. The token
  // handler is not reset here, so a case that polls must set its own.
  standIn.deviceCodeRequests.length = 0;
  standIn.tokenRequests.length = 0;
  standIn.deviceCode = () => ({
    status: 200,
    json: {
      device_code: 'dev-42',
      user_code: 'WDJB-MJHT',
      verification_uri: 'https://github.com/login/device',
      expires_in: 900,
      interval: 5,
    },
  });
});

// The Auth emulator takes a GitHub "access token" that is a JSON text of claims.
function claimsToken(): { token: string; sub: string } {
  const sub = `gh-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  return { sub, token: JSON.stringify({ sub, email: `${sub}@example.com`, screen_name: sub }) };
}

/** Token answers in turn; the last one repeats. */
function answers(...replies: Reply[]) {
  let n = 0;
  // The index stops at the last reply: with three replies, four calls give 0, 1, 2 and 2 again.
  return () => replies[Math.min(n++, replies.length - 1)];
}
const pending: Reply = { status: 200, json: { error: 'authorization_pending' } };

interface Shown {
  codes: DeviceCode[];
  dismissed: number;
  leave(): void;
}

/** The page, as the flow sees it: records what it shows; `leaveAfter` polls, the user presses back. */
function page(leaveAfter = Infinity) {
  const shown: Shown = { codes: [], dismissed: 0, leave: () => undefined };
  const waits: number[] = [];
  // The flow uses both signals: whenClosed ends a running wait, and closed() is read after it to
  // decide whether to stop.
  let closed = false;
  let resolveClosed = () => undefined as void;
  // The executor runs at once, so resolveClosed is the real resolver before leave() can be called.
  const whenClosed = new Promise<void>((resolve) => (resolveClosed = resolve));
  shown.leave = () => {
    closed = true;
    resolveClosed();
  };
  const present = (code: DeviceCode) => {
    shown.codes.push(code);
    return { closed: () => closed, whenClosed, dismiss: () => void shown.dismissed++ };
  };
  // Time does not pass for real: each wait is recorded and returns at once.
  const sleep = (ms: number) => {
    waits.push(ms);
    // With leaveAfter 2, the first wait is followed by a poll, and the second closes the page
    // before the next poll is sent.
    if (waits.length >= leaveAfter) shown.leave();
    return Promise.resolve();
  };
  return { shown, waits, run: () => obtainGitHubToken(settings, present, fetch, sleep) };
}

describe('GitHub sign-in on native (device flow), against a stand-in GitHub', () => {
  it('asks for a code with the client id and the sign-in scopes only, shows it, polls, and signs in for real', async () => {
    const { token, sub } = claimsToken();
    // Two pending answers and then the token make three polls, which the counts below rely on.
    standIn.token = answers(pending, pending, { status: 200, json: { access_token: token, token_type: 'bearer' } });
    const { shown, waits, run } = page();

    const accessToken = await run();

    const [ask] = standIn.deviceCodeRequests;
    // GitHub answers in form encoding unless JSON is asked for, and the flow can read only JSON.
    expect(ask.headers.accept).toBe('application/json');
    // Comparing the complete list of fields makes an extra scope or parameter fail the case too.
    expect([...ask.form.entries()]).toEqual([
      ['client_id', settings.clientId],
      ['scope', 'read:user user:email'],
    ]);
    expect(shown.codes.map((c) => c.userCode)).toEqual(['WDJB-MJHT']);
    expect(standIn.tokenRequests).toHaveLength(3);
    for (const poll of standIn.tokenRequests) {
      expect([...poll.form.entries()]).toEqual([
        ['client_id', settings.clientId],
        ['device_code', 'dev-42'],
        ['grant_type', DEVICE_GRANT],
      ]);
      // No secret of any kind goes over the wire.
      expect(poll.form.has('client_secret')).toBe(false);
    }
    // The flow sleeps before each poll, the first included, so three polls mean three waits of 5 ×
    // 1000 ms.
    expect(waits).toEqual([5000, 5000, 5000]);
    expect(shown.dismissed).toBe(1);

    const { user } = await signInWithGitHubToken(accessToken);
    expect(user.providerData[0]).toEqual(
      expect.objectContaining({ providerId: 'github.com', email: `${sub}@example.com` }),
    );
  });

  it('"slow_down" waits five seconds longer from then on', async () => {
    standIn.token = answers({ status: 200, json: { error: 'slow_down' } }, pending, {
      status: 200,
      json: { access_token: 'tok' },
    });
    const { waits, run } = page();
    await expect(run()).resolves.toBe('tok');
    // The slow_down answer names no interval, so 5 + 5 = 10 seconds applies to the second wait.
    // The pending answer after it leaves the interval alone, so the third is 10 seconds as well.
    expect(waits).toEqual([5000, 10000, 10000]);
  });

  // The 500 row carries a token on purpose: a token counts only with status 200. The last row has
  // no json, so the body is empty, parsing fails and the flow sees an answer without fields.
  it.each([
    ['the user declines on GitHub', { status: 200, json: { error: 'access_denied' } }, /refused/],
    ['the code expires', { status: 200, json: { error: 'expired_token' } }, /expired/],
    ['an unknown error', { status: 200, json: { error: 'incorrect_client_credentials' } }, /no access token/],
    ['a status other than 200', { status: 500, json: { access_token: 'x' } }, /no access token/],
    ['an answer that is not JSON', { status: 200 }, /no access token/],
  ])('fails when %s, and closes the page', async (_name, reply, message) => {
    standIn.token = answers(reply);
    const { shown, run } = page();
    await expect(run()).rejects.toThrow(message);
    // The page is dismissed in a finally block, so a failed flow closes it exactly once, as a
    // successful one does.
    expect(shown.dismissed).toBe(1);
  });

  it('stops polling once the code has run out, even if GitHub keeps saying "pending"', async () => {
    standIn.deviceCode = () => ({
      status: 200,
      json: {
        device_code: 'd',
        user_code: 'U',
        verification_uri: 'https://github.com/login/device',
        expires_in: 12,
        interval: 5,
      },
    });
    standIn.token = answers(pending);
    const { run } = page();
    await expect(run()).rejects.toThrow(/expired/);
    // The code lasts 12 seconds and the interval is 5. After 5 and 10 seconds a pending answer
    // continues the loop; at 15 the limit has passed, so the third poll is the last.
    expect(standIn.tokenRequests).toHaveLength(3);
  });

  it('leaving the page with back ends the flow without asking again', async () => {
    standIn.token = answers(pending);
    const { run } = page(2);
    await expect(run()).rejects.toThrow(/closed/);
    // The page closes during the second wait, and the flow checks for that before it sends a
    // request, so only the first poll went out.
    expect(standIn.tokenRequests).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 401, json: { error: 'unauthorized' } }],
    [
      'an answer without a user code',
      { status: 200, json: { device_code: 'd', verification_uri: 'https://github.com/login/device' } },
    ],
    [
      'a verification address that is not a web page',
      { status: 200, json: { device_code: 'd', user_code: 'U', verification_uri: 'javascript:alert(1)' } },
    ],
  ])('shows nothing when the code request gets %s', async (_name, reply) => {
    standIn.deviceCode = () => reply;
    const { shown, run } = page();
    await expect(run()).rejects.toThrow('GitHub gave no sign-in code');
    // The answer is checked before the page is presented, so a bad one leaves nothing to show or
    // dismiss.
    expect(shown.codes).toHaveLength(0);
    expect(standIn.tokenRequests).toHaveLength(0);
  });

  it('refuses to start without a client id', async () => {
    const { run } = page();
    // The flow reads the shared settings object when run() is called, so emptying the id after
    // page() still takes effect. The finally block restores it for the cases that follow.
    settings.clientId = '';
    try {
      await expect(run()).rejects.toThrow('not configured');
    } finally {
      settings.clientId = '0123456789abcdef0123';
    }
    expect(standIn.deviceCodeRequests).toHaveLength(0);
  });

  it('a token the service refuses is an auth error, told apart from other failures', async () => {
    const error: unknown = await signInWithGitHubToken('gho_plainopaquetoken').catch((e: unknown) => e);
    expect(isAuthError(error)).toBe(true);
    expect(isAuthError(new Error('GitHub gave no access token'))).toBe(false);
  });
});
