// The import screen's data and work: reading a source, opening a locked one,
// comparing what it holds with every stored record, and writing what the user
// chose. The steps themselves are the reducer's; this says what the user sees.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useReducer } from 'react';
import { MAX_IMPORT_BYTES, openImport, TOO_LARGE, type DetectedImport, type LockedFile } from '../../importers';
import type { ImportContent } from '../../importers/import_input';
import { previewImport, recordsToWrite, type ConflictChoice } from '../../importers/preview';
import { back, goForResult } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/route_names';
import { pickFile, readQrImage } from '../../platform/file_picker';
import { AppHelper } from '../../services/app_helper';
import { failureMessage } from '../../services/failure_message';
import { useBaseState } from '../../state/base_state';
import { useAllRecords } from '../../state/queries/use_all_records';
import { ImportWriteError, VaultActions } from '../../state/queries/record_actions';
import { ProgressDialog } from '../../widgets/progress_dialog';
import { countToWrite, importStepReducer, initialImportStep, type ImportAction, type ImportStep } from './import_steps';

type Navigation = NativeStackNavigationProp<RootStackParamList, '/ImportScreen'>;

const NOT_COMPARED = 'Your records could not be loaded to compare. Check the connection and try again.';

export interface ImportFlow {
  state: ImportStep;
  readText(content: ImportContent): Promise<void>;
  chooseFile(): Promise<void>;
  scanExport(): Promise<void>;
  readPicture(): Promise<void>;
  unlock(password: string): Promise<void>;
  toggle(index: number): void;
  choose(index: number, choice: ConflictChoice): void;
  write(): Promise<void>;
}

const importedText = (written: number, alreadyStored: number) => {
  const left =
    alreadyStored > 0
      ? ` ${alreadyStored} already stored ${alreadyStored === 1 ? 'was' : 'were'} left as ${alreadyStored === 1 ? 'it was' : 'they were'}.`
      : '';
  return `Imported ${written} ${written === 1 ? 'record' : 'records'}.${left}`;
};

/** A file's bytes, told too large by its size before a byte of it is read. */
async function readChosenFile(readContent: (content: ImportContent) => Promise<void>): Promise<void> {
  try {
    const file = await pickFile();
    if (file === null) return;
    if (file.size > MAX_IMPORT_BYTES) return AppHelper.showSnackbar(TOO_LARGE);
    await readContent(await file.read());
  } catch (error) {
    AppHelper.showSnackbar(failureMessage(error, 'The file could not be read.'));
  }
}

/** The QR codes of a picture, read as the lines of one export. */
async function readPictureCodes(readText: (content: string) => Promise<void>): Promise<void> {
  try {
    const texts = await readQrImage();
    if (texts === null) return;
    if (texts.length === 0) return AppHelper.showSnackbar('No QR code was found in this picture.');
    await readText(texts.join('\n'));
  } catch (error) {
    AppHelper.showSnackbar(failureMessage(error, 'The picture could not be read.'));
  }
}

export function useImport(navigation: Navigation): ImportFlow {
  const base = useBaseState();
  const [state, dispatchNow] = useReducer(importStepReducer, initialImportStep);
  // A late result for a screen that has gone is dropped.
  const dispatch = (action: ImportAction) => base.setState(() => dispatchNow(action));
  const allRecords = useAllRecords();

  const showPreview = async (found: DetectedImport) => {
    ProgressDialog.show();
    // Every record stored, live and deleted: an id already stored is never written over unasked.
    const existing = await allRecords.read({ withDeleted: true }).finally(() => ProgressDialog.hide());
    dispatch({ type: 'fileRead', source: found.source, rows: previewImport(found, existing) });
  };

  const readText = async (content: ImportContent) => {
    let opened: ReturnType<typeof openImport>;
    try {
      opened = openImport(content);
      if (!opened.locked) await showPreview(opened.found);
    } catch (error) {
      return AppHelper.showSnackbar(failureMessage(error, 'This could not be read.'));
    }
    if (opened.locked) dispatch({ type: 'fileLocked', file: opened.file });
  };

  const unlock = async (file: LockedFile, password: string) => {
    dispatch({ type: 'passwordGiven' });
    ProgressDialog.show();
    let found: DetectedImport;
    try {
      // The key derivation yields to the screen as it goes and says how far it is.
      found = await file.unlock(password, (fraction) => ProgressDialog.setProgress(fraction));
    } catch (error) {
      dispatch({ type: 'openFailed' });
      return AppHelper.showSnackbar(failureMessage(error, 'This file could not be opened.'));
    } finally {
      ProgressDialog.hide();
    }
    try {
      await showPreview(found);
    } catch {
      dispatch({ type: 'openFailed' });
      AppHelper.showSnackbar(NOT_COMPARED);
    }
  };

  const write = async () => {
    if (state.step !== 'previewing' && state.step !== 'failed') return;
    const total = countToWrite(state);
    if (total === 0) return;
    const records = recordsToWrite(state.rows, state.chosen, state.choices);
    dispatch({ type: 'importStarted' });
    ProgressDialog.show();
    try {
      const { written, alreadyStored } = await VaultActions.importRecords(records);
      dispatch({ type: 'importFinished', written, alreadyStored });
      AppHelper.showSnackbar(importedText(written, alreadyStored));
      back(navigation);
    } catch (error) {
      const written = error instanceof ImportWriteError ? error.written : 0;
      dispatch({ type: 'importFailed', written });
      // The same records again rewrite the same documents: a retry finishes the job.
      AppHelper.showSnackbar(`Imported ${written} of ${total}. Tap Import again to finish.`);
    } finally {
      ProgressDialog.hide();
    }
  };

  return {
    state,
    readText,
    chooseFile: () => readChosenFile(readText),
    async scanExport() {
      const texts = await goForResult<string>('/ScanQRScreen', navigation, { collect: 'migration' });
      if (texts) await readText(texts);
    },
    readPicture: () => readPictureCodes(readText),
    unlock: (password) =>
      state.step === 'locked' && !state.opening ? unlock(state.file, password) : Promise.resolve(),
    toggle: (index) => dispatchNow({ type: 'rowToggled', index }),
    choose: (index, choice) => dispatchNow({ type: 'conflictChosen', index, choice }),
    write,
  };
}
