// Bringing accounts in: paste an export or choose its file, see what it
// holds marked new, already added, differing from a stored record of the
// same id (kept unless the user chooses otherwise) or unusable, choose, and
// only then write.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text, TextInput } from 'react-native-paper';
import { AppColors } from '../../theme/app_colors';
import { useBaseState } from '../../state/base_state';
import { invalidateRecordLists } from '../../state/queries/record_queries';
import { AppHelper } from '../../services/app_helper';
import { FirebaseHelper, ImportWriteError } from '../../store/firebase_helper';
import { readBackup, isBackup } from '../../backup/backup';
import { MAX_IMPORT_BYTES, readImport, type DetectedImport } from '../../importers';
import { isEncryptedAegis, openAegisVault } from '../../importers/aegis_vault';
import { canKeepBoth, previewImport, recordsToWrite, type ConflictChoice, type PreviewRecord, type PreviewRow } from '../../importers/preview';
import { pickTextFile, readQrImage } from '../../platform/file_picker';
import { back, goForResult } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/route_names';
import { AppBar } from '../../widgets/app_bar';
import { ProgressDialog } from '../../widgets/progress_dialog';

type Props = NativeStackScreenProps<RootStackParamList, '/ImportScreen'>;

const MARK_TEXT = { new: 'New', present: 'Already added', conflict: 'Differs from the one stored', unusable: 'Unusable' } as const;

const CHOICE_TEXT: Record<ConflictChoice, string> = { stored: 'Keep stored', imported: 'Use imported', both: 'Keep both' };

/** A file that must be opened with its passphrase before it can be read. */
interface Locked {
  kind: 'backup' | 'aegis';
  content: string;
}

const LOCKED_TEXT = {
  backup: 'This is a Veyrix backup. Type its passphrase to open it.',
  aegis: 'This is an encrypted Aegis vault. Type its password to open it.',
} as const;

const TOO_LARGE = 'This file is too large to be an export (over 10 MB).';

const messageOf = (error: unknown, fallback: string) => (error instanceof Error ? error.message : fallback);

export function ImportScreen({ navigation }: Props): React.JSX.Element {
  const base = useBaseState();
  const [text, setText] = useState('');
  const [source, setSource] = useState<string | null>(null);
  const [rows, setRows] = useState<PreviewRow[]>([]);
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  const [choices, setChoices] = useState<ReadonlyMap<number, ConflictChoice>>(new Map());

  const [locked, setLocked] = useState<Locked | null>(null);
  const [passphrase, setPassphrase] = useState('');

  const read = async (content: string) => {
    if (content.length > MAX_IMPORT_BYTES) return AppHelper.showSnackbar(TOO_LARGE);
    if (isBackup(content)) return setLocked({ kind: 'backup', content });
    if (isEncryptedAegis(content)) return setLocked({ kind: 'aegis', content });
    try {
      await showPreview(readImport(content));
    } catch (error) {
      AppHelper.showSnackbar(messageOf(error, 'This could not be read.'));
    }
  };

  const unlock = async () => {
    if (locked === null) return;
    ProgressDialog.show();
    // The key derivation yields to the screen as it goes and says how far it is.
    const onProgress = (fraction: number) => ProgressDialog.setProgress(fraction);
    let found: DetectedImport;
    try {
      found =
        locked.kind === 'backup'
          ? { source: 'a Veyrix backup', ...(await readBackup(locked.content, passphrase, onProgress)), failures: [] }
          : { source: 'Aegis', ...(await openAegisVault(locked.content, passphrase, onProgress)) };
    } catch (error) {
      ProgressDialog.hide();
      return AppHelper.showSnackbar(messageOf(error, 'This file could not be opened.'));
    }
    ProgressDialog.hide();
    try {
      await showPreview(found);
    } catch {
      AppHelper.showSnackbar('Your records could not be loaded to compare. Check the connection and try again.');
    }
  };

  const showPreview = async (found: DetectedImport) => {
    ProgressDialog.show();
    // Every record stored, live and deleted: an id already stored is never written over unasked.
    const all = <T,>(live: (o: { isArchive: boolean }) => Promise<T[]>) => Promise.all([live({ isArchive: false }), live({ isArchive: true })]).then(([a, b]) => [...a, ...b]);
    const [codes, passwords, notes, cards, deleted] = await Promise.all([
      all(FirebaseHelper.getCodes),
      all(FirebaseHelper.getPasswords),
      all(FirebaseHelper.getNotes),
      all(FirebaseHelper.getCards),
      Promise.all([FirebaseHelper.getRecoveryCodes(), FirebaseHelper.getRecoveryPasswords(), FirebaseHelper.getRecoveryNotes(), FirebaseHelper.getRecoveryCards()]),
    ]).finally(() => ProgressDialog.hide());
    const [goneCodes, gonePasswords, goneNotes, goneCards] = deleted;
    const preview = previewImport(found, { codes, passwords, notes, cards, deleted: { codes: goneCodes, passwords: gonePasswords, notes: goneNotes, cards: goneCards } });
    base.setState(() => {
      setSource(found.source);
      setRows(preview);
      // New records are chosen; ones already added are left for the user to pick, and a conflict keeps the stored one until told.
      setChosen(new Set(preview.flatMap((row, index) => (row.mark === 'new' ? [index] : []))));
      setChoices(new Map());
    });
  };


  const chooseFile = async () => {
    try {
      const file = await pickTextFile();
      if (file === null) return;
      // Told by its size, before a byte of it is read.
      if (file.size > MAX_IMPORT_BYTES) return AppHelper.showSnackbar(TOO_LARGE);
      await read(await file.read());
    } catch (error) {
      AppHelper.showSnackbar(messageOf(error, 'The file could not be read.'));
    }
  };

  const scanExport = async () => {
    const texts = await goForResult<string>('/ScanQRScreen', navigation, { collect: 'migration' });
    if (texts) await read(texts);
  };

  const readPicture = async () => {
    try {
      const texts = await readQrImage();
      if (texts === null) return;
      if (texts.length === 0) return AppHelper.showSnackbar('No QR code was found in this picture.');
      await read(texts.join('\n'));
    } catch (error) {
      AppHelper.showSnackbar(messageOf(error, 'The picture could not be read.'));
    }
  };

  const toWrite = chosen.size + [...choices.values()].filter((c) => c !== 'stored').length;

  const write = async () => {
    const records = recordsToWrite(rows, chosen, choices);
    const total = toWrite;
    ProgressDialog.show();
    try {
      const { written, alreadyStored } = await FirebaseHelper.importRecords(records);
      invalidateRecordLists();
      const left = alreadyStored > 0 ? ` ${alreadyStored} already stored ${alreadyStored === 1 ? 'was' : 'were'} left as ${alreadyStored === 1 ? 'it was' : 'they were'}.` : '';
      AppHelper.showSnackbar(`Imported ${written} ${written === 1 ? 'record' : 'records'}.${left}`);
      back(navigation);
    } catch (error) {
      const written = error instanceof ImportWriteError ? error.written : 0;
      // The same records again rewrite the same documents: a retry finishes the job.
      AppHelper.showSnackbar(`Imported ${written} of ${total}. Tap Import again to finish.`);
    } finally {
      ProgressDialog.hide();
    }
  };

  const choose = (index: number, choice: ConflictChoice) =>
    setChoices((current) => {
      const next = new Map(current);
      next.set(index, choice);
      return next;
    });

  const toggle = (index: number) =>
    setChosen((current) => {
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });

  return (
    <View style={styles.screen}>
      <AppBar title="Import accounts" onBack={() => back(navigation)} />
      {source === null && locked !== null ? (
        <View style={styles.body}>
          <Text>{LOCKED_TEXT[locked.kind]}</Text>
          <TextInput mode="outlined" label="Passphrase" accessibilityLabel="Passphrase" value={passphrase} onChangeText={setPassphrase} secureTextEntry autoCapitalize="none" style={styles.field} />
          <Button mode="contained" style={styles.button} onPress={() => void unlock()} disabled={passphrase === ''}>
            {locked.kind === 'backup' ? 'Open backup' : 'Open vault'}
          </Button>
        </View>
      ) : source === null ? (
        <View style={styles.body}>
          <TextInput
            mode="outlined"
            label="Paste an export or otpauth links"
            accessibilityLabel="Paste an export or otpauth links"
            value={text}
            onChangeText={setText}
            multiline
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.paste}
          />
          <Button mode="contained" style={styles.button} onPress={() => void read(text)} disabled={text.trim() === ''}>
            Read
          </Button>
          <Button mode="outlined" style={styles.button} onPress={() => void chooseFile()}>
            Choose a file
          </Button>
          <Button mode="outlined" style={styles.button} onPress={() => void scanExport()}>
            Scan Google Authenticator QR codes
          </Button>
          <Button mode="outlined" style={styles.button} onPress={() => void readPicture()}>
            Read QR codes from a picture
          </Button>
          <Text style={styles.hint}>Google Authenticator exports, Aegis and 2FAS backups, Bitwarden JSON exports, and lists of otpauth links. Nothing is saved until you confirm.</Text>
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.source}>{`From ${source}: ${rows.length} found`}</Text>
          <FlatList
            data={rows}
            keyExtractor={(_row, index) => String(index)}
            style={styles.list}
            renderItem={({ item, index }) =>
              item.item?.mark === 'conflict' ? (
                <ConflictRow row={item} item={item.item} choice={choices.get(index) ?? 'stored'} onChoose={(choice) => choose(index, choice)} />
              ) : (
                <Pressable style={styles.row} onPress={() => item.item && toggle(index)} disabled={!item.item} accessibilityRole="checkbox" accessibilityState={{ checked: chosen.has(index), disabled: !item.item }} accessibilityLabel={`${MARK_TEXT[item.mark]}: ${item.title}`}>
                  {item.item ? <Checkbox.Android status={chosen.has(index) ? 'checked' : 'unchecked'} color={AppColors.defaultColor} /> : <View style={styles.noBox} />}
                  <View style={styles.rowTexts}>
                    <Text numberOfLines={1}>{item.title || '(no name)'}</Text>
                    <Text style={[styles.mark, item.mark === 'unusable' && styles.unusable]}>{item.reason ? `${MARK_TEXT[item.mark]}: ${item.reason}` : MARK_TEXT[item.mark]}</Text>
                  </View>
                </Pressable>
              )
            }
          />
          <Button mode="contained" style={styles.button} disabled={toWrite === 0} onPress={() => void write()}>
            {`Import ${toWrite}`}
          </Button>
        </View>
      )}
    </View>
  );
}

/** A record whose id is stored with other content: the user keeps the stored one (nothing written), the imported one, or both where the kind allows. */
function ConflictRow(props: { row: PreviewRow; item: PreviewRecord; choice: ConflictChoice; onChoose(choice: ConflictChoice): void }): React.JSX.Element {
  const offered: ConflictChoice[] = canKeepBoth(props.item) ? ['stored', 'imported', 'both'] : ['stored', 'imported'];
  return (
    <View style={styles.row} accessibilityLabel={`${MARK_TEXT.conflict}: ${props.row.title}`}>
      <View style={styles.noBox} />
      <View style={styles.rowTexts}>
        <Text numberOfLines={1}>{props.row.title || '(no name)'}</Text>
        <Text style={styles.mark}>{MARK_TEXT.conflict}</Text>
        <View style={styles.choices} accessibilityRole="radiogroup">
          {offered.map((choice) => (
            <Pressable
              key={choice}
              onPress={() => props.onChoose(choice)}
              accessibilityRole="radio"
              accessibilityState={{ checked: props.choice === choice }}
              aria-checked={props.choice === choice}
              accessibilityLabel={`${CHOICE_TEXT[choice]}: ${props.row.title}`}
              style={[styles.choice, props.choice === choice && styles.chosenChoice]}
            >
              <Text style={props.choice === choice ? styles.chosenChoiceText : styles.choiceText}>{CHOICE_TEXT[choice]}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', marginTop: 4 },
  choice: { borderWidth: 1, borderColor: AppColors.defaultColor, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 3, marginRight: 6 },
  chosenChoice: { backgroundColor: AppColors.defaultColor },
  choiceText: { fontSize: 12, color: AppColors.defaultColor },
  chosenChoiceText: { fontSize: 12, color: '#FFFFFF' },
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { flex: 1, padding: 20 },
  paste: { minHeight: 160, backgroundColor: '#FFFFFF' },
  field: { marginTop: 16, backgroundColor: '#FFFFFF' },
  button: { marginTop: 16, borderRadius: 100 },
  hint: { marginTop: 16, color: '#666666' },
  source: { fontWeight: 'bold', marginBottom: 8 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  noBox: { width: 36 },
  rowTexts: { flex: 1, marginLeft: 4 },
  mark: { color: '#666666', fontSize: 12 },
  unusable: { color: '#B00020' },
});
