// Web: a WebAuthn platform authenticator with user verification (the
// device's fingerprint, face or PIN through the browser). The first unlock
// makes a credential for this app on this device; later unlocks ask for an
// assertion with it. Without such an authenticator the device "has no lock".
import { base64ToBytes, bytesToBase64 } from '../utils/base64';
import { PlatformAuthError, type DeviceAuth } from './device_auth.types';

const CREDENTIAL_KEY = 'veyrix.unlock.credential';

function webAuthn(): boolean {
  return typeof window !== 'undefined' && typeof window.PublicKeyCredential !== 'undefined' && !!navigator.credentials;
}

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

/** The user-verified flag (bit 2) of the authenticator data's flags byte. */
function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > 32 && (bytes[32] & 0x04) !== 0;
}

function idBytes(credentialId: string): Uint8Array<ArrayBuffer> {
  return base64ToBytes(credentialId) as Uint8Array<ArrayBuffer>;
}

/**
 * Makes this app's credential on the platform authenticator, verifying the
 * user. With `replacing`, the authenticator is told to refuse if it holds
 * that credential (InvalidStateError), so a new one is made only where the
 * old one is truly gone.
 */
async function createCredential(replacing?: string): Promise<boolean> {
  const credential = (await navigator.credentials.create({
    publicKey: {
      challenge: randomBytes(32),
      rp: { name: 'Veyrix' },
      user: { id: randomBytes(16), name: 'Veyrix unlock', displayName: 'Veyrix unlock' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      excludeCredentials: replacing ? [{ type: 'public-key', id: idBytes(replacing) }] : [],
      timeout: 60000,
      attestation: 'none',
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  const data = typeof response.getAuthenticatorData === 'function' ? response.getAuthenticatorData() : null;
  if (data && !userVerified(data)) return false;
  localStorage.setItem(CREDENTIAL_KEY, bytesToBase64(new Uint8Array(credential.rawId)));
  return true;
}

function isDomError(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

/**
 * After a refused assertion. WebAuthn answers NotAllowedError alike for a
 * cancelled prompt, a time-out, a user not recognised and a credential the
 * authenticator does not hold, so the refusal alone never throws the stored
 * id away (a new credential after every cancel piles up passkeys). The one
 * answer that tells is a creation with the stored credential excluded: an
 * authenticator that holds it refuses (InvalidStateError) and the id stays;
 * one that does not makes a new credential, verifying the user, and only
 * then does the new id replace the old.
 */
async function replaceIfUnknown(stored: string): Promise<boolean> {
  try {
    return await createCredential(stored);
  } catch (error) {
    if (isDomError(error, 'InvalidStateError')) return false;
    throw error;
  }
}

async function assert(credentialId: string): Promise<boolean> {
  const credential = (await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: 'public-key', id: idBytes(credentialId) }],
      userVerification: 'required',
      timeout: 60000,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
}

async function platformAuthenticator(): Promise<boolean> {
  if (!webAuthn()) return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/** The answer just given to `canCheckBiometrics`: an unlock asks both questions in a row, each a trip to the browser. */
let justAsked: { at: number; answer: Promise<boolean> } | null = null;
const SAME_UNLOCK_MS = 1000;

export const deviceAuth: DeviceAuth = {
  canCheckBiometrics() {
    const answer = platformAuthenticator();
    justAsked = { at: Date.now(), answer };
    return answer;
  },
  // A browser offers no other lock than the platform authenticator: the same question.
  isDeviceSupported() {
    const asked = justAsked;
    justAsked = null;
    return asked && Date.now() - asked.at < SAME_UNLOCK_MS ? asked.answer : platformAuthenticator();
  },
  async authenticate() {
    try {
      const stored = localStorage.getItem(CREDENTIAL_KEY);
      if (stored) {
        try {
          return await assert(stored);
        } catch (error) {
          if (!isDomError(error, 'NotAllowedError')) throw error;
          return await replaceIfUnknown(stored);
        }
      }
      return await createCredential();
    } catch (error) {
      // Cancelled, timed out or not recognised.
      if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError'))
        return false;
      if (error instanceof DOMException && error.name === 'NotSupportedError') {
        throw new PlatformAuthError('NotAvailable', 'No platform authenticator');
      }
      throw new PlatformAuthError('Unknown', error instanceof Error ? error.message : String(error));
    }
  },
};
