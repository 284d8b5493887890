// Typing an account in: the details become an otpauth URI, parsed by the
// same reader the scanner uses, and the record goes back to the codes screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { AppColors } from '../../../theme/app_colors';
import { AppHelper } from '../../../services/app_helper';
import { OtpHelper, type TypedAccount } from '../../../domain/otp_helper';
import type { OtpModel } from '../../../model/otp_model';
import { back, finishWith, inputOf, useSettleOnLeave } from '../../../navigation/navigation';
import type { RootStackParamList } from '../../../navigation/route_names';
import { AppBar } from '../../../widgets/app_bar';
import { DropDown } from '../../../widgets/drop_down';
import type { EditorInput } from '../../record_frame/record_editing';

type Props = NativeStackScreenProps<RootStackParamList, '/AddCodeScreen'>;
type KeyType = 'Time based' | 'Counter based';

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
  };
  if (fields.digits !== '6' && fields.digits !== '8') return null;
  if (firstRefusal(fields.accountName, fields.issuer, fields.secret) !== null) return null;
  try {
    const made = OtpHelper.parseURI(OtpHelper.buildURI(fields));
    const same = (['secret', 'digits', 'algorithm', 'issuer', 'accountName'] as const).every((key) => made[key] === record[key]);
    const sameSteps = record.isTimerBased ? made.period === record.period : made.lastUsedCounter === record.lastUsedCounter;
    return same && sameSteps ? fields : null;
  } catch {
    return null;
  }
}

function settingsText(record: OtpModel): string {
  const steps = record.isTimerBased ? `a new code every ${record.period ?? 30} seconds` : `counter ${record.lastUsedCounter ?? 0}`;
  return `${(record.algorithm ?? 'sha1').toUpperCase()}, ${record.digits ?? 6} digits, ${steps}`;
}

export function AddCodeScreen({ navigation, route }: Props): React.JSX.Element {
  useSettleOnLeave(route.params?.resultId);
  // A draft to try again (a save that failed): its fields come back as they were read.
  const [draft] = useState(() => inputOf<EditorInput<OtpModel>>(route.params?.resultId)?.record);
  const [typed] = useState(() => (draft ? formFieldsOf(draft) : null));
  const [accountName, setAccountName] = useState(typed?.accountName ?? '');
  const [issuer, setIssuer] = useState(typed?.issuer ?? '');
  const [secret, setSecret] = useState(typed?.secret ?? '');
  const [secretTouched, setSecretTouched] = useState(false);
  const [keyType, setKeyType] = useState<KeyType>(typed && !typed.isTimerBased ? 'Counter based' : 'Time based');
  const [codeDigits, setCodeDigits] = useState<'6' | '8'>(typed?.digits === '8' ? '8' : '6');
  const isTimerBased = keyType === 'Time based';
  const secretError = secretTouched && secret !== '' && !AppHelper.isValidSecretKey(secret.toUpperCase());

  const addAccount = () => {
    const refusal = firstRefusal(accountName, issuer, secret);
    if (refusal) {
      AppHelper.showSnackbar(refusal);
      return;
    }
    try {
      const text = OtpHelper.buildURI({ issuer, accountName, secret, digits: codeDigits, isTimerBased });
      const record = OtpHelper.parseURI(text);
      record.isTimerBased = isTimerBased;
      finishWith(route.params?.resultId, record, navigation);
    } catch {
      AppHelper.showSnackbar('Invalid Code');
    }
  };

  // A scanned account the form cannot make (another algorithm, period or
  // digit count): it goes back as it was read, never changed into another one.
  if (draft && !typed) {
    return (
      <View style={styles.screen}>
        <AppBar title="Enter Account Details" onBack={() => back(navigation)} />
        <View style={styles.body} testID="scanned-account">
          <Text style={styles.keptTitle}>{[draft.issuer, draft.accountName].filter(Boolean).join(' · ') || 'Scanned account'}</Text>
          <Text style={styles.keptLine}>{settingsText(draft)}</Text>
          <Text style={styles.keptLine}>Kept as it was scanned. Tap Add Account to try again.</Text>
          <Button mode="contained" uppercase style={styles.button} contentStyle={styles.buttonContent} onPress={() => finishWith(route.params?.resultId, draft, navigation)}>
            Add Account
          </Button>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar title="Enter Account Details" onBack={() => back(navigation)} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <TextInput
            mode="outlined"
            label="Account name"
            accessibilityLabel="Account name"
            placeholder="Enter your account name"
            value={accountName}
            onChangeText={setAccountName}
            left={<TextInput.Icon icon="account-circle-outline" />}
            autoComplete="name"
            textContentType="name"
            style={styles.field}
          />
          <TextInput
            mode="outlined"
            label="Issuer name"
            accessibilityLabel="Issuer name"
            placeholder="Enter your issuer name"
            value={issuer}
            onChangeText={setIssuer}
            left={<TextInput.Icon icon="account-circle-outline" />}
            style={styles.field}
          />
          <TextInput
            mode="outlined"
            label="Your secret key"
            accessibilityLabel="Your secret key"
            placeholder="Enter your secret key"
            value={secret}
            onChangeText={(text) => {
              setSecretTouched(true);
              setSecret(text);
            }}
            onFocus={() => setSecretTouched(true)}
            left={<TextInput.Icon icon="key-outline" />}
            autoCapitalize="none"
            autoCorrect={false}
            error={secretError}
            style={styles.field}
          />
          <HelperText type="error" visible={secretError}>
            Key value has illegal character
          </HelperText>
          <View style={styles.row}>
            <DropDown label="Type of key" value={keyType} choices={['Time based', 'Counter based']} onChoose={(v) => setKeyType(v as KeyType)} />
            <View style={styles.rowGap} />
            <DropDown label="No of code digits" value={codeDigits} choices={['6', '8']} onChoose={(v) => setCodeDigits(v as '6' | '8')} />
          </View>
          <Button mode="contained" uppercase style={styles.button} contentStyle={styles.buttonContent} onPress={addAccount}>
            Add Account
          </Button>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { padding: 20 },
  field: { marginTop: 12, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', marginTop: 12 },
  rowGap: { width: 12 },
  button: { marginTop: 28, borderRadius: 100, backgroundColor: AppColors.defaultColor },
  buttonContent: { height: 50 },
  keptTitle: { fontSize: 18, fontWeight: '600' },
  keptLine: { marginTop: 8, color: '#555555' },
});
