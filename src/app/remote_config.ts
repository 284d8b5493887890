import { AppConfig } from '../model/app_config';
import { appConfig } from '../state/app_config_store';
import { AppLog } from '../utils/app_log';
import { createRemoteConfigClient } from '../firebase/remote_config_client';
import type { RemoteConfigClient } from '../firebase/remote_config_client.types';

export const REMOTE_FETCH_TIMEOUT_MS = 1000;

/**
 * Fetches "app_config" once and makes it `appConfig`. Never rejects: any
 * failure (network, time-out, empty, malformed or wrong-typed value) is logged
 * and the defaults stay, as they do while the browser reports no network.
 */
export async function firebaseRemoteConfig(client?: RemoteConfigClient): Promise<void> {
  // Offline the fetch can only fail, and its failed request is logged.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return;
  try {
    const remote = client ?? createRemoteConfigClient();
    remote.setSettings(REMOTE_FETCH_TIMEOUT_MS, 1000);
    await remote.fetchAndActivate();
    const next = AppConfig.fromJsonText(remote.getString('app_config'));
    appConfig.replace(next);
  } catch (error) {
    AppLog.of(error);
  }
}
