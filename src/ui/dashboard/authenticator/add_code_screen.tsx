// Typing an account in: the details become an otpauth URI, parsed by the
// same reader the scanner uses, and the record goes back to the codes screen.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { AppColors } from '../../../app/app_colors';
import { AppHelper } from '../../../helper/app_helper';
import { OtpHelper } from '../../../helper/otp_helper';
import { back, finishWith, useSettleOnLeave } from '../../../routes/navigation';
import type { RootStackParamList } from '../../../routes/route_names';
import { AppBar } from '../../../widgets/app_bar';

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

function DropDown(props: { label: string; value: string; choices: string[]; onChoose(value: string): void }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.dropDown}>
      <Pressable style={styles.box} onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel={`${props.label}: ${props.value}`}>
        <Text style={styles.boxLabel}>{props.label}</Text>
        <View style={styles.boxValue}>
          <Text>{props.value}</Text>
          <MaterialCommunityIcons name="menu-down" size={22} color="#555555" />
        </View>
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.menuScrim} onPress={() => setOpen(false)}>
          <View style={styles.menu} accessibilityRole="menu">
            {props.choices.map((choice) => (
              <Pressable
                key={choice}
                style={styles.menuItem}
                accessibilityRole="menuitem"
                onPress={() => {
                  setOpen(false);
                  props.onChoose(choice);
                }}
              >
                <Text style={choice === props.value ? styles.chosen : undefined}>{choice}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { padding: 20 },
  field: { marginTop: 12, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', marginTop: 12 },
  rowGap: { width: 12 },
  dropDown: { flex: 1 },
  box: { borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: '#FFFFFF' },
  boxLabel: { fontSize: 12, color: '#666666' },
  boxValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  menuScrim: { flex: 1, justifyContent: 'center', padding: 48, backgroundColor: 'rgba(0,0,0,0.3)' },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 8 },
  menuItem: { paddingHorizontal: 20, paddingVertical: 14 },
  chosen: { color: AppColors.defaultColor, fontWeight: 'bold' },
  button: { marginTop: 28, borderRadius: 100, backgroundColor: AppColors.defaultColor },
  buttonContent: { height: 50 },
});
