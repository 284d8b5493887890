import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

// Web and Node keep the SDK's default persistence; null means "use getAuth".
export function createAuth(_app: FirebaseApp): Auth | null {
  return null;
}
