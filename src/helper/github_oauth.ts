// GitHub's OAuth authorization-code flow, free of any platform: the address
// the sign-in page opens, the reading of each address the page lands on, and
// the code-for-token exchange. The native web-view page is a shell around it.
import { SignInFailure } from './sign_in_errors';

export interface GitHubOAuthSettings {
  clientId: string;
  clientSecret: string;
  redirectUrl: string;
  authorizeEndpoint: string;
  tokenEndpoint: string;
}

export const GITHUB_SCOPE = 'user,gist,user:email';

/** What one finished page's address means for the flow. */
export type PageOutcome =
  | { kind: 'code'; code: string }
  | { kind: 'error'; error: string }
  | { kind: 'ignore' };

/** The authorize address: keys in a fixed order, values percent-encoded, `state` last. */
export function authorizeUrl(settings: GitHubOAuthSettings, state: string): string {
  const query = [
    ['client_id', settings.clientId],
    ['redirect_uri', settings.redirectUrl],
    ['scope', GITHUB_SCOPE],
    ['allow_signup', 'true'],
    ['state', state],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${settings.authorizeEndpoint}?${query}`;
}

function queryOf(address: string): URLSearchParams {
  const hash = address.indexOf('#');
  const bare = hash === -1 ? address : address.slice(0, hash);
  const mark = bare.indexOf('?');
  return new URLSearchParams(mark === -1 ? '' : bare.slice(mark + 1));
}

/** True when the address is the redirect URL itself, bar its query and fragment. */
function isRedirect(address: string, redirectUrl: string): boolean {
  if (!address.startsWith(redirectUrl)) return false;
  const next = address.charAt(redirectUrl.length);
  return next === '' || next === '?' || next === '#';
}

/**
 * Reads a finished page's address. An address carrying "error=" ends the flow
 * with that error; the redirect ends it with the code, but only when its
 * `state` is the one this attempt sent (anything else may be forged).
 */
export function interpretAddress(address: string, redirectUrl: string, expectedState: string): PageOutcome {
  if (address.includes('error=')) {
    return { kind: 'error', error: queryOf(address).get('error') || 'unknown_error' };
  }
  if (!isRedirect(address.trim(), redirectUrl)) return { kind: 'ignore' };
  const query = queryOf(address.trim());
  if (query.get('state') !== expectedState) return { kind: 'error', error: 'state_mismatch' };
  const code = (query.get('code') ?? '').trim();
  if (!code) return { kind: 'error', error: 'missing_code' };
  return { kind: 'code', code };
}

export type FetchLike = (input: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<{
  status: number;
  json(): Promise<unknown>;
}>;

/** Trades the code for an access token; null when GitHub gives none. */
export async function exchangeCode(settings: GitHubOAuthSettings, code: string, fetchFn: FetchLike): Promise<string | null> {
  const body = new URLSearchParams({
    client_id: settings.clientId,
    client_secret: settings.clientSecret,
    code,
  }).toString();
  const response = await fetchFn(settings.tokenEndpoint, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  if (response.status !== 200) return null;
  const json: unknown = await response.json().catch(() => null);
  const token = typeof json === 'object' && json !== null ? (json as { access_token?: unknown }).access_token : undefined;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

/**
 * Shows the page (through `present`, which resolves with the first outcome that
 * is not "ignore", or null when the user left) and returns the access token.
 * Every way of ending without a token fails; messages never hold the code.
 */
export async function obtainGitHubToken(
  settings: GitHubOAuthSettings,
  present: (url: string, interpret: (address: string) => PageOutcome) => Promise<PageOutcome | null>,
  fetchFn: FetchLike,
  state: string,
): Promise<string> {
  if (!settings.clientId || !settings.clientSecret || !settings.redirectUrl) {
    throw new SignInFailure('GitHub sign-in is not configured');
  }
  const outcome = await present(authorizeUrl(settings, state), (address) =>
    interpretAddress(address, settings.redirectUrl, state),
  );
  if (!outcome || outcome.kind === 'ignore') throw new SignInFailure('GitHub sign-in was closed');
  if (outcome.kind === 'error') throw new SignInFailure(`GitHub sign-in failed: ${outcome.error}`);
  if (outcome.code.includes('access_denied')) throw new SignInFailure('GitHub sign-in was refused');
  const token = await exchangeCode(settings, outcome.code, fetchFn);
  if (!token) throw new SignInFailure('GitHub gave no access token');
  return token;
}
