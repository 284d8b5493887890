// Native: React Native has no Web Crypto of its own; expo-crypto reads the OS source.
import { getRandomBytes } from 'expo-crypto';
import type { SecureRandomBytes } from './secure_random.types';

export const secureRandomBytes: SecureRandomBytes = (count) => getRandomBytes(count);
