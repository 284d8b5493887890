// A counter-based account's next code: the counter moves on in memory and in
// the store (never below what is stored).
import type { OtpModel } from '../model/otp_model';
import { updateCounter } from './edits';

export function advanceCounter(record: OtpModel, next: number): Promise<void> {
  record.lastUsedCounter = next;
  return updateCounter(record);
}
