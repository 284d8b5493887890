// On a loaded machine the database client's first connection can take longer
// than the client waits before it calls itself offline, and a read made then
// fails at once. A suite whose first step reads the server waits here first.
import { doc, getDocFromServer } from 'firebase/firestore';
import { getDb } from '../../../firebase/backend';
import { errorCode } from '../../../utils/error_code';

export async function untilServerReached(timeoutMs = 240_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await getDocFromServer(doc(getDb(), 'USERS', 'server-reached'));
      return;
    } catch (error) {
      // A refusal is an answer: the server was reached.
      if (errorCode(error) === 'permission-denied') return;
      if (errorCode(error) !== 'unavailable' || Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
