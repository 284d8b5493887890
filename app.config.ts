import type { ExpoConfig } from 'expo/config';

// Build settings arrive as EXPO_PUBLIC_* variables (read in src/firebase and
// the helpers); nothing secret is written here.
const config: ExpoConfig = {
  name: 'Veyrix',
  slug: 'veyrix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo.png',
  scheme: 'veyrix',
  backgroundColor: '#f6f7f9',
  primaryColor: '#4285F4',
  locales: {},
  android: {
    package: 'app.veyrix.authenticator',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ],
    adaptiveIcon: { foregroundImage: './assets/images/logo.png', backgroundColor: '#f6f7f9' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo.png',
    lang: 'en-US',
  },
  // The app's routes are React Navigation's (src/routes), not Expo Router's.
  // Expo's CLI takes a folder src/app for Expo Router's root unless a root is
  // named; naming one keeps it from announcing a router the app never loads.
  extra: { router: { root: 'src/routes' } },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-camera', { cameraPermission: 'Allow Veyrix to scan QR codes of your accounts.' }],
    ['expo-local-authentication', { faceIDPermission: 'Allow Veyrix to unlock your codes.' }],
    'expo-font',
    'expo-status-bar',
    // The system keeps both bars readable over the light screen colour.
    ['expo-navigation-bar', { enforceContrast: true, style: 'dark' }],
    'expo-image',
    'expo-web-browser',
  ],
};

export default config;
