import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { initializeAuth, type Persistence } from 'firebase/auth';
import type { CreateAuth } from './auth_instance.types';

// The React Native build of the SDK exports this, but the package's public
// typings only describe the web build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getReactNativePersistence } = require('@firebase/auth') as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

// Keeps the user signed in across starts on the device.
export const createAuth: CreateAuth = (app: FirebaseApp) =>
  initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
