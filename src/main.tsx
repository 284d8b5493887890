// Program entry. `main()` hands the root component to the platform; the root
// runs the start-up steps in order and shows the frame once the device has
// answered. The backend starts behind the first screen (services/signed_in_part_loader).
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { prepareDevice } from './app/device_setup';
import { VeyrixApp } from './app/veyrix_app';
import { AppColors } from './theme/app_colors';
import { registerOfflineShell } from './platform/offline_shell';

async function startUp(): Promise<void> {
  registerOfflineShell();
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
