// Android: the system's biometric prompt, with the device credential allowed.
import * as LocalAuthentication from 'expo-local-authentication';
import { PlatformAuthError, type DeviceAuth } from './device_auth.types';

const CODES: Readonly<Record<string, string>> = {
  not_available: 'NotAvailable',
  not_enrolled: 'NotEnrolled',
  passcode_not_set: 'NotEnrolled',
};

// The prompt's texts. The library sets the title, the reason and the cancel
// button; the biometric hint ("Verify identity"), "Not recognized. Try again.",
// "Biometric required", "Device credentials required", "Go to settings" and
// its description ("Biometric authentication is not set up on your device. Go to
// 'Settings > Security' to add biometric authentication.") are drawn by the
// system's own prompt and dialogs, which the library gives no way to set.
export const PROMPT_TEXTS = {
  title: 'Authentication required',
  cancel: 'Cancel',
} as const;

export const deviceAuth: DeviceAuth = {
  async canCheckBiometrics() {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  },
  async isDeviceSupported() {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },
  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: PROMPT_TEXTS.title,
      promptDescription: reason,
      cancelLabel: PROMPT_TEXTS.cancel,
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
    if (result.success) return true;
    const code = CODES[result.error];
    if (code) throw new PlatformAuthError(code, result.error);
    return false;
  },
};
