// GitHub sign-in on native by the OAuth device flow (RFC 8628): the app asks
// for a one-time user code, the user enters it on GitHub's own page in the
// system browser, and the app polls for the access token. No client secret is
// needed, so none ships in the app (an installed app cannot keep one, RFC 8252).
// Free of any platform; the native page only shows the code.
import { SignInFailure } from './sign_in_errors';

export interface GitHubOAuthSettings {
  clientId: string;
  deviceCodeEndpoint: string;
  tokenEndpoint: string;
}

/** What sign-in needs: the profile and the e-mail address, nothing that writes. */
export const GITHUB_SCOPE = 'read:user user:email';
export const DEVICE_GRANT = 'urn:ietf:params:oauth:grant-type:device_code';

export interface DeviceCode {
  deviceCode: string;
  userCode: string;
  verificationUri: string;
  /** Seconds between polls, as GitHub asks. */
  interval: number;
  /** Seconds until the code expires. */
  expiresIn: number;
}

export type FetchLike = (
  input: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ status: number; json(): Promise<unknown> }>;

async function postForm(
  fetchFn: FetchLike,
  url: string,
  fields: Record<string, string>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetchFn(url, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const json: unknown = await response.json().catch(() => null);
  const body =
    typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  return { status: response.status, body };
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v.length > 0 ? v : undefined);
const seconds = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.min(v, 3600) : fallback;

/** The page the user is sent to must be a web page, whatever the answer says. */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export async function requestDeviceCode(settings: GitHubOAuthSettings, fetchFn: FetchLike): Promise<DeviceCode> {
  const { status, body } = await postForm(fetchFn, settings.deviceCodeEndpoint, {
    client_id: settings.clientId,
    scope: GITHUB_SCOPE,
  });
  const deviceCode = text(body.device_code);
  const userCode = text(body.user_code);
  const verificationUri = text(body.verification_uri);
  if (status !== 200 || !deviceCode || !userCode || !verificationUri || !isWebAddress(verificationUri)) {
    throw new SignInFailure('GitHub gave no sign-in code');
  }
  return {
    deviceCode,
    userCode,
    verificationUri,
    interval: seconds(body.interval, 5),
    expiresIn: seconds(body.expires_in, 900),
  };
}

export interface PollControls {
  /** Waits this many milliseconds. */
  sleep(ms: number): Promise<void>;
  /** True once the user has left the page. */
  cancelled(): boolean;
}

/**
 * Polls until GitHub hands out the token, the user declines, the code
 * expires or the user leaves. "slow_down" adds five seconds to the interval,
 * as the protocol says.
 */
export async function pollForToken(
  settings: GitHubOAuthSettings,
  code: DeviceCode,
  fetchFn: FetchLike,
  controls: PollControls,
): Promise<string> {
  let interval = code.interval;
  let waited = 0;
  for (;;) {
    await controls.sleep(interval * 1000);
    waited += interval;
    if (controls.cancelled()) throw new SignInFailure('GitHub sign-in was closed');
    const { status, body } = await postForm(fetchFn, settings.tokenEndpoint, {
      client_id: settings.clientId,
      device_code: code.deviceCode,
      grant_type: DEVICE_GRANT,
    });
    const token = text(body.access_token);
    if (status === 200 && token) return token;
    const error = text(body.error);
    if (error === 'authorization_pending' && waited < code.expiresIn) continue;
    if (error === 'slow_down' && waited < code.expiresIn) {
      interval = seconds(body.interval, interval + 5);
      continue;
    }
    if (error === 'access_denied') throw new SignInFailure('GitHub sign-in was refused');
    if (error === 'expired_token' || waited >= code.expiresIn)
      throw new SignInFailure('The GitHub sign-in code expired');
    throw new SignInFailure('GitHub gave no access token');
  }
}

/** The page that shows the user code. */
export interface DeviceCodePage {
  /** True once the user has left the page. */
  closed(): boolean;
  /** Settles when the user leaves the page. */
  whenClosed: Promise<void>;
  /** Closes the page once the flow has ended. */
  dismiss(): void;
}

/** Shows the user code until the flow dismisses it or the user leaves. */
export type PresentGitHubPage = (code: DeviceCode) => DeviceCodePage;

/**
 * The whole flow: ask for a code, show it (through `present`), poll, and
 * close the page. Every way of ending without a token fails; messages never
 * hold the codes or the token.
 */
export async function obtainGitHubToken(
  settings: GitHubOAuthSettings,
  present: PresentGitHubPage,
  fetchFn: FetchLike,
  sleep: (ms: number) => Promise<void>,
): Promise<string> {
  if (!settings.clientId) throw new SignInFailure('GitHub sign-in is not configured');
  const code = await requestDeviceCode(settings, fetchFn);
  const page = present(code);
  try {
    // Leaving the page ends the wait at once, not at the next poll.
    const wait = (ms: number) => Promise.race([sleep(ms), page.whenClosed]);
    return await pollForToken(settings, code, fetchFn, { sleep: wait, cancelled: () => page.closed() });
  } finally {
    page.dismiss();
  }
}
