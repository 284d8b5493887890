// The countdown of a code card, computed from one clock reading. A still
// countdown has length 0 and stays full.
import { OtpHelper } from '../../../domain/otp_helper';
import { isSteamAccount, STEAM_PERIOD } from '../../../domain/steam_code';
import type { OtpModel } from '../../../model/otp_model';

export interface Countdown {
  /** Whole seconds it runs; 0 for a still countdown. */
  length: number;
  /** Value at the start (R / period), running down to 0. */
  start: number;
  /** Clock reading (ms) when it started. */
  startedAt: number;
  /** The account's time step in seconds; 0 for a still countdown. */
  period: number;
}

export const STILL: Countdown = { length: 0, start: 1, startedAt: 0, period: 0 };

/** The code of the coming step shows this many seconds before the step ends. */
export const NEXT_CODE_SECONDS = 10;

export interface CodeReading {
  code: string;
  countdown: Countdown;
  /** For a counter-based account, the counter that names the next code. */
  nextCounter?: number;
  /** For a time-based account, the code of the step after this one. */
  nextCode?: string;
}

/** The code for `nowMillis` (time-based) or the stored counter (counter-based). Throws on a bad record. */
export function readCode(record: OtpModel, nowMillis: number): CodeReading {
  const secret = record.secret ?? '';
  const algorithm = record.algorithm ?? 'sha1';
  const digits = record.digits ?? 6;
  if (record.isTimerBased) {
    const steam = isSteamAccount(record);
    const period = steam ? STEAM_PERIOD : (record.period ?? 30);
    const step = OtpHelper.timeStep(nowMillis, period);
    const codeOf = (counter: number) =>
      steam ? OtpHelper.generateSteamOTP(secret, counter) : OtpHelper.generateOTP(secret, counter, algorithm, digits);
    return {
      code: codeOf(step.counter),
      nextCode: codeOf(step.counter + 1),
      countdown: { length: step.remaining, start: step.remaining / period, startedAt: nowMillis, period },
    };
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
  /** The same, as a number (0 while still). */
  secondsLeft: number;
  done: boolean;
}

/**
 * Whether the coming code shows beside the current one: in the step's last
 * seconds, on a running countdown whose step is longer than that (a shorter
 * one would show it all the time).
 */
export function showsNextCode(countdown: Countdown, state: CountdownState): boolean {
  return (
    countdown.length > 0 &&
    countdown.period > NEXT_CODE_SECONDS &&
    !state.done &&
    state.secondsLeft <= NEXT_CODE_SECONDS
  );
}

export function countdownAt(countdown: Countdown, nowMillis: number): CountdownState {
  if (countdown.length === 0) return { value: countdown.start, timerString: '0', secondsLeft: 0, done: false };
  const elapsedMs = Math.max(0, nowMillis - countdown.startedAt);
  const progress = Math.min(1, elapsedMs / (countdown.length * 1000));
  const run = Math.trunc(countdown.length * progress);
  const secondsLeft = countdown.length - run;
  return {
    value: countdown.start * (1 - progress),
    timerString: String(secondsLeft),
    secondsLeft,
    done: progress >= 1,
  };
}
