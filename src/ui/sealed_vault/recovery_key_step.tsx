// The recovery key, shown once to be written down, and "Encrypt" once the
// user has confirmed they have it.
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { AppHelper } from '../../services/app_helper';
import { SensitiveClipboard } from '../../services/sensitive_clipboard';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';
import { AppLog } from '../../utils/app_log';
import { vaultStyles } from './vault_parts';
import { CheckMark } from '../../widgets/check_mark';

/**
 * Used both as the visible text and as the accessibility label, so a screen reader says the same
 * words that are on screen.
 */
const CONFIRM = 'I have written down my recovery key';

/** Four groups a line, so it is copied by hand without losing one's place. */
export function groupedKey(key: string): string {
  // The hyphens are for splitting and do not appear on screen:
  // ABCD-EFGH-IJKL-MNOP-QRST-UVWX-YZ23-4567 gives eight groups, shown as "ABCD EFGH IJKL MNOP" and
  // "QRST UVWX YZ23 4567".
  const groups = key.split('-');
  const lines: string[] = [];
  // `slice` stops at the end of the array, so a count that is not a multiple of four just leaves a
  // shorter last line: six groups give a line of four and one of two.
  for (let i = 0; i < groups.length; i += 4) lines.push(groups.slice(i, i + 4).join(' '));
  return lines.join('\n');
}

/**
 * Copies the key as it was given, with its hyphens, not the spaced form on screen. Both outcomes
 * are handled here, so the button can call this without waiting for it.
 */
function copy(key: string): void {
  SensitiveClipboard.copy(key).then(
    () => AppHelper.showSnackbar('Recovery key copied'),
    (error: unknown) => {
      // A rejection need not be an `Error`; anything else is logged as a fixed text. The key stays
      // on screen, so the user can still write it down.
      AppLog.of(error instanceof Error ? error.message : 'copy failed');
      AppHelper.showSnackbar('The recovery key could not be copied: write it down from the screen.');
    },
  );
}

/**
 * `busy` belongs to the caller, which runs the vault calls; while it is true both `Encrypt` and
 * the way back are disabled, so the step cannot be left in the middle of a call.
 */
interface Props {
  recoveryKey: string;
  busy: boolean;
  onEncrypt(): void;
  onBack(): void;
}

export function RecoveryKeyStep({ recoveryKey, busy, onEncrypt, onBack }: Props): React.JSX.Element {
  // Kept in this component on purpose of its lifetime: when the step unmounts the tick goes too,
  // and a key shown later has to be confirmed afresh.
  const [confirmed, setConfirmed] = useState(false);
  // `Encrypt` needs the tick and no call running; going back needs just the latter, since choosing
  // another passphrase does not depend on having saved this key.
  return (
    <View>
      <Text style={vaultStyles.title}>Your recovery key</Text>
      <Text style={vaultStyles.text}>
        It is shown this once. If you forget the passphrase, only this key opens the vault. Write it down and keep it
        somewhere safe.
      </Text>
      <Text style={styles.key} selectable testID="recovery-key">
        {groupedKey(recoveryKey)}
      </Text>
      <Button mode="text" icon="content-copy" onPress={() => copy(recoveryKey)}>
        Copy recovery key
      </Button>
      <Pressable
        style={styles.confirm}
        onPress={() => setConfirmed((c) => !c)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: confirmed }}
        aria-checked={confirmed}
        accessibilityLabel={CONFIRM}
      >
        <CheckMark checked={confirmed} color={AppColors.defaultColor} />
        <Text style={styles.confirmText}>{CONFIRM}</Text>
      </Pressable>
      <Button mode="contained" style={vaultStyles.button} disabled={!confirmed || busy} onPress={onEncrypt}>
        Encrypt
      </Button>
      <Button mode="text" style={vaultStyles.button} disabled={busy} onPress={onBack}>
        Choose another passphrase
      </Button>
    </View>
  );
}

/**
 * The key is set in a fixed-width face, Menlo on iOS and `monospace` elsewhere, so the groups of
 * its lines stand under each other. `flexShrink` lets the long confirmation wrap beside the check
 * mark instead of running off the row.
 */
const styles = StyleSheet.create({
  key: {
    marginTop: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: Palette.white,
    color: Palette.textStrong,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    fontSize: 18,
    letterSpacing: 1,
    lineHeight: 30,
    textAlign: 'center',
  },
  confirm: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  confirmText: { flexShrink: 1 },
});
