// Real sign-ins against the Auth emulator, which takes an unsigned token of
// JSON claims. Each call makes a new user, so suites never share data.
import { GoogleAuthProvider, signInWithCredential, signOut } from 'firebase/auth';
import { getAppAuth } from '../../../firebase/backend';

let n = 0;

export async function signInNewUser(prefix = 'user'): Promise<string> {
  const sub = `${prefix}-${Date.now().toString(36)}-${(n++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const idToken = JSON.stringify({ sub, email: `${sub}@example.com`, email_verified: true });
  const { user } = await signInWithCredential(getAppAuth(), GoogleAuthProvider.credential(idToken));
  return user.uid;
}

export async function signOutUser(): Promise<void> {
  await signOut(getAppAuth());
}
