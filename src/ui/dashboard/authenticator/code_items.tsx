// One account's card: its code (masked at first), the countdown, copy, the
// counter of counter-based accounts, the QR panel and the row's actions.
// Whether the code is shown is this row's own state; whether the QR panel is
// open belongs to the record, so a row drawn again (scrolled back) keeps it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import React, { useCallback, useMemo, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Text } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';
import { AlertDialog } from '../../../state/alert_dialog';
import { AppColors } from '../../../theme/app_colors';
import { useBaseState } from '../../../state/base_state';
import { AppHelper } from '../../../services/app_helper';
import { FirebaseHelper } from '../../../store/firebase_helper';
import { advanceCounter } from '../../../store/counter';
import type { TabIndex } from '../../../store/record_store';
import type { OtpModel } from '../../../model/otp_model';
import { useBadgeColor } from '../../record_frame/record_card';
import { RowPressable, rowActionLabels, SwipeRow, type RowAction } from '../../record_frame/swipe_row';
import { runRowAction } from '../../record_frame/use_record_tabs';
import { countdownAt, readCode, STILL, type Countdown } from './countdown';
import { useSharedClock } from '../../../state/shared_clock';

export const REMOVE_TEXT =
  'Removing this account will remove your ability to generates codes, however, it will not turn off 2-factor authentication.\nThis may prevent you from signing into your account.\n\nBefore removing:\n\n•Turn off 2-factor authentication for this account.\n\n•Ensure that you have an alternative mechanism for generating codes.';

interface Props {
  otpModel: OtpModel;
  tabIndex: TabIndex;
  onDeleted(): void;
  onArchiveToggled(): void;
}

export function CodeItems({ otpModel, tabIndex, onDeleted, onArchiveToggled }: Props): React.JSX.Element {
  const base = useBaseState();
  const [code, setCode] = useState('');
  const [isCodeVisible, setCodeVisible] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [countdown, setCountdown] = useState<Countdown>(STILL);
  const badgeColor = useBadgeColor();
  const running = isCodeVisible && otpModel.isTimerBased && countdown.length > 0;

  const archiveOrRestoreCode = useCallback(() => {
    setCountdown(STILL);
    void runRowAction(() => FirebaseHelper.archiveOrRestoreCode(otpModel), () => base.setState(onArchiveToggled));
  }, [base, onArchiveToggled, otpModel]);

  const generateCode = useCallback((): string => {
    try {
      const reading = readCode(otpModel, Date.now());
      setCountdown(reading.countdown);
      // Not waited for; the store keeps the higher of this and what is stored.
      if (reading.nextCounter !== undefined) advanceCounter(otpModel, reading.nextCounter).catch(() => undefined);
      setCode(reading.code);
      return reading.code;
    } catch (error) {
      AppHelper.showSnackbar(`Something went wrong with this account\n${error instanceof Error ? error.message : String(error)}`);
      archiveOrRestoreCode();
      return code;
    }
  }, [archiveOrRestoreCode, code, otpModel]);

  // The completed countdown starts the next code (at the step boundary or just after it).
  const onTick = useCallback(
    (reading: number) => {
      if (countdownAt(countdown, reading).done) generateCode();
    },
    [countdown, generateCode],
  );
  const now = useSharedClock(running, onTick);
  const state = countdownAt(countdown, now || countdown.startedAt);

  // Either half of the switch flips it.
  const toggleShown = () => {
    const shown = !isCodeVisible;
    setCodeVisible(shown);
    if (shown) generateCode();
    else setCountdown(STILL);
  };
  const toggleQr = () => {
    flipQrPanel(otpModel);
    redraw();
  };

  const copy = async () => {
    await Clipboard.setStringAsync(code);
    AppHelper.showSnackbar('Code Copied');
  };

  const deleteCode = () =>
    void runRowAction(() => FirebaseHelper.deleteCode(otpModel), () => base.setState(onDeleted));
  const deleteRecoverCode = () =>
    void runRowAction(() => FirebaseHelper.deleteRecoverCode(otpModel), () => base.setState(onDeleted));

  const confirmDelete = () =>
    AlertDialog.show({
      title: `Remove ${otpModel.issuer} (${otpModel.accountName})`,
      message: REMOVE_TEXT,
      actions: [{ label: 'Cancel' }, { label: 'Remove account', onPress: () => { setCountdown(STILL); deleteCode(); } }],
    });

  const actions: RowAction[] = rowActionLabels(tabIndex, otpModel.isArchive).map((label) => ({
    label,
    run:
      label === 'Delete'
        ? confirmDelete
        : tabIndex === 2
          ? () => { setCountdown(STILL); deleteRecoverCode(); }
          : archiveOrRestoreCode,
  }));

  const letterSource = otpModel.issuer ? otpModel.issuer : otpModel.accountName;
  const letter = (letterSource.charAt(0) || '?').toUpperCase();
  const uriText = useMemo(() => otpModel.uri.toString(), [otpModel.uri]);
  const name = otpModel.issuer || otpModel.accountName || 'account';

  return (
    <SwipeRow actions={actions} wide={otpModel.isArchive} testID={`row-${name}`}>
      <RowPressable style={styles.card} onPress={toggleQr} testID="code-card" accessibilityLabel={`Account ${name}`}>
        <View style={styles.main}>
          <View style={styles.badge}>
            <Image source={require('../../../../assets/images/logo_background.png')} style={[styles.badgeImage, { tintColor: badgeColor }]} />
            <Text style={styles.badgeLetter}>{letter}</Text>
          </View>
          <View style={styles.texts}>
            <View style={styles.issuerLine}>
              {otpModel.issuer ? <Text style={styles.issuer} numberOfLines={1}>{otpModel.issuer}</Text> : null}
              <MaterialCommunityIcons name="qrcode" size={14} color="#777777" style={styles.qrIcon} />
            </View>
            {otpModel.accountName ? <Text style={styles.account} numberOfLines={1}>{otpModel.accountName}</Text> : null}
            <View style={styles.codeLine}>
              {isCodeVisible ? (
                <>
                  <Text style={styles.code} testID="code-text" accessibilityLabel={`Code ${code}`}>{code}</Text>
                  <Pressable onPress={() => void copy()} accessibilityRole="button" accessibilityLabel="Copy code" hitSlop={8}>
                    <MaterialCommunityIcons name="content-copy" size={18} color={AppColors.defaultColor} />
                  </Pressable>
                </>
              ) : (
                <Text style={styles.masked}>* * * * * *</Text>
              )}
            </View>
            <View style={styles.pill}>
              <Pressable style={styles.half} onPress={toggleShown} accessibilityRole="button" accessibilityLabel="Show code" accessibilityState={{ selected: isCodeVisible }}>
                <MaterialCommunityIcons name="eye-outline" size={14} color={isCodeVisible ? AppColors.defaultColor : AppColors.mutedTextColor} />
                <Text style={[styles.halfText, { color: isCodeVisible ? AppColors.defaultTextColor : AppColors.mutedTextColor }]}>Show</Text>
              </Pressable>
              <Pressable style={styles.half} onPress={toggleShown} accessibilityRole="button" accessibilityLabel="Hide code" accessibilityState={{ selected: !isCodeVisible }}>
                <MaterialCommunityIcons name="eye-off-outline" size={14} color={!isCodeVisible ? AppColors.defaultColor : AppColors.mutedTextColor} />
                <Text style={[styles.halfText, { color: !isCodeVisible ? AppColors.defaultTextColor : AppColors.mutedTextColor }]}>Hide</Text>
              </Pressable>
            </View>
          </View>
          <View style={styles.end}>
            {!otpModel.isTimerBased ? (
              <Pressable onPress={() => generateCode()} accessibilityRole="button" accessibilityLabel="Next code" hitSlop={8}>
                <MaterialCommunityIcons name="refresh" size={26} color={AppColors.defaultColor} />
              </Pressable>
            ) : isCodeVisible ? (
              <Ring value={state.value} text={state.timerString} />
            ) : (
              <View style={styles.ringSpace} />
            )}
          </View>
        </View>
        {otpModel.isQrVisible ? (
          <View style={styles.qrPanel} testID="qr-panel">
            <QRCode value={uriText} size={180} ecl="H" />
          </View>
        ) : null}
        <View style={styles.barTrack}>
          <View style={[styles.bar, { width: `${Math.max(0, Math.min(1, state.value)) * 100}%` }]} testID="countdown-bar" />
        </View>
      </RowPressable>
    </SwipeRow>
  );
}

/** The panel's state lives on the record in memory, not in the row. */
function flipQrPanel(record: OtpModel): void {
  record.isQrVisible = !record.isQrVisible;
}

/** A small filled circle whose filled part is the countdown value, with the seconds left in its middle. */
function Ring({ value, text }: { value: number; text: string }): React.JSX.Element {
  const size = 32;
  const r = size / 2;
  const angle = Math.max(0, Math.min(1, value)) * 2 * Math.PI;
  const x = r + r * Math.sin(angle);
  const y = r - r * Math.cos(angle);
  const large = angle > Math.PI ? 1 : 0;
  const wedge = value >= 0.999 ? null : `M ${r} ${r} L ${r} 0 A ${r} ${r} 0 ${large} 1 ${x} ${y} Z`;
  return (
    <View style={styles.ring} accessibilityLabel={`${text} seconds left`} testID="countdown-ring">
      <Svg width={size} height={size}>
        <Circle cx={r} cy={r} r={r} fill="#C5D9FB" />
        {wedge ? <Path d={wedge} fill={AppColors.defaultColor} /> : <Circle cx={r} cy={r} r={r} fill={AppColors.defaultColor} />}
      </Svg>
      <Text style={styles.ringText} testID="countdown-seconds">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  main: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  badge: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 12, opacity: 0.8 },
  badgeImage: { position: 'absolute', width: 48, height: 48 },
  badgeLetter: { fontWeight: 'bold', fontSize: 20, color: 'rgba(0,0,0,0.54)' },
  texts: { flex: 1 },
  issuerLine: { flexDirection: 'row', alignItems: 'center' },
  issuer: { fontWeight: 'bold', fontSize: 15, flexShrink: 1 },
  qrIcon: { marginLeft: 4 },
  account: { color: '#555555', marginTop: 2 },
  codeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, minHeight: 30 },
  code: { fontSize: 24, fontWeight: 'bold', letterSpacing: 4, marginRight: 8 },
  masked: { fontSize: 20, letterSpacing: 2, color: '#444444' },
  pill: { flexDirection: 'row', alignSelf: 'flex-start', borderRadius: 100, borderWidth: 1, borderColor: '#DDDDDD', marginTop: 6 },
  half: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 3 },
  halfText: { marginLeft: 4, fontSize: 12 },
  end: { width: 40, alignItems: 'center' },
  ring: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  // Black reads at 4.5:1 or better on both the pale ring and the running blue.
  ringText: { position: 'absolute', color: '#000000', fontSize: 12, fontWeight: 'bold' },
  ringSpace: { width: 32, height: 32 },
  qrPanel: { height: 200, alignItems: 'center', justifyContent: 'center' },
  barTrack: { height: 3, backgroundColor: '#E3ECFD' },
  bar: { height: 3, backgroundColor: AppColors.defaultColor },
});
