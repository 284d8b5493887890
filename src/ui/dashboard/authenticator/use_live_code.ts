// A shown one-time code and its countdown on the shared clock: read on
// "Show", again at each step and when the clock correction changes, hidden
// after the chosen time and when the vault locks again, copied to the
// clipboard that clears itself. A code card and a password entry's code line
// both draw it; what a read means beyond the code (a counter stored, the
// recent use noted) is the caller's.
import { useCallback, useEffect, useState } from 'react';
import type { OtpModel } from '../../../model/otp_model';
import { AppHelper } from '../../../services/app_helper';
import { SensitiveClipboard } from '../../../services/sensitive_clipboard';
import { deviceSettings, useDeviceSettings } from '../../../state/device_settings';
import { codeNow, useSharedClock } from '../../../state/shared_clock';
import { useOnRelock } from '../../../state/vault_lock';
import { countdownAt, readCode, showsNextCode, STILL, type CodeReading, type Countdown } from './countdown';

export interface LiveCodeOptions {
  /** A read that worked, after its code is taken (a counter-based one names the next counter). */
  onRead?(reading: CodeReading): void;
  /** A read that failed: the code stays as it was. */
  onFailed(error: unknown): void;
  /** The code was shown or copied: a use of the account. */
  onUse?(): void;
}

export interface LiveCode {
  code: string;
  /** The coming step's code, in the last seconds of a shown time-based step. */
  nextCode?: string;
  isCodeVisible: boolean;
  /** Where the countdown stands now (still while hidden). */
  state: ReturnType<typeof countdownAt>;
  generateCode(): string;
  toggleShown(): void;
  copy(): Promise<void>;
}

/**
 * `countdownState` is the caller's, so that its row's steps can stop the
 * countdown (`setCountdown(STILL)`) before the row leaves its tab.
 */
export function useLiveCode(
  otpModel: OtpModel,
  countdownState: [Countdown, (countdown: Countdown) => void],
  options: LiveCodeOptions,
): LiveCode {
  const { onRead, onFailed, onUse } = options;
  const [code, setCode] = useState('');
  const [nextCode, setNextCode] = useState<string | undefined>(undefined);
  const [isCodeVisible, setCodeVisible] = useState(false);
  const [countdown, setCountdown] = countdownState;
  const running = isCodeVisible && otpModel.isTimerBased && countdown.length > 0;

  const generateCode = useCallback((): string => {
    try {
      const reading = readCode(otpModel, codeNow());
      setCountdown(reading.countdown);
      onRead?.(reading);
      setCode(reading.code);
      setNextCode(reading.nextCode);
      return reading.code;
    } catch (error) {
      onFailed(error);
      return code;
    }
  }, [code, onFailed, onRead, otpModel, setCountdown]);

  // The completed countdown starts the next code (at the step boundary or just after it).
  const onTick = useCallback(
    (reading: number) => {
      if (countdownAt(countdown, reading).done) generateCode();
    },
    [countdown, generateCode],
  );
  const now = useSharedClock(running, onTick);

  // A correction chosen or cleared moves "now": a shown time-based code is read again.
  useEffect(() => {
    if (!running) return;
    let seen = deviceSettings.get().networkTimeOffsetMs;
    return deviceSettings.subscribe(() => {
      const offset = deviceSettings.get().networkTimeOffsetMs;
      if (offset === seen) return;
      seen = offset;
      generateCode();
    });
  }, [running, generateCode]);

  // Hiding never reads a code, so a counter-based account is not advanced by it.
  const hide = useCallback(() => {
    setCodeVisible(false);
    setCountdown(STILL);
  }, [setCountdown]);
  // Either half of the switch flips it.
  const toggleShown = () => {
    if (isCodeVisible) return hide();
    setCodeVisible(true);
    onUse?.();
    generateCode();
  };
  // A shown code hides itself after the chosen time, and when the vault locks again.
  const { hideCodeAfterMs } = useDeviceSettings();
  useEffect(() => {
    if (!isCodeVisible || hideCodeAfterMs === null) return;
    const timer = setTimeout(hide, hideCodeAfterMs);
    return () => clearTimeout(timer);
  }, [hide, hideCodeAfterMs, isCodeVisible]);
  useOnRelock(hide);
  const copy = async () => {
    await SensitiveClipboard.copy(code);
    onUse?.();
    AppHelper.showSnackbar('Code Copied');
  };

  const state = countdownAt(countdown, now || countdown.startedAt);
  return {
    code,
    nextCode: running && showsNextCode(countdown, state) ? nextCode : undefined,
    isCodeVisible,
    state,
    generateCode,
    toggleShown,
    copy,
  };
}
