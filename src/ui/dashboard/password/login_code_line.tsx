// A password entry's one-time code on its row, drawn and run as a code card's
// is: masked until shown, its countdown, the coming code near a step's end,
// copy. A stored key that makes no codes here says why instead.
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { loginCodeAccount } from '../../../domain/login_code';
import { OtpRefusal } from '../../../domain/key_uri';
import type { OtpModel } from '../../../model/otp_model';
import { AppHelper } from '../../../services/app_helper';
import { failureMessage } from '../../../services/failure_message';
import { Palette } from '../../../theme/palette';
import { CodeEnd, CodeLine, ShowHideSwitch } from '../authenticator/code_parts';
import { STILL, type Countdown } from '../authenticator/countdown';
import { useLiveCode } from '../authenticator/use_live_code';

export const UNREADABLE_KEY = 'The one-time code key of this entry cannot be read.';

function accountOf(totp: string): { record: OtpModel } | { refusal: string } {
  try {
    return { record: loginCodeAccount(totp) };
  } catch (error) {
    // A refusal names what the key asks for; anything else would only describe the stored text.
    return { refusal: error instanceof OtpRefusal ? error.message : UNREADABLE_KEY };
  }
}

export function LoginCodeLine({ totp }: { totp: string }): React.JSX.Element {
  const account = useMemo(() => accountOf(totp), [totp]);
  if ('refusal' in account)
    return (
      <Text style={styles.refusal} testID="code-refusal">
        {account.refusal}
      </Text>
    );
  return <LiveCodeLine key={totp} record={account.record} />;
}

function LiveCodeLine({ record }: { record: OtpModel }): React.JSX.Element {
  const onFailed = useCallback(
    (error: unknown) =>
      AppHelper.showSnackbar(`Something went wrong with this code\n${failureMessage(error, String(error))}`),
    [],
  );
  const live = useLiveCode(record, useState<Countdown>(STILL), { onFailed });
  return (
    <View style={styles.line} testID="login-code">
      <View style={styles.texts}>
        <CodeLine code={live.code} next={live.nextCode} visible={live.isCodeVisible} onCopy={() => void live.copy()} />
        <ShowHideSwitch shown={live.isCodeVisible} onToggle={live.toggleShown} />
      </View>
      <CodeEnd
        timerBased
        shown={live.isCodeVisible}
        value={live.state.value}
        seconds={live.state.timerString}
        onNext={() => undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  refusal: { color: Palette.textSecondary },
});
