// Program entry. `main()` hands the root component to the platform; the root
// runs the start-up steps in order and shows the frame only once the backend
// is initialised and the device has answered.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { AppLog } from './app/app_log';
import { prepareDevice } from './app/device_setup';
import { VeyrixApp } from './app/veyrix_app';
import { finishPendingCacheWipe, initializeBackend } from './firebase/backend';
import { AppColors } from './app/app_colors';
import { registerOfflineShell } from './platform/offline_shell';

async function startUp(): Promise<void> {
  registerOfflineShell();
  try {
    initializeBackend();
    await finishPendingCacheWipe();
  } catch (error) {
    // The frame still comes up; each backend call then fails with the SDK's own error.
    AppLog.of(error);
  }
  await prepareDevice();
}

function VeyrixRoot(): React.JSX.Element {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void startUp().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return <View style={{ flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor }} />;
  return <VeyrixApp />;
}

export function main(): React.ComponentType {
  return VeyrixRoot;
}
