// The dashboard's device-authentication step: the new unlocked flag, from
// the device's answers. A device with no lock at all is not locked out.
import { PlatformAuthError, type DeviceAuth } from '../../platform/device_auth.types';

export const AUTH_REASON = 'Please authenticate your device.';

export async function authenticateDevice(auth: DeviceAuth, unlocked: boolean): Promise<boolean> {
  if (!(await auth.canCheckBiometrics())) {
    if (!(await auth.isDeviceSupported())) return true;
  }
  try {
    return await auth.authenticate(AUTH_REASON);
  } catch (error) {
    if (!(error instanceof PlatformAuthError)) throw error;
    if (error.code === 'NotAvailable' || error.code === 'NotEnrolled') return true;
    return unlocked;
  }
}
