// Typing an account in: the details become an otpauth URI, parsed by the
// same reader the scanner uses, and the record goes back to the codes screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import { Palette } from '../../../theme/palette';
import { AppHelper } from '../../../services/app_helper';
import { OtpRefusal, type TypedAccount } from '../../../domain/otp_helper';
import type { OtpModel } from '../../../model/otp_model';
import { back, finishWith } from '../../../navigation/navigation';
import type { RootStackParamList } from '../../../navigation/route_names';
import {
  EditorForm,
  EditorFrame,
  fieldBackground,
  finishEditor,
  OutlinedField,
  SaveButton,
  useEditorInput,
} from '../../record_frame/editor_form';
import { AdvancedOptions } from './advanced_options';
import {
  choicesRefusal,
  DEFAULT_CHOICES,
  firstRefusal,
  formInputOf,
  settingsText,
  typedAccount,
  typedRecord,
  type KeyChoices,
} from './typed_account';

type Props = NativeStackScreenProps<RootStackParamList, '/AddCodeScreen'>;

/** The form's own fields for an account, when the form makes exactly this account from them; else null. */
export function formFieldsOf(record: OtpModel): TypedAccount | null {
  // null means the form cannot make this account, so a caller has to keep the record itself
  // instead of offering fields for it.
  return formInputOf(record)?.names ?? null;
}

/**
 * Holds the form's state and its one way out. resultId both finds a draft to start from and tells
 * where the finished record goes.
 */
function useCodeForm({ navigation, route }: Props) {
  const resultId = route.params?.resultId;
  // A draft to try again (a save that failed): its fields come back as they were read.
  const draft = useEditorInput<OtpModel>(resultId).record;
  // The initialiser runs on the first render only, so the fields are filled from the draft once
  // and later renders leave the user's typing alone. It is null without a draft, and also for a
  // draft the form cannot make; kept below tells the two apart.
  const [typed] = useState(() => (draft ? formInputOf(draft) : null));
  const [accountName, setAccountName] = useState(typed?.names.accountName ?? '');
  const [issuer, setIssuer] = useState(typed?.names.issuer ?? '');
  const [secret, setSecret] = useState(typed?.names.secret ?? '');
  // Set by focus as well as by typing, so a field not yet visited shows no error, even when it was
  // filled from a draft.
  const [secretTouched, setSecretTouched] = useState(false);
  const [choices, setChoices] = useState<KeyChoices>(typed?.choices ?? DEFAULT_CHOICES);
  const [advancedOpen, setAdvancedOpen] = useState(false);
  // An empty secret is not marked here; it is left to the checks in addAccount. The test is made
  // in upper case, so "abcd" is judged as "ABCD" and small letters are no error.
  const secretError = secretTouched && secret !== '' && !AppHelper.isValidSecretKey(secret.toUpperCase());
  // Checks in steps and shows one message at a time: the typed fields first, then the advanced
  // choices, then whatever building the record refuses. Each refusal returns before finishEditor,
  // so the form stays open with its values.
  const addAccount = () => {
    const refusal = firstRefusal(accountName, issuer, secret) ?? choicesRefusal(choices);
    if (refusal) return AppHelper.showSnackbar(refusal);
    let record: OtpModel;
    try {
      record = typedRecord(typedAccount({ accountName, issuer, secret }, choices));
    } catch (error) {
      // An OtpRefusal carries a message meant for the user. For another error only the general
      // text is shown, so internal wording does not reach the screen.
      return AppHelper.showSnackbar(error instanceof OtpRefusal ? error.message : 'Invalid Code');
    }
    finishEditor(resultId, navigation, null, () => record);
  };
  const typeSecret = (text: string) => {
    setSecretTouched(true);
    setSecret(text);
  };
  return {
    // A scanned account the form cannot make (another digit count, no issuer):
    // it goes back as it was read, never changed into another one.
    kept: draft && !typed ? draft : null,
    accountName,
    setAccountName,
    issuer,
    setIssuer,
    secret,
    typeSecret,
    touchSecret: () => setSecretTouched(true),
    secretError,
    choices,
    setChoices,
    advancedOpen,
    // Works from the state at the time of the update, so two quick taps open and close the section
    // again.
    toggleAdvanced: () => setAdvancedOpen((open) => !open),
    addAccount,
  };
}

/**
 * The hook runs before the branch, so both screens keep the same order of hooks. A kept draft goes
 * straight to finishWith, past the form's checks and without being rebuilt, while the fields below
 * lead through addAccount.
 */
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
      <AdvancedOptions
        open={form.advancedOpen}
        onToggle={form.toggleAdvanced}
        choices={form.choices}
        onChange={form.setChoices}
      />
    </EditorForm>
  );
}

/**
 * Offers a scanned account to be added again without letting it be edited. The title joins what is
 * known: "Example" and "alice" give "Example · alice", an account without an issuer gives "alice",
 * and one with neither gives "Scanned account".
 */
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

/**
 * fieldBackground is spread last in field, so a key it shares with that style would win over the
 * one written before it.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  field: { marginTop: 12, ...fieldBackground },
  keptTitle: { fontSize: 18, fontWeight: '600' },
  keptLine: { marginTop: 8, color: Palette.textSecondary },
});
