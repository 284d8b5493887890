// The countdown of a code card, computed from one clock reading. A still
// countdown has length 0 and stays full.
import { OtpHelper } from '../../../domain/otp_helper';
import type { OtpModel } from '../../../model/otp_model';

export interface Countdown {
  /** Whole seconds it runs; 0 for a still countdown. */
  length: number;
  /** Value at the start (R / period), running down to 0. */
  start: number;
  /** Clock reading (ms) when it started. */
  startedAt: number;
}

export const STILL: Countdown = { length: 0, start: 1, startedAt: 0 };

export interface CodeReading {
  code: string;
  countdown: Countdown;
  /** For a counter-based account, the counter that names the next code. */
  nextCounter?: number;
}

/** The code for `nowMillis` (time-based) or the stored counter (counter-based). Throws on a bad record. */
export function readCode(record: OtpModel, nowMillis: number): CodeReading {
  const secret = record.secret ?? '';
  const algorithm = record.algorithm ?? 'sha1';
  const digits = record.digits ?? 6;
  if (record.isTimerBased) {
    const period = record.period ?? 30;
    const step = OtpHelper.timeStep(nowMillis, period);
    const code = OtpHelper.generateOTP(secret, step.counter, algorithm, digits);
    return { code, countdown: { length: step.remaining, start: step.remaining / period, startedAt: nowMillis } };
  }
  const counter = record.lastUsedCounter ?? 0;
  const code = OtpHelper.generateOTP(secret, counter, algorithm, digits);
  return { code, countdown: STILL, nextCounter: counter + 1 };
}

export interface CountdownState {
  /** The bar's value, 1 while still. */
  value: number;
  /** Whole seconds left, as text. */
  timerString: string;
  done: boolean;
}

export function countdownAt(countdown: Countdown, nowMillis: number): CountdownState {
  if (countdown.length === 0) return { value: countdown.start, timerString: '0', done: false };
  const elapsedMs = Math.max(0, nowMillis - countdown.startedAt);
  const progress = Math.min(1, elapsedMs / (countdown.length * 1000));
  const run = Math.trunc(countdown.length * progress);
  return {
    value: countdown.start * (1 - progress),
    timerString: String(countdown.length - run),
    done: progress >= 1,
  };
}
