// Native: the SDK's Remote Config needs browser storage, so the REST client
// serves both the real project and the local stand-in.
import { DefaultFirebaseOptions, emulatorHosts, isLocalBackend } from './firebase_options';
import { RestRemoteConfigClient } from './remote_config_rest';
import type { RemoteConfigClient } from './remote_config_client.types';

export function createRemoteConfigClient(): RemoteConfigClient {
  const options = DefaultFirebaseOptions.currentPlatform;
  const local = isLocalBackend(options);
  return new RestRemoteConfigClient({
    baseUrl: local ? emulatorHosts().remoteConfigUrl : 'https://firebaseremoteconfig.googleapis.com',
    installationsUrl: local ? undefined : 'https://firebaseinstallations.googleapis.com',
    projectId: options.projectId,
    apiKey: options.apiKey,
    appId: options.appId,
  });
}
