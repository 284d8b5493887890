// The password editor: a new record, or the texts of an existing one (with
// copy buttons). The password is masked until the user shows it (or has one
// generated), with its strength under it; below, the entry's one-time-code
// key, if it has one. A deleted record opens read-only: it has to be restored
// before it can change.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SensitiveClipboard } from '../../../services/sensitive_clipboard';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';
import { AppHelper } from '../../../services/app_helper';
import { COUNTER_KEY_REFUSAL, loginKeyRefusal, loginKeyUri } from '../../../domain/login_code';
import type { OtpModel } from '../../../model/otp_model';
import { PasswordModel } from '../../../model/password_model';
import { back, goForResult } from '../../../navigation/navigation';
import type { RootStackParamList } from '../../../navigation/route_names';
import {
  EditorForm,
  fieldBackground,
  finishEditor,
  OutlinedField,
  useEditorInput,
} from '../../record_frame/editor_form';
import { StrengthHint } from '../../../widgets/strength_hint';
import { PasswordGeneratorPanel } from './password_generator_panel';

type Props = NativeStackScreenProps<RootStackParamList, '/AddPasswordScreen'>;

/** The first empty field's notice, in the order site, user name, password; texts already trimmed. */
export function passwordRefusal(issuer: string, username: string, password: string): string | null {
  if (issuer === '') return 'Please enter website or app name.';
  if (username === '') return 'Please enter username.';
  if (password === '') return 'Please enter password.';
  return null;
}

/**
 * Holds the text of the fields and the two operations on them, so the screen below is only layout.
 * The state starts from the record handed in, or from empty strings for a new one; useState reads
 * that start value once, so later renders never overwrite what the user typed.
 */
function usePasswordForm({ navigation, route }: Props) {
  const resultId = route.params?.resultId;
  const input = useEditorInput<PasswordModel>(resultId);
  const [issuer, setIssuer] = useState(input.record?.issuer ?? '');
  const [username, setUsername] = useState(input.record?.username ?? '');
  const [password, setPassword] = useState(input.record?.password ?? '');
  const [codeKey, setCodeKey] = useState(input.record?.totp ?? '');
  const save = () => {
    // The password is trimmed along with the names: " pw " is stored as "pw", and one made only of
    // spaces counts as empty. The code key is passed on untrimmed to the two functions that read
    // it.
    const [site, user, secret] = [issuer.trim(), username.trim(), password.trim()];
    const names = { issuer: site, username: user };
    // Passed as a function, so no model is built here and the refusal can be looked at first. An
    // existing record keeps its ID; a new one gets none.
    const make = () =>
      new PasswordModel({
        id: input.editing ? input.record?.id : undefined,
        issuer: site,
        username: user,
        password: secret,
        totp: loginKeyUri(codeKey, names),
        isArchive: false,
      });
    // The key is looked at only when the three fields passed, because ?? goes on only from null.
    // An entry with no site and a bad key thus reports the site. Null from both means there is
    // nothing to refuse.
    const refusal = passwordRefusal(site, user, secret) ?? loginKeyRefusal(codeKey, names);
    finishEditor(resultId, navigation, refusal, make, 'Invalid Password');
  };
  // A scanned key goes into the field as its link; one the entry cannot hold says why and leaves the field.
  const scanKey = async () => {
    const scanned = await goForResult<OtpModel>('/ScanQRScreen', navigation);
    // Coming back without a scan leaves the field as it was.
    if (!scanned) return;
    // An entry takes time-based keys only. Returning here keeps an earlier key in the field.
    if (!scanned.isTimerBased) return AppHelper.showSnackbar(COUNTER_KEY_REFUSAL);
    // Replaces whatever the field held. The link then takes the same path as a typed one, with the
    // same check and conversion on save.
    setCodeKey(scanned.uri.toString());
  };
  return { input, issuer, setIssuer, username, setUsername, password, setPassword, codeKey, setCodeKey, scanKey, save };
}

const copy = async (text: string, notice: string) => {
  // Awaited before the notice, so "Copied" appears only once the copy has gone through.
  await SensitiveClipboard.copy(text);
  AppHelper.showSnackbar(notice);
};

export function AddPasswordScreen(props: Props): React.JSX.Element {
  const form = usePasswordForm(props);
  // Masking also decides the field's shape: React Native does not support secureTextEntry on a
  // multiline input, so the password field is single-line while masked and may wrap only when
  // shown.
  const [masked, setMasked] = useState(true);
  // The two flags govern different things. Editing brings the copy buttons, which a new entry does
  // not have. Read-only locks the fields and takes away the save button, the strength line, the
  // generator and the scanner.
  const { editing, readOnly } = form.input;
  return (
    <EditorForm
      title="Enter Account Details"
      onBack={() => back(props.navigation)}
      readOnlyNotice={readOnly ? 'This account is deleted. Restore it from the Recover tab to change it.' : undefined}
      save={readOnly ? undefined : { label: 'Save Account Details', gap: 20, onPress: form.save }}
    >
      <OutlinedField
        label="Website / App Name"
        icon="web"
        placeholder="Enter website / app name"
        value={form.issuer}
        onChangeText={form.setIssuer}
        editable={!readOnly}
        multiline
        keyboardType="url"
        autoCapitalize="none"
        style={styles.field}
      />
      <View style={styles.fieldRow}>
        <OutlinedField
          label="Email / Username / Mobile"
          icon="account-check-outline"
          placeholder="Enter email"
          value={form.username}
          onChangeText={form.setUsername}
          editable={!readOnly}
          multiline
          keyboardType="email-address"
          autoCapitalize="none"
          style={[styles.field, styles.rowField]}
        />
        {editing ? (
          <CopyControl label="Copy username" onPress={() => void copy(form.username, 'Username Copied')} />
        ) : null}
      </View>
      <View style={styles.fieldRow}>
        <OutlinedField
          label="Password"
          icon="lock-outline"
          placeholder="Enter password"
          value={form.password}
          onChangeText={form.setPassword}
          editable={!readOnly}
          secureTextEntry={masked}
          multiline={!masked}
          autoCapitalize="none"
          autoCorrect={false}
          right={
            <TextInput.Icon
              icon={masked ? 'eye-outline' : 'eye-off-outline'}
              accessibilityLabel={masked ? 'Show password' : 'Hide password'}
              onPress={() => setMasked((m) => !m)}
            />
          }
          style={[styles.field, styles.rowField]}
        />
        {editing ? (
          <CopyControl label="Copy password" onPress={() => void copy(form.password, 'Password Copied')} />
        ) : null}
      </View>
      {readOnly ? null : (
        <>
          <View style={styles.strength}>
            <StrengthHint text={form.password} label="Password" testID="password-strength" />
          </View>
          <PasswordGeneratorPanel
            onGenerated={(value) => {
              // Uses the same setter as typing, so the strength line follows and saving needs no
              // separate path for a generated password.
              form.setPassword(value);
              // A generated password is shown, so the user sees what the field now holds.
              setMasked(false);
            }}
          />
        </>
      )}
      <OneTimeKeyField form={form} readOnly={readOnly} />
    </EditorForm>
  );
}

/** The entry's one-time-code key: a key or an otpauth:// link, typed, pasted or scanned; masked like the password. */
function OneTimeKeyField({
  form,
  readOnly,
}: {
  /**
   * Takes the hook's own return type, so the two stay in step. The key's text lives in the hook
   * because save has to read it; only the masking is kept here.
   */
  form: ReturnType<typeof usePasswordForm>;
  readOnly: boolean;
}): React.JSX.Element {
  // Separate from the password's masking: showing or generating a password leaves the key hidden.
  const [masked, setMasked] = useState(true);
  return (
    <View style={styles.fieldRow}>
      <OutlinedField
        label="One-time code key"
        icon="key-outline"
        placeholder="Key or otpauth:// link (optional)"
        value={form.codeKey}
        onChangeText={form.setCodeKey}
        editable={!readOnly}
        secureTextEntry={masked}
        autoCapitalize="none"
        autoCorrect={false}
        right={
          <TextInput.Icon
            icon={masked ? 'eye-outline' : 'eye-off-outline'}
            accessibilityLabel={masked ? 'Show key' : 'Hide key'}
            onPress={() => setMasked((m) => !m)}
          />
        }
        style={[styles.field, styles.rowField]}
      />
      {readOnly ? null : (
        <IconButton
          icon="qrcode-scan"
          size={24}
          style={styles.copy}
          onPress={() => void form.scanKey()}
          accessibilityLabel="Scan the key's QR code"
        />
      )}
    </View>
  );
}

// The one look of both copy controls, after their fields.
function CopyControl({ label, onPress }: { label: string; onPress(): void }): React.JSX.Element {
  // Knows nothing of the text it copies, which the caller binds into onPress. Both controls carry
  // the same test ID, so only the label tells them apart.
  return (
    <IconButton
      icon="content-copy"
      size={24}
      style={styles.copy}
      onPress={onPress}
      accessibilityLabel={label}
      testID="copy-control"
    />
  );
}

/**
 * The strength line's negative margin pulls it up into the 20 below the field, leaving a gap of 8.
 * The copy style also places the scan button, so a change there moves all three icons.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 20, ...fieldBackground },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start' },
  rowField: { flex: 1 },
  copy: { marginLeft: 6, marginTop: 12 },
  strength: { marginTop: -12, marginBottom: 12 },
});
