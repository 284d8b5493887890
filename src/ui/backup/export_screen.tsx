// The encrypted backup of everything: the passphrase typed twice, then one
// file. The file holds neither the passphrase nor any secret in the clear.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text, TextInput } from 'react-native-paper';
import { AlertDialog } from '../../app/alert_dialog';
import { AppColors } from '../../app/app_colors';
import { AppHelper } from '../../helper/app_helper';
import { exportBackup, otpauthList } from '../../helper/backup';
import { FirebaseHelper } from '../../helper/firebase_helper';
import { saveTextFile } from '../../platform/file_saver';
import { back } from '../../routes/navigation';
import type { RootStackParamList } from '../../routes/route_names';
import { AppBar } from '../../widgets/app_bar';
import { ProgressDialog } from '../../widgets/progress_dialog';

type Props = NativeStackScreenProps<RootStackParamList, '/ExportScreen'>;

async function allRecords(withDeleted: boolean) {
  const both = async <T,>(list: (o: { isArchive: boolean }) => Promise<T[]>, deleted: () => Promise<T[]>) => [
    ...(await list({ isArchive: false })),
    ...(await list({ isArchive: true })),
    ...(withDeleted ? await deleted() : []),
  ];
  return {
    codes: await both(FirebaseHelper.getCodes, FirebaseHelper.getRecoveryCodes),
    passwords: await both(FirebaseHelper.getPasswords, FirebaseHelper.getRecoveryPasswords),
    notes: await both(FirebaseHelper.getNotes, FirebaseHelper.getRecoveryNotes),
    cards: await both(FirebaseHelper.getCards, FirebaseHelper.getRecoveryCards),
  };
}

export function ExportScreen({ navigation }: Props): React.JSX.Element {
  const [passphrase, setPassphrase] = useState('');
  const [again, setAgain] = useState('');
  const [withDeleted, setWithDeleted] = useState(false);

  const run = async () => {
    if (passphrase.length < 8) return AppHelper.showSnackbar('Choose a passphrase of at least 8 characters.');
    if (passphrase !== again) return AppHelper.showSnackbar('The passphrases do not match.');
    ProgressDialog.show();
    try {
      const records = await allRecords(withDeleted);
      const file = await exportBackup(records, passphrase);
      await saveTextFile(`veyrix-backup-${new Date().toISOString().slice(0, 10)}.json`, file);
      const count = records.codes.length + records.passwords.length + records.notes.length + records.cards.length;
      AppHelper.showSnackbar(`Backup of ${count} records saved.`);
      back(navigation);
    } catch (error) {
      AppHelper.showSnackbar(error instanceof Error ? error.message : 'The backup could not be made.');
    } finally {
      ProgressDialog.hide();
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
});
