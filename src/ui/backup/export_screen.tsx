// The encrypted backup of everything: the passphrase typed twice, then one
// file. The file holds neither the passphrase nor any secret in the clear.
// Each backup is test-restored as soon as it is made, and any backup file
// can be tested here: opened and checked record by record, nothing written.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text, TextInput } from 'react-native-paper';
import { AlertDialog } from '../../state/alert_dialog';
import { AppColors } from '../../theme/app_colors';
import { useBaseState } from '../../state/base_state';
import { AppHelper } from '../../services/app_helper';
import { describeCounts, exportBackup, isBackup, otpauthList, testBackup } from '../../backup/backup';
import { FirebaseHelper } from '../../store/firebase_helper';
import { MAX_IMPORT_BYTES } from '../../importers';
import { pickTextFile } from '../../platform/file_picker';
import { saveTextFile } from '../../platform/file_saver';
import { back } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/route_names';
import { AppBar } from '../../widgets/app_bar';
import { ProgressDialog } from '../../widgets/progress_dialog';

type Props = NativeStackScreenProps<RootStackParamList, '/ExportScreen'>;

async function allRecords(withDeleted: boolean) {
  const kept = async <T,>(list: (o: { isArchive: boolean }) => Promise<T[]>) => [...(await list({ isArchive: false })), ...(await list({ isArchive: true }))];
  const records = {
    codes: await kept(FirebaseHelper.getCodes),
    passwords: await kept(FirebaseHelper.getPasswords),
    notes: await kept(FirebaseHelper.getNotes),
    cards: await kept(FirebaseHelper.getCards),
  };
  if (!withDeleted) return records;
  // Kept apart, so a restore puts them back among the deleted.
  const deleted = {
    codes: await FirebaseHelper.getRecoveryCodes(),
    passwords: await FirebaseHelper.getRecoveryPasswords(),
    notes: await FirebaseHelper.getRecoveryNotes(),
    cards: await FirebaseHelper.getRecoveryCards(),
  };
  return { ...records, deleted };
}

const onProgress = (fraction: number) => ProgressDialog.setProgress(fraction);
const messageOf = (error: unknown, fallback: string) => (error instanceof Error ? error.message : fallback);

export function ExportScreen({ navigation }: Props): React.JSX.Element {
  const base = useBaseState();
  const [passphrase, setPassphrase] = useState('');
  const [again, setAgain] = useState('');
  const [withDeleted, setWithDeleted] = useState(false);
  const [testing, setTesting] = useState<string | null>(null);
  const [testPassphrase, setTestPassphrase] = useState('');

  const run = async () => {
    if (passphrase.length < 8) return AppHelper.showSnackbar('Choose a passphrase of at least 8 characters.');
    if (passphrase !== again) return AppHelper.showSnackbar('The passphrases do not match.');
    ProgressDialog.show();
    let file: string;
    try {
      file = await exportBackup(await allRecords(withDeleted), passphrase, onProgress);
      await saveTextFile(`veyrix-backup-${new Date().toISOString().slice(0, 10)}.json`, file);
    } catch (error) {
      ProgressDialog.hide();
      return AppHelper.showSnackbar(messageOf(error, 'The backup could not be made.'));
    }
    // The test restore of what was just written: the same steps a restore takes, nothing stored.
    ProgressDialog.setProgress(0);
    try {
      const counts = await testBackup(file, passphrase, onProgress);
      ProgressDialog.hide();
      AlertDialog.show({ title: 'Backup saved and checked', message: `It holds ${describeCounts(counts)}, and every one of them opens. Keep the passphrase safe: without it the file cannot be opened.`, actions: [{ label: 'OK', onPress: () => back(navigation) }] });
    } catch (error) {
      ProgressDialog.hide();
      AlertDialog.show({ title: 'The backup did not pass its check', message: `${messageOf(error, 'It could not be opened.')} Do not rely on this file; make the backup again.`, actions: [{ label: 'OK' }] });
    }
  };

  const chooseBackup = async () => {
    try {
      const picked = await pickTextFile();
      if (picked === null) return;
      if (picked.size > MAX_IMPORT_BYTES) return AppHelper.showSnackbar('This file is too large to be a Veyrix backup.');
      const content = await picked.read();
      if (!isBackup(content)) return AppHelper.showSnackbar('This is not a Veyrix backup.');
      base.setState(() => {
        setTestPassphrase('');
        setTesting(content);
      });
    } catch (error) {
      AppHelper.showSnackbar(messageOf(error, 'The file could not be read.'));
    }
  };

  const runTest = async () => {
    if (testing === null) return;
    ProgressDialog.show();
    try {
      const counts = await testBackup(testing, testPassphrase, onProgress);
      ProgressDialog.hide();
      AlertDialog.show({ title: 'Backup checked', message: `It holds ${describeCounts(counts)}, and every one of them opens. Nothing was written.`, actions: [{ label: 'OK' }] });
      base.setState(() => setTesting(null));
    } catch (error) {
      ProgressDialog.hide();
      AppHelper.showSnackbar(messageOf(error, 'The backup could not be opened.'));
    }
  };

  const exportPlain = () =>
    AlertDialog.show({
      title: 'Export without encryption?',
      message: 'This file holds every code\'s secret in the clear: anyone who gets it can make your codes. Use it only to move to another app, and delete it afterwards.',
      actions: [
        { label: 'Cancel' },
        {
          label: 'Export anyway',
          onPress: () =>
            void (async () => {
              try {
                const codes = (await allRecords(false)).codes;
                await saveTextFile('veyrix-accounts.txt', otpauthList(codes));
                AppHelper.showSnackbar(`${codes.length} accounts saved without encryption.`);
              } catch (error) {
                AppHelper.showSnackbar(error instanceof Error ? error.message : 'The list could not be made.');
              }
            })(),
        },
      ],
    });

  return (
    <View style={styles.screen}>
      <AppBar title="Export backup" onBack={() => back(navigation)} />
      <View style={styles.body}>
        <Text style={styles.hint}>All your codes, passwords, notes and cards in one encrypted file. Keep the passphrase safe: without it the file cannot be opened.</Text>
        <TextInput mode="outlined" label="Passphrase" accessibilityLabel="Passphrase" value={passphrase} onChangeText={setPassphrase} secureTextEntry autoCapitalize="none" style={styles.field} />
        <TextInput mode="outlined" label="Passphrase again" accessibilityLabel="Passphrase again" value={again} onChangeText={setAgain} secureTextEntry autoCapitalize="none" style={styles.field} />
        <Pressable style={styles.option} onPress={() => setWithDeleted((w) => !w)} accessibilityRole="checkbox" accessibilityState={{ checked: withDeleted }} accessibilityLabel="Include deleted records">
          <Checkbox.Android status={withDeleted ? 'checked' : 'unchecked'} color={AppColors.defaultColor} />
          <Text>Include deleted records</Text>
        </Pressable>
        <Button mode="contained" style={styles.button} onPress={() => void run()}>
          Export
        </Button>
        <Button mode="text" style={styles.button} onPress={exportPlain}>
          Export codes as a plain list
        </Button>
        {testing === null ? (
          <Button mode="text" style={styles.button} onPress={() => void chooseBackup()}>
            Test a backup file
          </Button>
        ) : (
          <View style={styles.test}>
            <Text>Type the passphrase of the backup to test it. Nothing is written.</Text>
            <TextInput mode="outlined" label="Backup passphrase" accessibilityLabel="Backup passphrase" value={testPassphrase} onChangeText={setTestPassphrase} secureTextEntry autoCapitalize="none" style={styles.field} />
            <Button mode="contained" style={styles.button} disabled={testPassphrase === ''} onPress={() => void runTest()}>
              Test backup
            </Button>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { padding: 20 },
  hint: { color: '#555555' },
  field: { marginTop: 16, backgroundColor: '#FFFFFF' },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  button: { marginTop: 20, borderRadius: 100 },
  test: { marginTop: 12 },
});
