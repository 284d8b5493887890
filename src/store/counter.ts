// A counter-based account's next code: the counter moves on in memory and in
// the store (never below what is stored), through the named operation.
import type { OtpModel } from '../model/otp_model';
import { FirebaseHelper } from './firebase_helper';

export function advanceCounter(record: OtpModel, next: number): Promise<void> {
  record.lastUsedCounter = next;
  return FirebaseHelper.updateHOTPCounter(record);
}
