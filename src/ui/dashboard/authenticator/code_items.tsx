// One account's card: its code (masked at first), the countdown, copy, the
// counter of counter-based accounts, the QR panel and the row's actions.
// Whether the code is shown is this row's own state; whether the QR panel is
// open belongs to the record, so a row drawn again (scrolled back) keeps it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Text } from 'react-native-paper';
import { codeRefusal } from '../../../domain/otp_algorithm';
import type { OtpModel } from '../../../model/otp_model';
import type { TabIndex } from '../../../state/queries/record_types';
import { Palette } from '../../../theme/palette';
import { RowPressable, SwipeRow } from '../../record_frame/swipe_row';
import { CodeEnd, CodeLine, CountdownBar, IssuerBadge, ShowHideSwitch } from './code_parts';
import { IconChoice, iconNameOf } from './icon_choice';
import { useCodeRow } from './use_code_row';

/**
 * `otpModel` is not treated as read-only: a tap on the card writes its `isQrVisible` flag.
 * `tabIndex` is used only by `useCodeRow`.
 */
interface Props {
  otpModel: OtpModel;
  tabIndex: TabIndex;
}

/**
 * `useCodeRow` supplies the code, the countdown state and the row's actions; this component
 * decides what of it is drawn. With a refusal, the code line, the show/hide switch and the end
 * control all give way to the message, but the QR panel and the countdown bar stay, so the account
 * can still be carried to another device by its QR code.
 */
export function CodeItems({ otpModel, tabIndex }: Props): React.JSX.Element {
  const row = useCodeRow(otpModel, tabIndex);
  // The number itself is never read. Each dispatch changes it, and that change is what makes React
  // render the row again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Flipping the flag alone would leave the screen as it was, since React does not see a write to
  // a field of the record; the redraw has to go with it.
  const toggleQr = () => {
    flipQrPanel(otpModel);
    redraw();
  };
  // An empty issuer falls through to the account name: issuer '' with account 'anna' gives the
  // badge 'A'. When both are empty, `charAt(0)` yields '' and the badge shows '?'.
  const letterSource = otpModel.issuer ? otpModel.issuer : otpModel.accountName;
  // The countdown redraws the row often; the text is rebuilt only when the record hands back a
  // different `uri`.
  const uriText = useMemo(() => otpModel.uri.toString(), [otpModel.uri]);
  // Uses `||` and not `??`, so an empty string is skipped as well as a missing value: issuer ''
  // and account 'anna' give "Account anna" and `row-anna`. Two accounts of one issuer share the
  // same name here, so it does not identify a row.
  const name = otpModel.issuer || otpModel.accountName || 'account';
  // A stored account whose hash Veyrix cannot compute says so in place of a code that would never work.
  const refusal = useMemo(() => codeRefusal(otpModel), [otpModel]);

  // The card is itself pressable and the code controls sit inside it with handlers of their own.
  // `onNext` is wrapped in a function so that the press event is not passed to `generateCode` as
  // an argument.
  return (
    <SwipeRow actions={row.actions} wide={otpModel.isArchive} testID={`row-${name}`}>
      {row.choosingIcon ? <IconChoice record={otpModel} onClose={row.closeIconChoice} /> : null}
      <RowPressable style={styles.card} onPress={toggleQr} testID="code-card" accessibilityLabel={`Account ${name}`}>
        <View style={styles.main}>
          <IssuerBadge
            issuer={otpModel.issuer ?? ''}
            iconName={iconNameOf(otpModel)}
            letter={(letterSource.charAt(0) || '?').toUpperCase()}
          />
          <View style={styles.texts}>
            <View style={styles.issuerLine}>
              {otpModel.issuer ? (
                <Text style={styles.issuer} numberOfLines={1}>
                  {otpModel.issuer}
                </Text>
              ) : null}
              <MaterialCommunityIcons name="qrcode" size={14} color={Palette.textFaint} style={styles.qrIcon} />
            </View>
            {otpModel.accountName ? (
              <Text style={styles.account} numberOfLines={1}>
                {otpModel.accountName}
              </Text>
            ) : null}
            {refusal !== null ? (
              <Text style={styles.refusal} testID="code-refusal">
                {refusal}
              </Text>
            ) : (
              <>
                <CodeLine
                  code={row.code}
                  next={row.nextCode}
                  visible={row.isCodeVisible}
                  onCopy={() => void row.copy()}
                />
                <ShowHideSwitch shown={row.isCodeVisible} onToggle={row.toggleShown} />
              </>
            )}
          </View>
          {refusal !== null ? null : (
            <CodeEnd
              timerBased={otpModel.isTimerBased}
              shown={row.isCodeVisible}
              value={row.state.value}
              seconds={row.state.timerString}
              onNext={() => row.generateCode()}
            />
          )}
        </View>
        {otpModel.isQrVisible ? (
          <View style={styles.qrPanel} testID="qr-panel">
            <QRCode value={uriText} size={180} ecl="H" />
          </View>
        ) : null}
        <CountdownBar value={row.state.value} />
      </RowPressable>
    </SwipeRow>
  );
}

/** The panel's state lives on the record in memory, not in the row. */
function flipQrPanel(record: OtpModel): void {
  // Changes the record in place, so its identity stays the same and the memos keyed on `otpModel`
  // keep their results. An unset flag counts as closed, so the first flip opens the panel. Callers
  // must trigger the redraw themselves.
  record.isQrVisible = !record.isQrVisible;
}

/**
 * `overflow: 'hidden'` clips the countdown bar at the card's bottom edge to the rounded corners.
 * The panel's height of 200 leaves 10 above and below the centred QR code of 180, so the two sizes
 * should change together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 10, overflow: 'hidden' },
  main: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1 },
  issuerLine: { flexDirection: 'row', alignItems: 'center' },
  issuer: { fontWeight: 'bold', fontSize: 15, flexShrink: 1 },
  qrIcon: { marginLeft: 4 },
  account: { color: Palette.textSecondary, marginTop: 2 },
  refusal: { color: Palette.textSecondary, marginTop: 8 },
  qrPanel: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
