// Backend options come from build settings. With none given, the demo project
// selects the local emulators, so a fresh clone never talks to a real project.
// Each variable is named in full: the bundler only inlines literal
// process.env.EXPO_PUBLIC_* reads.
export interface FirebaseOptionsRecord {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  authDomain: string;
  storageBucket: string;
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptionsRecord {
    return {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'demo-api-key',
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:000000000000:android:0000000000000000000000',
      messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '000000000000',
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-veyrix',
      authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || 'demo-veyrix.firebaseapp.com',
      storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || 'demo-veyrix.appspot.com',
    };
  },
};

/** Demo project ids never exist in the cloud; they always mean the local emulators. */
export function isLocalBackend(options: FirebaseOptionsRecord = DefaultFirebaseOptions.currentPlatform): boolean {
  return options.projectId.startsWith('demo-');
}

export interface EmulatorHosts {
  authUrl: string;
  firestoreHost: string;
  firestorePort: number;
  remoteConfigUrl: string;
}

export function emulatorHosts(): EmulatorHosts {
  const host = process.env.EXPO_PUBLIC_EMULATOR_HOST || '127.0.0.1';
  return {
    authUrl: `http://${host}:${Number(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT || 9099)}`,
    firestoreHost: host,
    firestorePort: Number(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT || 8080),
    remoteConfigUrl: `http://${host}:${Number(process.env.EXPO_PUBLIC_REMOTE_CONFIG_PORT || 9190)}`,
  };
}
