// One code row's state: the code (shown or not), its countdown on the shared
// clock, and the row's actions. A counter-based read stores the next counter.
import { SensitiveClipboard } from '../../../services/sensitive_clipboard';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { OtpModel } from '../../../model/otp_model';
import { AppHelper } from '../../../services/app_helper';
import { codeUse } from '../../../state/code_use';
import { deviceSettings, useDeviceSettings } from '../../../state/device_settings';
import { useOnRelock } from '../../../state/vault_lock';
import { codeNow, useSharedClock } from '../../../state/shared_clock';
import { recordActions, VaultActions, type TabIndex } from '../../../state/queries/record_actions';
import type { RowAction } from '../../record_frame/row_action';
import { useGroupsAction } from '../../record_frame/groups';
import { rowActions, rowSteps, type RowKind } from '../../record_frame/row_actions';
import { codeId } from './codes_in_order';
import { countdownAt, readCode, showsNextCode, STILL, type Countdown } from './countdown';
import { failureMessage } from '../../../services/failure_message';

export const REMOVE_TEXT =
  'Removing this account will remove your ability to generates codes, however, it will not turn off 2-factor authentication.\nThis may prevent you from signing into your account.\n\nBefore removing:\n\n•Turn off 2-factor authentication for this account.\n\n•Ensure that you have an alternative mechanism for generating codes.';

interface Row {
  code: string;
  /** The coming step's code, in the last seconds of a shown time-based step. */
  nextCode?: string;
  isCodeVisible: boolean;
  /** Where the countdown stands now (still while hidden). */
  state: ReturnType<typeof countdownAt>;
  actions: RowAction[];
  /** The "Icon" dialog is open. */
  choosingIcon: boolean;
  closeIconChoice(): void;
  generateCode(): string;
  toggleShown(): void;
  copy(): Promise<void>;
}

export function useCodeRow(otpModel: OtpModel, tabIndex: TabIndex): Row {
  const [code, setCode] = useState('');
  const [nextCode, setNextCode] = useState<string | undefined>(undefined);
  const [isCodeVisible, setCodeVisible] = useState(false);
  const [countdown, setCountdown] = useState<Countdown>(STILL);
  const running = isCodeVisible && otpModel.isTimerBased && countdown.length > 0;

  // Every step stops the countdown first: the row is about to leave its tab.
  const kind = useMemo<RowKind>(
    () => ({
      archiveOrRestore: () => recordActions('codes').archiveOrRestore(otpModel),
      remove: () => recordActions('codes').remove(otpModel),
      recover: () => recordActions('codes').recover(otpModel),
      confirmDelete: {
        title: `Remove ${otpModel.issuer} (${otpModel.accountName})`,
        message: REMOVE_TEXT,
        action: 'Remove account',
      },
      beforeStep: () => setCountdown(STILL),
    }),
    [otpModel],
  );
  const { archiveOrRestore } = useMemo(() => rowSteps(kind), [kind]);

  const generateCode = useCallback((): string => {
    try {
      const reading = readCode(otpModel, codeNow());
      setCountdown(reading.countdown);
      // Not waited for; the store keeps the higher of this and what is stored.
      if (reading.nextCounter !== undefined)
        VaultActions.advanceCounter(otpModel, reading.nextCounter).catch(() => undefined);
      setCode(reading.code);
      setNextCode(reading.nextCode);
      return reading.code;
    } catch (error) {
      AppHelper.showSnackbar(`Something went wrong with this account\n${failureMessage(error, String(error))}`);
      archiveOrRestore();
      return code;
    }
  }, [archiveOrRestore, code, otpModel]);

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
  }, []);
  // Either half of the switch flips it.
  const toggleShown = () => {
    if (isCodeVisible) return hide();
    setCodeVisible(true);
    codeUse.note(codeId(otpModel));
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
    codeUse.note(codeId(otpModel));
    AppHelper.showSnackbar('Code Copied');
  };

  const state = countdownAt(countdown, now || countdown.startedAt);
  const groups = useGroupsAction('codes', otpModel, tabIndex);
  const [choosingIcon, setChoosingIcon] = useState(false);
  const icon: RowAction | null =
    tabIndex === 2 ? null : { label: 'Icon', menuOnly: true, run: () => setChoosingIcon(true) };
  return {
    code,
    nextCode: running && showsNextCode(countdown, state) ? nextCode : undefined,
    isCodeVisible,
    state,
    actions: rowActions(kind, tabIndex, otpModel.isArchive).concat(groups ? [groups] : [], icon ? [icon] : []),
    choosingIcon,
    closeIconChoice: () => setChoosingIcon(false),
    generateCode,
    toggleShown,
    copy,
  };
}
