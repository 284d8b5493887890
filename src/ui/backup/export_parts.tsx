// The export screen's two parts: the backup's passphrase and options, and the test of a backup file.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';
import { CheckMark } from '../../widgets/check_mark';

/**
 * Holds what is typed and hands it over unchecked when Export is pressed: the length and match
 * checks are made by the handler in use_export.ts. The plain export takes none of these values, so
 * it works with both fields empty.
 */
export function BackupForm(props: {
  onExport(passphrase: string, again: string, withDeleted: boolean): void;
  onExportPlain(): void;
}): React.JSX.Element {
  // Kept in this component alone. A refused or failed export leaves the form mounted, so the text
  // stays for another try, and it goes when the screen is left.
  const [passphrase, setPassphrase] = useState('');
  const [again, setAgain] = useState('');
  // Off until ticked, so deleted records enter a backup only by choice. The press handler flips
  // the latest value through an updater function, so two quick presses cancel out rather than both
  // acting on a stale value.
  const [withDeleted, setWithDeleted] = useState(false);
  return (
    <>
      <Text style={styles.hint}>
        All your codes, passwords, notes and cards in one encrypted file. Keep the passphrase safe: without it the file
        cannot be opened.
      </Text>
      <TextInput
        mode="outlined"
        label="Passphrase"
        accessibilityLabel="Passphrase"
        value={passphrase}
        onChangeText={setPassphrase}
        secureTextEntry
        autoCapitalize="none"
        style={styles.field}
      />
      <TextInput
        mode="outlined"
        label="Passphrase again"
        accessibilityLabel="Passphrase again"
        value={again}
        onChangeText={setAgain}
        secureTextEntry
        autoCapitalize="none"
        style={styles.field}
      />
      <Pressable
        style={styles.option}
        onPress={() => setWithDeleted((w) => !w)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: withDeleted }}
        aria-checked={withDeleted}
        accessibilityLabel="Include deleted records"
      >
        <CheckMark checked={withDeleted} color={AppColors.defaultColor} />
        <Text>Include deleted records</Text>
      </Pressable>
      <Button mode="contained" style={styles.button} onPress={() => props.onExport(passphrase, again, withDeleted)}>
        Export
      </Button>
      <Button mode="text" style={styles.button} onPress={props.onExportPlain}>
        Export codes as a plain list
      </Button>
    </>
  );
}

/** Any backup file opened and checked record by record, nothing written. */
export function BackupTest(props: {
  /**
   * True while a chosen file waits for its passphrase. It swaps the button for the passphrase
   * field, so a second file cannot be chosen from here until the first has passed its test.
   */
  testing: boolean;
  onChoose(): void;
  onTest(passphrase: string): void;
}): React.JSX.Element {
  // Switching between the two branches mounts and unmounts TestPassphrase, and that is what
  // empties its field for the next file. Keeping it mounted and merely hidden would carry the old
  // passphrase over.
  if (props.testing) return <TestPassphrase onTest={props.onTest} />;
  return (
    <Button mode="text" style={styles.button} onPress={props.onChoose}>
      Test a backup file
    </Button>
  );
}

/** Shown afresh, empty, for each file chosen. */
function TestPassphrase({ onTest }: { onTest(passphrase: string): void }): React.JSX.Element {
  // A failed test leaves the caller's file in place and this component mounted, so a mistyped
  // passphrase can be corrected instead of typed again. An empty one is never sent, because the
  // button is disabled for it.
  const [passphrase, setPassphrase] = useState('');
  return (
    <View style={styles.test}>
      <Text>Type the passphrase of the backup to test it. Nothing is written.</Text>
      <TextInput
        mode="outlined"
        label="Backup passphrase"
        accessibilityLabel="Backup passphrase"
        value={passphrase}
        onChangeText={setPassphrase}
        secureTextEntry
        autoCapitalize="none"
        style={styles.field}
      />
      <Button mode="contained" style={styles.button} disabled={passphrase === ''} onPress={() => onTest(passphrase)}>
        Test backup
      </Button>
    </View>
  );
}

/**
 * Exported because the screen itself uses screen and body, while the parts here use the rest.
 */
export const exportStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { padding: 20 },
  hint: { color: Palette.textSecondary },
  field: { marginTop: 16, backgroundColor: Palette.white },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  button: { marginTop: 20, borderRadius: 100 },
  test: { marginTop: 12 },
});

/**
 * The components above can use this name although it is assigned last: they read it when they
 * render, after the module has finished loading.
 */
const styles = exportStyles;
