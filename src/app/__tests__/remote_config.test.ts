/*
 * Checks the path of the remote configuration from the HTTP answer to the shared appConfig store,
 * in two halves. The first drives firebaseRemoteConfig with a hand-made client and looks at what
 * the store holds and whether subscribers were told. The second drives RestRemoteConfigClient with
 * a fake fetch and looks at the request, the values read back and the failures. The store is a
 * module-wide object, so it is reset before each test.
 */
import { appConfig } from '../../state/app_config_store';
import { AppLog } from '../../utils/app_log';
import { firebaseRemoteConfig } from '../remote_config';
import { RestRemoteConfigClient } from '../../firebase/remote_config_rest';
import type { RemoteConfigClient } from '../../firebase/remote_config_client.types';

/**
 * Builds a client with one fixed outcome: an Error makes the fetch reject, while a string lets it
 * succeed and is then the value of app_config. Any other key reads as empty.
 */
function clientAnswering(value: string | Error): RemoteConfigClient & { settings: number[] } {
  const client = {
    settings: [] as number[],
    // Writes to the client object itself, so the test can read back the time-out and interval it
    // was given.
    setSettings(timeout: number, interval: number) {
      client.settings = [timeout, interval];
    },
    fetchAndActivate: jest.fn(() => (value instanceof Error ? Promise.reject(value) : Promise.resolve(true))),
    getString: (key: string) => (key === 'app_config' && typeof value === 'string' ? value : ''),
  };
  return client;
}

beforeEach(() => appConfig.resetForTests());

describe('firebaseRemoteConfig', () => {
  it('replaces the defaults once with the remote record and tells subscribers', async () => {
    const listener = jest.fn();
    const unsubscribe = appConfig.subscribe(listener);
    const client = clientAnswering('{"app_name":"Veyrix Remote","enabled_game":true}');
    await firebaseRemoteConfig(client);
    unsubscribe();

    expect(client.settings).toEqual([1000, 1000]);
    expect(appConfig.current.appName).toBe('Veyrix Remote');
    expect(appConfig.current.enabledGame).toBe(true);
    // The remote record takes the place of the defaults as a whole. It names no font, so the
    // default family is gone rather than merged in.
    expect(appConfig.current.fontFamily).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);

    // firebaseRemoteConfig hands over every record it can read, so it is the store that keeps the
    // first one and ignores the second.
    await firebaseRemoteConfig(clientAnswering('{"app_name":"Second"}'));
    expect(appConfig.current.appName).toBe('Veyrix Remote');
  });

  // The first row fails in the fetch, the others only once the fetched text is read. In the last
  // row the text itself matters: JSON.parse turns 5.0 into 5, so the parsed number alone could not
  // tell it from an integer.
  it.each([
    ['no network', new Error('Network request failed')],
    ['an empty value', ''],
    ['a malformed value', '{"app_name":'],
    ['a list', '["Veyrix"]'],
    ['a wrong-typed value', '{"app_name":"X","enabled_game":"yes"}'],
    ['a real number for the integer key', '{"app_name":"X","latest_app_version_code":5.0}'],
  ])('keeps the defaults on %s and never rejects', async (_case, answer) => {
    const listener = jest.fn();
    const logged = jest.spyOn(AppLog, 'of');
    const unsubscribe = appConfig.subscribe(listener);
    const client = clientAnswering(answer);
    await expect(firebaseRemoteConfig(client)).resolves.toBeUndefined();
    unsubscribe();
    // Logged once and given up: no second attempt in the same run.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(client.fetchAndActivate).toHaveBeenCalledTimes(1);
    // Restoring the spy lets the next row count its log calls from zero.
    logged.mockRestore();
    expect(appConfig.isRemote).toBe(false);
    expect(appConfig.current.toJson()).toMatchObject({
      app_name: 'Veyrix',
      font_family: 'productsans',
      enabled_game: false,
    });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('RestRemoteConfigClient', () => {
  const options = {
    baseUrl: 'http://127.0.0.1:9190',
    projectId: 'demo-veyrix',
    apiKey: 'demo-api-key',
    appId: '1:0:android:0',
  };

  // Each call makes a new Response, since a response's body can be read only once.
  function respond(status: number, body: unknown) {
    return jest.fn(
      async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(JSON.stringify(body), { status }),
    );
  }

  it('posts the fetch request and activates the entries', async () => {
    const fetchImpl = respond(200, { entries: { app_config: '{"app_name":"A"}' }, state: 'UPDATE' });
    const client = new RestRemoteConfigClient({ ...options, fetchImpl });
    await client.fetchAndActivate();

    const [url, init] = fetchImpl.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:9190/v1/projects/demo-veyrix/namespaces/firebase:fetch?key=demo-api-key');
    expect(init?.method).toBe('POST');
    expect(JSON.parse(String(init?.body))).toMatchObject({ app_id: '1:0:android:0', language_code: 'en-US' });
    expect(client.getString('app_config')).toBe('{"app_name":"A"}');
    expect(client.getString('missing')).toBe('');
  });

  // The request succeeds with status 200 but brings no entries, which must read as an empty string
  // and not as an error.
  it.each(['NO_TEMPLATE', 'EMPTY_CONFIG'])('has no values when the state is %s', async (state) => {
    const client = new RestRemoteConfigClient({ ...options, fetchImpl: respond(200, { state }) });
    await client.fetchAndActivate();
    expect(client.getString('app_config')).toBe('');
  });

  it('fails on an error status', async () => {
    const client = new RestRemoteConfigClient({ ...options, fetchImpl: respond(500, { error: {} }) });
    await expect(client.fetchAndActivate()).rejects.toThrow('status 500');
  });

  it('gives up after the fetch time-out', async () => {
    jest.useFakeTimers();
    try {
      const fetchImpl = jest.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const client = new RestRemoteConfigClient({ ...options, fetchImpl });
      client.setSettings(1000, 1000);
      // The catch is attached before the clock moves, so the rejection has a handler when it
      // comes.
      const outcome = client.fetchAndActivate().catch((error: Error) => error.message);
      // The limit is tested from both sides: at 999 ms the signal is not yet aborted, and one more
      // millisecond reaches the 1000 set above.
      await jest.advanceTimersByTimeAsync(999);
      expect(fetchImpl.mock.calls[0][1]?.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toMatch(/timed out after 1000 ms/);
    } finally {
      jest.useRealTimers();
    }
  });
});
