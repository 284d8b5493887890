// A counter-based account's next code: the counter moves on in memory and in
// the store (never below what is stored).
import type { OtpModel } from '../model/otp_model';
import { updateCounter } from './edits';
import type { StoreHandle } from './store_handle';

export function advanceCounter(at: StoreHandle, record: OtpModel, next: number): Promise<void> {
  record.lastUsedCounter = next;
  return updateCounter(at, record);
}
