/*
 * Checks that a successful device authentication resolves to true and that the system prompt is
 * given the expected options, with expo-local-authentication mocked.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { deviceAuth } from '../device_auth.native';

// The system prompt cannot run here; only what the module asks of it is checked.
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn(), SecurityLevel: { NONE: 0 } }));
const prompt = LocalAuthentication.authenticateAsync as jest.Mock;

it('asks the Android prompt for the title, reason and cancel texts, the device credential and explicit confirmation', async () => {
  prompt.mockResolvedValue({ success: true });
  await expect(deviceAuth.authenticate('Please authenticate your device.')).resolves.toBe(true);
  // The options are compared as a whole, so an additional one with a defined value fails this too.
  expect(prompt).toHaveBeenCalledWith({
    promptMessage: 'Authentication required',
    promptDescription: 'Please authenticate your device.',
    cancelLabel: 'Cancel',
    disableDeviceFallback: false,
    requireConfirmation: true,
  });
});
