// A test file's database client reaches the emulator through a link the test
// can cut and mend (see cuttable_link). Made before the first database call:
// the client is made with the link's port.
import { terminateDb } from '../../../firebase/backend';
import { cuttableLink, type CuttableLink } from './cuttable_link';
import { untilServerReached } from './server_reached';

export interface ServerLink {
  /** The emulator's own port, for reads and writes as the database's owner. */
  readonly serverPort: number;
  cut(): Promise<void>;
  mend(): Promise<void>;
}

export function cuttableServerForFile(): ServerLink {
  const serverPort = Number(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT || 8080);
  let link: CuttableLink;
  beforeAll(async () => {
    link = await cuttableLink(serverPort);
    process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT = String(link.port);
    // The client's first connection is up before any test cuts the link.
    await untilServerReached();
  });
  afterAll(async () => {
    await link.mend().catch(() => undefined);
    await terminateDb();
    await link.close();
    process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT = String(serverPort);
  });
  return { serverPort, cut: () => link.cut(), mend: () => link.mend() };
}

/** The next value a subscription hands over; the subscription ends with it. */
export const nextValue = <T>(subscribe: (listener: (value: T) => void) => () => void) =>
  new Promise<T>((resolve) => {
    const stop = subscribe((value) => {
      stop();
      resolve(value);
    });
  });

let seq = 0;
const B32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** A Base32 secret no other test run has used, after a readable prefix. */
export function uniqueSecret(prefix: string): string {
  let n = Date.now() * 100 + seq++;
  let s = prefix;
  for (let i = 0; i < 13; i++) {
    s += B32[n % 32];
    n = Math.floor(n / 32);
  }
  return s;
}
