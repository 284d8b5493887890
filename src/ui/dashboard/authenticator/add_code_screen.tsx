// Typing an account in: the details become an otpauth URI, parsed by the
// same reader the scanner uses, and the record goes back to the codes screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import { Palette } from '../../../theme/palette';
import { AppHelper } from '../../../services/app_helper';
import { OtpHelper, type TypedAccount } from '../../../domain/otp_helper';
import { isSteamAccount } from '../../../domain/steam_code';
import type { OtpModel } from '../../../model/otp_model';
import { back, finishWith } from '../../../navigation/navigation';
import type { RootStackParamList } from '../../../navigation/route_names';
import { DropDown } from '../../../widgets/drop_down';
import {
  EditorForm,
  EditorFrame,
  fieldBackground,
  finishEditor,
  OutlinedField,
  SaveButton,
  useEditorInput,
} from '../../record_frame/editor_form';

type Props = NativeStackScreenProps<RootStackParamList, '/AddCodeScreen'>;
type KeyType = 'Time based' | 'Counter based' | 'Steam';
const KEY_TYPES: readonly KeyType[] = ['Time based', 'Counter based', 'Steam'];

/** The checks of "Add Account", in order; null when the details may be tried. */
export function firstRefusal(accountName: string, issuer: string, secret: string): string | null {
  if (accountName === '') return 'Please enter your account name.';
  if (issuer === '') return 'Please issuer name.';
  if (secret === '') return 'Please enter your secret key.';
  if (!AppHelper.isValidSecretKey(secret.toUpperCase())) return 'Please enter valid secret key.';
  return null;
}

/** The form's own fields for an account, when the form makes exactly this account from them; else null. */
export function formFieldsOf(record: OtpModel): TypedAccount | null {
  const fields: TypedAccount = {
    accountName: record.accountName,
    issuer: record.issuer ?? '',
    secret: record.secret ?? '',
    digits: String(record.digits),
    isTimerBased: record.isTimerBased,
    isSteam: record.uri.authority.toLowerCase() === 'steam',
  };
  if (fields.isSteam ? fields.digits !== '5' : fields.digits !== '6' && fields.digits !== '8') return null;
  if (firstRefusal(fields.accountName, fields.issuer, fields.secret) !== null) return null;
  try {
    const made = OtpHelper.parseURI(OtpHelper.buildURI(fields));
    const same = (['secret', 'digits', 'algorithm', 'issuer', 'accountName'] as const).every(
      (key) => made[key] === record[key],
    );
    const sameSteps = record.isTimerBased
      ? made.period === record.period
      : made.lastUsedCounter === record.lastUsedCounter;
    return same && sameSteps ? fields : null;
  } catch {
    return null;
  }
}

function settingsText(record: OtpModel): string {
  if (isSteamAccount(record)) return 'Steam Guard, 5 characters, a new code every 30 seconds';
  const steps = record.isTimerBased
    ? `a new code every ${record.period ?? 30} seconds`
    : `counter ${record.lastUsedCounter ?? 0}`;
  return `${(record.algorithm ?? 'sha1').toUpperCase()}, ${record.digits ?? 6} digits, ${steps}`;
}

function useCodeForm({ navigation, route }: Props) {
  const resultId = route.params?.resultId;
  // A draft to try again (a save that failed): its fields come back as they were read.
  const draft = useEditorInput<OtpModel>(resultId).record;
  const [typed] = useState(() => (draft ? formFieldsOf(draft) : null));
  const [accountName, setAccountName] = useState(typed?.accountName ?? '');
  const [issuer, setIssuer] = useState(typed?.issuer ?? '');
  const [secret, setSecret] = useState(typed?.secret ?? '');
  const [secretTouched, setSecretTouched] = useState(false);
  const [keyType, setKeyType] = useState<KeyType>(
    typed?.isSteam ? 'Steam' : typed && !typed.isTimerBased ? 'Counter based' : 'Time based',
  );
  const [codeDigits, setCodeDigits] = useState<'6' | '8'>(typed?.digits === '8' ? '8' : '6');
  const isSteam = keyType === 'Steam';
  const isTimerBased = keyType !== 'Counter based';
  const secretError = secretTouched && secret !== '' && !AppHelper.isValidSecretKey(secret.toUpperCase());
  const make = () => {
    const record = OtpHelper.parseURI(
      OtpHelper.buildURI({ issuer, accountName, secret, digits: codeDigits, isTimerBased, isSteam }),
    );
    record.isTimerBased = isTimerBased;
    return record;
  };
  const addAccount = () =>
    finishEditor(resultId, navigation, firstRefusal(accountName, issuer, secret), make, 'Invalid Code');
  const typeSecret = (text: string) => {
    setSecretTouched(true);
    setSecret(text);
  };
  return {
    // A scanned account the form cannot make (another algorithm, period or
    // digit count): it goes back as it was read, never changed into another one.
    kept: draft && !typed ? draft : null,
    accountName,
    setAccountName,
    issuer,
    setIssuer,
    secret,
    typeSecret,
    touchSecret: () => setSecretTouched(true),
    secretError,
    keyType,
    setKeyType,
    isSteam,
    codeDigits,
    setCodeDigits,
    addAccount,
  };
}

export function AddCodeScreen(props: Props): React.JSX.Element {
  const form = useCodeForm(props);
  const onBack = () => back(props.navigation);
  if (form.kept)
    return (
      <KeptAccount
        record={form.kept}
        onBack={onBack}
        onAdd={(record) => finishWith(props.route.params?.resultId, record, props.navigation)}
      />
    );
  return (
    <EditorForm
      title="Enter Account Details"
      onBack={onBack}
      save={{ label: 'Add Account', gap: 28, onPress: form.addAccount }}
    >
      <OutlinedField
        label="Account name"
        icon="account-circle-outline"
        placeholder="Enter your account name"
        value={form.accountName}
        onChangeText={form.setAccountName}
        autoComplete="name"
        textContentType="name"
        style={styles.field}
      />
      <OutlinedField
        label="Issuer name"
        icon="account-circle-outline"
        placeholder="Enter your issuer name"
        value={form.issuer}
        onChangeText={form.setIssuer}
        style={styles.field}
      />
      <OutlinedField
        label="Your secret key"
        icon="key-outline"
        placeholder="Enter your secret key"
        value={form.secret}
        onChangeText={form.typeSecret}
        onFocus={form.touchSecret}
        autoCapitalize="none"
        autoCorrect={false}
        error={form.secretError}
        style={styles.field}
      />
      <HelperText type="error" visible={form.secretError}>
        Key value has illegal character
      </HelperText>
      <View style={styles.row}>
        <DropDown<KeyType> label="Type of key" value={form.keyType} choices={KEY_TYPES} onChoose={form.setKeyType} />
        <View style={styles.rowGap} />
        {/* Steam's codes are always five characters. */}
        {form.isSteam ? (
          <View style={styles.rowSpace} />
        ) : (
          <DropDown
            label="No of code digits"
            value={form.codeDigits}
            choices={['6', '8']}
            onChoose={(v) => form.setCodeDigits(v as '6' | '8')}
          />
        )}
      </View>
    </EditorForm>
  );
}

function KeptAccount({
  record,
  onBack,
  onAdd,
}: {
  record: OtpModel;
  onBack(): void;
  onAdd(record: OtpModel): void;
}): React.JSX.Element {
  return (
    <EditorFrame title="Enter Account Details" onBack={onBack}>
      <View style={styles.body} testID="scanned-account">
        <Text style={styles.keptTitle}>
          {[record.issuer, record.accountName].filter(Boolean).join(' · ') || 'Scanned account'}
        </Text>
        <Text style={styles.keptLine}>{settingsText(record)}</Text>
        <Text style={styles.keptLine}>Kept as it was scanned. Tap Add Account to try again.</Text>
        <SaveButton label="Add Account" gap={28} onPress={() => onAdd(record)} />
      </View>
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  field: { marginTop: 12, ...fieldBackground },
  row: { flexDirection: 'row', marginTop: 12 },
  rowGap: { width: 12 },
  rowSpace: { flex: 1 },
  keptTitle: { fontSize: 18, fontWeight: '600' },
  keptLine: { marginTop: 8, color: Palette.textSecondary },
});
