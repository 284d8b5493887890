// Remote Config over its REST endpoint: the request the SDK sends, for the
// places the SDK does not serve (native, and the local stand-in).
import type { RemoteConfigClient } from './remote_config_client.types';

export interface RestRemoteConfigOptions {
  baseUrl: string;
  projectId: string;
  apiKey: string;
  appId: string;
  /** Only a real project checks who is asking; the stand-in needs no installation. */
  installationsUrl?: string;
  fetchImpl?: typeof fetch;
}

const SDK_VERSION = '0.6.0-veyrix';

function randomInstanceId(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_';
  let id = 'c'; // installation ids start with the bits 0111
  for (let i = 0; i < 21; i++) id += alphabet[Math.floor(Math.random() * alphabet.length)];
  return id;
}

export class RestRemoteConfigClient implements RemoteConfigClient {
  private fetchTimeoutMillis = 60_000;
  private active: Record<string, string> = {};
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: RestRemoteConfigOptions) {
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  // Every start fetches afresh and nothing is cached, so the minimum interval
  // has nothing to hold back.
  setSettings(fetchTimeoutMillis: number, _minimumFetchIntervalMillis: number): void {
    this.fetchTimeoutMillis = fetchTimeoutMillis;
  }

  async fetchAndActivate(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.fetchTimeoutMillis);
    try {
      const entries = await this.fetchEntries(controller.signal);
      if (entries === null) return false;
      this.active = entries;
      return true;
    } catch (error) {
      if (controller.signal.aborted)
        throw new Error(`Remote Config fetch timed out after ${this.fetchTimeoutMillis} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  getString(key: string): string {
    return this.active[key] ?? '';
  }

  private async fetchEntries(signal: AbortSignal): Promise<Record<string, string> | null> {
    const { baseUrl, projectId, apiKey, appId } = this.options;
    const installation = await this.installation(signal);
    const url = `${baseUrl}/v1/projects/${encodeURIComponent(projectId)}/namespaces/firebase:fetch?key=${encodeURIComponent(apiKey)}`;
    const response = await this.fetchImpl(url, {
      method: 'POST',
      signal,
      headers: { 'Content-Type': 'application/json', 'If-None-Match': '*' },
      body: JSON.stringify({
        sdk_version: SDK_VERSION,
        app_instance_id: installation.fid,
        app_instance_id_token: installation.token,
        app_id: appId,
        language_code: 'en-US',
      }),
    });
    if (response.status === 304) return null;
    if (response.status !== 200) throw new Error(`Remote Config fetch failed with status ${response.status}`);
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null) throw new Error('Remote Config answered with no object');
    const { state, entries } = body as { state?: unknown; entries?: unknown };
    if (state === 'NO_TEMPLATE' || state === 'EMPTY_CONFIG') return {};
    if (state !== 'UPDATE' && state !== 'NO_CHANGE')
      throw new Error(`Remote Config answered with state ${String(state)}`);
    if (state === 'NO_CHANGE') return null;
    const active: Record<string, string> = {};
    if (typeof entries === 'object' && entries !== null) {
      for (const [key, value] of Object.entries(entries)) {
        if (typeof value === 'string') active[key] = value;
      }
    }
    return active;
  }

  private async installation(signal: AbortSignal): Promise<{ fid: string; token: string }> {
    const fid = randomInstanceId();
    const { installationsUrl, projectId, apiKey, appId } = this.options;
    if (!installationsUrl) return { fid, token: '' };
    const response = await this.fetchImpl(
      `${installationsUrl}/v1/projects/${encodeURIComponent(projectId)}/installations`,
      {
        method: 'POST',
        signal,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'x-goog-api-key': apiKey },
        body: JSON.stringify({ fid, authVersion: 'FIS_v2', appId, sdkVersion: 'w:0.6.0' }),
      },
    );
    if (!response.ok) throw new Error(`Installation failed with status ${response.status}`);
    const body = (await response.json()) as { fid?: unknown; authToken?: { token?: unknown } };
    if (typeof body.authToken?.token !== 'string') throw new Error('Installation answered without a token');
    return { fid: typeof body.fid === 'string' ? body.fid : fid, token: body.authToken.token };
  }
}
