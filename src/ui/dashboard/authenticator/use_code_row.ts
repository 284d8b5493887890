// One code row's state: the live code (use_live_code), and the row's actions.
// A counter-based read stores the next counter; a failed read moves the
// account out of the list it cannot make codes in.
import { useCallback, useMemo, useState } from 'react';
import type { OtpModel } from '../../../model/otp_model';
import { AppHelper } from '../../../services/app_helper';
import { codeUse } from '../../../state/code_use';
import { recordActions, VaultActions, type TabIndex } from '../../../state/queries/record_actions';
import type { RowAction } from '../../record_frame/row_action';
import { useGroupsAction } from '../../record_frame/groups';
import { rowActions, rowSteps, type RowKind } from '../../record_frame/row_actions';
import { codeId } from './codes_in_order';
import { STILL, type CodeReading, type Countdown, type countdownAt } from './countdown';
import { useLiveCode } from './use_live_code';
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
  const countdown = useState<Countdown>(STILL);
  const [, setCountdown] = countdown;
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
    [otpModel, setCountdown],
  );
  const { archiveOrRestore } = useMemo(() => rowSteps(kind), [kind]);

  // Not waited for; the store keeps the higher of this and what is stored.
  const onRead = useCallback(
    (reading: CodeReading) => {
      if (reading.nextCounter !== undefined)
        VaultActions.advanceCounter(otpModel, reading.nextCounter).catch(() => undefined);
    },
    [otpModel],
  );
  const onFailed = useCallback(
    (error: unknown) => {
      AppHelper.showSnackbar(`Something went wrong with this account\n${failureMessage(error, String(error))}`);
      archiveOrRestore();
    },
    [archiveOrRestore],
  );
  const onUse = useCallback(() => codeUse.note(codeId(otpModel)), [otpModel]);
  const live = useLiveCode(otpModel, countdown, { onRead, onFailed, onUse });

  const groups = useGroupsAction('codes', otpModel, tabIndex);
  const [choosingIcon, setChoosingIcon] = useState(false);
  const icon: RowAction | null =
    tabIndex === 2 ? null : { label: 'Icon', menuOnly: true, run: () => setChoosingIcon(true) };
  return {
    code: live.code,
    nextCode: live.nextCode,
    isCodeVisible: live.isCodeVisible,
    state: live.state,
    actions: rowActions(kind, tabIndex, otpModel.isArchive).concat(groups ? [groups] : [], icon ? [icon] : []),
    choosingIcon,
    closeIconChoice: () => setChoosingIcon(false),
    generateCode: live.generateCode,
    toggleShown: live.toggleShown,
    copy: live.copy,
  };
}
