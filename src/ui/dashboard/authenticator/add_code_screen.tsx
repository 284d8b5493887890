// Typing an account in: the details become an otpauth URI, parsed by the
// same reader the scanner uses, and the record goes back to the codes screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { AppColors } from '../../../app/app_colors';
import { AppHelper } from '../../../helper/app_helper';
import { OtpHelper } from '../../../helper/otp_helper';
import { back, finishWith, useSettleOnLeave } from '../../../routes/navigation';
import type { RootStackParamList } from '../../../routes/route_names';
import { AppBar } from '../../../widgets/app_bar';
import { DropDown } from '../../../widgets/drop_down';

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

export function AddCodeScreen({ navigation, route }: Props): React.JSX.Element {
  useSettleOnLeave(route.params?.resultId);
  const [accountName, setAccountName] = useState('');
  const [issuer, setIssuer] = useState('');
  const [secret, setSecret] = useState('');
  const [secretTouched, setSecretTouched] = useState(false);
  const [keyType, setKeyType] = useState<KeyType>('Time based');
  const [codeDigits, setCodeDigits] = useState<'6' | '8'>('6');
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
});
