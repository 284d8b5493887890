// The local backend's way in without the internet: the Auth emulator's own
// accounts, signed in with the emulator's unsigned tokens (a JSON text of
// claims) through signInWithCredential, as the emulator's own sign-in page
// does. Offered only where the project is a demo- one, which always means
// the emulators; a build for a real project never offers it. The sign-in
// itself is SocialLogin.signInWithEmulatorAccount (emulator_credential).
import { DefaultFirebaseOptions, emulatorHosts, isLocalBackend } from '../firebase/firebase_options';

export type SignInProviderId = 'google.com' | 'github.com' | 'apple.com';

/** One of the emulator's accounts for a provider; `rawId` is the provider's own user id. */
export interface EmulatorAccount {
  rawId: string;
  email: string;
  displayName: string;
}

/** An account to sign in with: a listed one (with its `rawId`) or a new one. */
export type EmulatorSignIn = Partial<EmulatorAccount> & { email: string };

export class EmulatorUnreachable extends Error {
  constructor() {
    super('The Auth emulator did not list its accounts');
    this.name = 'EmulatorUnreachable';
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The provider's accounts among the emulator's answer to `accounts:query`; anything malformed is left out. */
export function accountsOf(answer: unknown, providerId: SignInProviderId): EmulatorAccount[] {
  const users = (answer as { userInfo?: unknown } | null)?.userInfo;
  if (!Array.isArray(users)) return [];
  const found: EmulatorAccount[] = [];
  for (const user of users as { providerUserInfo?: unknown; displayName?: unknown }[]) {
    if (!Array.isArray(user?.providerUserInfo)) continue;
    for (const info of user.providerUserInfo as Record<string, unknown>[]) {
      if (info?.providerId !== providerId || !text(info.rawId)) continue;
      found.push({
        rawId: text(info.rawId),
        email: text(info.email),
        displayName: text(info.displayName) || text(user.displayName),
      });
    }
  }
  return found.sort((a, b) => a.email.localeCompare(b.email));
}

export const EmulatorAccounts = {
  available: (): boolean => isLocalBackend(),

  async list(providerId: SignInProviderId): Promise<EmulatorAccount[]> {
    const { authUrl } = emulatorHosts();
    const { projectId } = DefaultFirebaseOptions.currentPlatform;
    let answer: unknown;
    try {
      // "owner" is the emulator's own administrator credential; no real project accepts it.
      const response = await fetch(
        `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`,
        {
          method: 'POST',
          headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
          body: JSON.stringify({ returnUserInfo: true }),
        },
      );
      if (!response.ok) throw new EmulatorUnreachable();
      answer = await response.json();
    } catch {
      throw new EmulatorUnreachable();
    }
    return accountsOf(answer, providerId);
  },
};
