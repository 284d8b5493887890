// The export screen's work: the encrypted backup made, saved and test-restored
// at once; any backup file tested; the plain list made after a warning.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { describeCounts, exportBackup, isBackup, otpauthList, testBackup } from '../../backup/backup';
import { MAX_IMPORT_BYTES } from '../../importers';
import { back } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/route_names';
import { pickFile } from '../../platform/file_picker';
import { saveTextFile } from '../../platform/file_saver';
import { AppHelper } from '../../services/app_helper';
import { failureMessage } from '../../services/failure_message';
import { AlertDialog } from '../../state/alert_dialog';
import { useMountedState } from '../../state/base_state';
import { useAllRecords } from '../../state/queries/use_all_records';
import { ProgressDialog } from '../../widgets/progress_dialog';

type Navigation = NativeStackNavigationProp<RootStackParamList, '/ExportScreen'>;

/**
 * Defined outside the hook because it needs nothing from it; making a backup and testing one
 * report to the same dialog through it.
 */
const onProgress = (fraction: number) => ProgressDialog.setProgress(fraction);

/**
 * What the screen gets from the hook. The screen starts the asynchronous methods without awaiting
 * them, so each one catches the errors of its file and backup work and shows them itself.
 */
export interface ExportFlow {
  /** The backup file chosen for a test, waiting for its passphrase. */
  testing: string | null;
  exportBackup(passphrase: string, again: string, withDeleted: boolean): Promise<void>;
  exportPlain(): void;
  chooseBackup(): Promise<void>;
  testChosen(passphrase: string): Promise<void>;
}

export function useExport(navigation: Navigation): ExportFlow {
  // Holds the whole text of the chosen file, not its path, so a test can be repeated without
  // reading the file again. Null means no file is waiting.
  const [testing, setTesting] = useMountedState<string | null>(null);
  const records = useAllRecords();

  // Both refusals come before the progress dialog is shown, so they can return without hiding it.
  // Length is checked first: two different passphrases of five characters get the length notice,
  // not the mismatch one. Exactly 8 is accepted.
  const run = async (passphrase: string, again: string, withDeleted: boolean) => {
    if (passphrase.length < 8) return AppHelper.showSnackbar('Choose a passphrase of at least 8 characters.');
    if (passphrase !== again) return AppHelper.showSnackbar('The passphrases do not match.');
    ProgressDialog.show();
    // Declared outside the try because the check below needs it. The catch returns, so the check
    // is reached only once the file has been made and saved.
    let file: string;
    try {
      // Deleted records, when asked for, are kept apart, so a restore puts them back among the deleted.
      file = await exportBackup(await records.read({ withDeleted }), passphrase, onProgress);
      // The first ten characters of the ISO form are the year, month and day in UTC, so late in
      // the evening west of Greenwich the name already carries the next day.
      await saveTextFile(`veyrix-backup-${new Date().toISOString().slice(0, 10)}.json`, file);
    } catch (error) {
      ProgressDialog.hide();
      return AppHelper.showSnackbar(failureMessage(error, 'The backup could not be made.'));
    }
    // The test restore of what was just written: the same steps a restore takes, nothing stored.
    ProgressDialog.setProgress(0);
    // A separate try, because a failure here comes after the file was saved and needs a different
    // message from one in making it. The string tested is the one handed to saveTextFile, still in
    // memory.
    try {
      const counts = await testBackup(file, passphrase, onProgress);
      ProgressDialog.hide();
      // Leaving the screen hangs on the OK press, so the result is read first. The failure dialog
      // below has no such handler and keeps the user on the form to try again.
      AlertDialog.show({
        title: 'Backup saved and checked',
        message: `It holds ${describeCounts(counts)}, and every one of them opens. Keep the passphrase safe: without it the file cannot be opened.`,
        actions: [{ label: 'OK', onPress: () => back(navigation) }],
      });
    } catch (error) {
      ProgressDialog.hide();
      AlertDialog.show({
        title: 'The backup did not pass its check',
        message: `${failureMessage(error, 'It could not be opened.')} Do not rely on this file; make the backup again.`,
        actions: [{ label: 'OK' }],
      });
    }
  };

  // Each check guards the next step: the size is compared before the content is read, so an
  // oversized file is never loaded into memory. A file of exactly MAX_IMPORT_BYTES passes. Picking
  // nothing ends quietly.
  const chooseBackup = async () => {
    try {
      const picked = await pickFile();
      if (picked === null) return;
      if (picked.size > MAX_IMPORT_BYTES)
        return AppHelper.showSnackbar('This file is too large to be a Veyrix backup.');
      // By default the decoder replaces malformed bytes instead of throwing, so a binary file
      // reaches isBackup and gets its notice, not the read error.
      const content = new TextDecoder().decode(await picked.read());
      if (!isBackup(content)) return AppHelper.showSnackbar('This is not a Veyrix backup.');
      setTesting(content);
    } catch (error) {
      AppHelper.showSnackbar(failureMessage(error, 'The file could not be read.'));
    }
  };

  const testChosen = async (passphrase: string) => {
    if (testing === null) return;
    ProgressDialog.show();
    try {
      const counts = await testBackup(testing, passphrase, onProgress);
      ProgressDialog.hide();
      AlertDialog.show({
        title: 'Backup checked',
        message: `It holds ${describeCounts(counts)}, and every one of them opens. Nothing was written.`,
        actions: [{ label: 'OK' }],
      });
      // Cleared only after success, which brings the choose button back. On failure the text
      // stays, so another passphrase can be tried on the same file.
      setTesting(null);
    } catch (error) {
      ProgressDialog.hide();
      AppHelper.showSnackbar(failureMessage(error, 'The backup could not be opened.'));
    }
  };

  // Writes the codes alone, leaving out deleted ones and the other kinds of record. It asks
  // nothing itself; the warning in exportPlain comes before it.
  const savePlainList = async () => {
    try {
      const { codes } = await records.read({ withDeleted: false });
      await saveTextFile('veyrix-accounts.txt', otpauthList(codes));
      AppHelper.showSnackbar(`${codes.length} accounts saved without encryption.`);
    } catch (error) {
      AppHelper.showSnackbar(failureMessage(error, 'The list could not be made.'));
    }
  };

  const exportPlain = () =>
    AlertDialog.show({
      title: 'Export without encryption?',
      message:
        "This file holds every code's secret in the clear: anyone who gets it can make your codes. Use it only to move to another app, and delete it afterwards.",
      actions: [{ label: 'Cancel' }, { label: 'Export anyway', onPress: () => void savePlainList() }],
    });

  // savePlainList is left out of the result, so a screen can reach it only through the warning.
  // run takes its public name here because inside the hook exportBackup means the imported
  // function it calls.
  return { testing, exportBackup: run, exportPlain, chooseBackup, testChosen };
}
