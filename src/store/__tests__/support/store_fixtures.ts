// What the store's backend suites share: fresh ids, records, reads and
// writes past the rules, and the hooks every such file needs.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  terminate,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { getDb, terminateDb } from '../../../firebase/backend';
import { DefaultFirebaseOptions, emulatorHosts } from '../../../firebase/firebase_options';
import { OtpModel } from '../../../model/otp_model';
import { Uri } from '../../../domain/uri';
import { writeAsOwner } from './owner_write';
import { untilServerReached } from './server_reached';
import { signOutUser } from './test_user';

/** The hooks of a file that talks to the emulators: the server reached first, everything closed after. */
export function storeTestFile(): void {
  beforeAll(() => untilServerReached());
  afterAll(async () => {
    await signOutUser().catch(() => undefined);
    await terminateDb();
  });
  afterAll(async () => {
    for (const app of ownerApps.splice(0)) {
      await terminate(getFirestore(app));
      await deleteApp(app);
    }
  });
}

const B32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
let secretSeq = 0;
/** A fresh valid secret; mixed case, since the id is the secret as held. */
export function newSecret(): string {
  let n = Date.now() * 1000 + secretSeq++;
  let s = '';
  for (let i = 0; i < 16; i++) {
    s += B32[n % 32];
    n = Math.floor(n / 32) + i * 7;
  }
  return s.slice(0, 8).toLowerCase() + s.slice(8);
}

export function code(secret: string, mark: string): OtpModel {
  const text = `otpauth://totp/${mark}:alice?secret=${secret}`;
  return new OtpModel({
    uri: Uri.parse(text),
    secret,
    digits: 6,
    period: 30,
    lastUsedCounter: 0,
    algorithm: 'sha1',
    issuer: mark,
    accountName: 'alice',
    isTimerBased: true,
    isArchive: false,
  });
}

let cardSeq = 0;
export function newCardNumber(): string {
  return `4${String(Date.now()).slice(-9)}${String(cardSeq++).padStart(6, '0')}`;
}

export async function raw(placeName: string, uid: string, coll: string, id: string): Promise<DocumentData | undefined> {
  const snap = await getDoc(doc(getDb(), placeName, uid, coll, id));
  return snap.exists() ? snap.data() : undefined;
}

/** Seeds a stored document as another client might have left it, past the rules. */
export async function seed(
  placeName: string,
  uid: string,
  coll: string,
  id: string,
  fields: DocumentData,
): Promise<void> {
  await writeAsOwner([placeName, uid, coll, id], fields);
}

/** A database client that the emulator treats as its owner (past the rules). */
export function ownerDb(): Firestore {
  const app = initializeApp(DefaultFirebaseOptions.currentPlatform, `owner-${Date.now()}`);
  ownerApps.push(app);
  const db = getFirestore(app);
  const { firestoreHost, firestorePort } = emulatorHosts();
  connectFirestoreEmulator(db, firestoreHost, firestorePort, { mockUserToken: 'owner' });
  return db;
}
const ownerApps: FirebaseApp[] = [];
