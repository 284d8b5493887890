// One device of a user for the rules' suites: its own database client,
// signed in through the Auth emulator as `sub`, closed when the file ends.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, GoogleAuthProvider, signInWithCredential } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, terminate, type Firestore } from 'firebase/firestore';
import { DefaultFirebaseOptions, emulatorHosts } from '../../src/firebase/firebase_options';

const apps: FirebaseApp[] = [];

export async function signedInClient(sub: string): Promise<{ db: Firestore; uid: string }> {
  const app = initializeApp(DefaultFirebaseOptions.currentPlatform, `client-${apps.length}-${Date.now()}`);
  apps.push(app);
  const hosts = emulatorHosts();
  const db = getFirestore(app);
  connectFirestoreEmulator(db, hosts.firestoreHost, hosts.firestorePort);
  const auth = getAuth(app);
  connectAuthEmulator(auth, hosts.authUrl, { disableWarnings: true });
  const idToken = JSON.stringify({ sub, email: `${sub}@example.com`, email_verified: true });
  const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  return { db, uid: user.uid };
}

export async function closeClients(): Promise<void> {
  for (const app of apps.splice(0)) {
    await terminate(getFirestore(app)).catch(() => undefined);
    await deleteApp(app);
  }
}
