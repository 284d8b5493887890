// The password editor: a new record, or the texts of an existing one (with
// copy buttons). The password is masked until the user shows it. A deleted
// record opens read-only: it has to be restored before it can change.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TextInput } from 'react-native-paper';
import { AppColors } from '../../../theme/app_colors';
import { AppHelper } from '../../../services/app_helper';
import { PasswordModel } from '../../../model/password_model';
import { back, finishWith, inputOf, useSettleOnLeave } from '../../../navigation/navigation';
import type { RootStackParamList } from '../../../navigation/route_names';
import { AppBar } from '../../../widgets/app_bar';
import type { EditorInput } from '../../record_frame/record_editing';

type Props = NativeStackScreenProps<RootStackParamList, '/AddPasswordScreen'>;

/** The first empty field's notice, in the order site, user name, password; texts already trimmed. */
export function passwordRefusal(issuer: string, username: string, password: string): string | null {
  if (issuer === '') return 'Please enter website or app name.';
  if (username === '') return 'Please enter username.';
  if (password === '') return 'Please enter password.';
  return null;
}

export function AddPasswordScreen({ navigation, route }: Props): React.JSX.Element {
  const resultId = route.params?.resultId;
  useSettleOnLeave(resultId);
  const [input] = useState(() => inputOf<EditorInput<PasswordModel>>(resultId) ?? { editing: false, readOnly: false });
  const [issuer, setIssuer] = useState(input.record?.issuer ?? '');
  const [username, setUsername] = useState(input.record?.username ?? '');
  const [password, setPassword] = useState(input.record?.password ?? '');
  const [masked, setMasked] = useState(true);
  const { editing, readOnly } = input;

  const copy = async (text: string, notice: string) => {
    await Clipboard.setStringAsync(text);
    AppHelper.showSnackbar(notice);
  };

  const save = () => {
    const [site, user, secret] = [issuer.trim(), username.trim(), password.trim()];
    const refusal = passwordRefusal(site, user, secret);
    if (refusal) {
      AppHelper.showSnackbar(refusal);
      return;
    }
    try {
      const record = new PasswordModel({ id: editing ? input.record?.id : undefined, issuer: site, username: user, password: secret, isArchive: false });
      finishWith(resultId, record, navigation);
    } catch {
      AppHelper.showSnackbar('Invalid Password');
    }
  };

  return (
    <View style={styles.screen}>
      <AppBar title="Enter Account Details" onBack={() => back(navigation)} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          {readOnly ? <Text style={styles.readOnly}>This account is deleted. Restore it from the Recover tab to change it.</Text> : null}
          <TextInput
            mode="outlined"
            label="Website / App Name"
            accessibilityLabel="Website / App Name"
            placeholder="Enter website / app name"
            value={issuer}
            onChangeText={setIssuer}
            editable={!readOnly}
            multiline
            keyboardType="url"
            autoCapitalize="none"
            left={<TextInput.Icon icon="web" />}
            style={styles.field}
          />
          <View style={styles.fieldRow}>
            <TextInput
              mode="outlined"
              label="Email / Username / Mobile"
              accessibilityLabel="Email / Username / Mobile"
              placeholder="Enter email"
              value={username}
              onChangeText={setUsername}
              editable={!readOnly}
              multiline
              keyboardType="email-address"
              autoCapitalize="none"
              left={<TextInput.Icon icon="account-check-outline" />}
              style={[styles.field, styles.rowField]}
            />
            {editing ? <CopyControl label="Copy username" onPress={() => void copy(username, 'Username Copied')} /> : null}
          </View>
          <View style={styles.fieldRow}>
            <TextInput
              mode="outlined"
              label="Password"
              accessibilityLabel="Password"
              placeholder="Enter password"
              value={password}
              onChangeText={setPassword}
              editable={!readOnly}
              secureTextEntry={masked}
              multiline={!masked}
              autoCapitalize="none"
              autoCorrect={false}
              left={<TextInput.Icon icon="lock-outline" />}
              right={
                <TextInput.Icon
                  icon={masked ? 'eye-outline' : 'eye-off-outline'}
                  accessibilityLabel={masked ? 'Show password' : 'Hide password'}
                  onPress={() => setMasked((m) => !m)}
                />
              }
              style={[styles.field, styles.rowField]}
            />
            {editing ? <CopyControl label="Copy password" onPress={() => void copy(password, 'Password Copied')} /> : null}
          </View>
          {readOnly ? null : (
            <Button mode="contained" uppercase style={styles.button} contentStyle={styles.buttonContent} onPress={save}>
              Save Account Details
            </Button>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

// The one look of both copy controls, after their fields.
function CopyControl({ label, onPress }: { label: string; onPress(): void }): React.JSX.Element {
  return <IconButton icon="content-copy" size={24} style={styles.copy} onPress={onPress} accessibilityLabel={label} testID="copy-control" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { padding: 20 },
  readOnly: { color: '#B00020', marginBottom: 12 },
  field: { marginBottom: 20, backgroundColor: '#FFFFFF' },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start' },
  rowField: { flex: 1 },
  copy: { marginLeft: 6, marginTop: 12 },
  button: { marginTop: 20, borderRadius: 100, backgroundColor: AppColors.defaultColor },
  buttonContent: { height: 50 },
});
