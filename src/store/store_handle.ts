// What every store operation works on: one database client and the user
// whose records it holds. The state layer makes it from the signed-in
// session and makes a new one when the client is restarted.
import type { Firestore } from 'firebase/firestore';

export interface StoreHandle {
  readonly db: Firestore;
  readonly uid: string;
}
