// Android: the system's biometric prompt, with the device credential allowed.
import * as LocalAuthentication from 'expo-local-authentication';
import { PlatformAuthError, type DeviceAuth } from './device_auth.types';

const CODES: Readonly<Record<string, string>> = {
  not_available: 'NotAvailable',
  not_enrolled: 'NotEnrolled',
  passcode_not_set: 'NotEnrolled',
};

export const deviceAuth: DeviceAuth = {
  async canCheckBiometrics() {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  },
  async isDeviceSupported() {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },
  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: 'Authentication required',
      promptDescription: reason,
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
    if (result.success) return true;
    const code = CODES[result.error];
    if (code) throw new PlatformAuthError(code, result.error);
    return false;
  },
};
