// Web: the SDK against a real project; the REST client against the local
// stand-in, which the SDK cannot be pointed at.
import { fetchAndActivate, getRemoteConfig, getString } from 'firebase/remote-config';
import { initializeBackend } from './backend';
import { DefaultFirebaseOptions, emulatorHosts, isLocalBackend } from './firebase_options';
import { RestRemoteConfigClient } from './remote_config_rest';
import type { RemoteConfigClient } from './remote_config_client.types';

export function createRemoteConfigClient(): RemoteConfigClient {
  const options = DefaultFirebaseOptions.currentPlatform;
  if (isLocalBackend(options)) {
    return new RestRemoteConfigClient({
      baseUrl: emulatorHosts().remoteConfigUrl,
      projectId: options.projectId,
      apiKey: options.apiKey,
      appId: options.appId,
    });
  }
  const remoteConfig = getRemoteConfig(initializeBackend());
  return {
    setSettings(fetchTimeoutMillis, minimumFetchIntervalMillis) {
      remoteConfig.settings = { fetchTimeoutMillis, minimumFetchIntervalMillis };
    },
    fetchAndActivate: () => fetchAndActivate(remoteConfig),
    getString: (key) => getString(remoteConfig, key),
  };
}
