// The import's first steps: where the records come from, and the password of a locked file.
import React, { useState } from 'react';
import { View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import type { LockedFile } from '../../importers';
import { importStyles as styles } from './import_styles';

export function SourceList(props: {
  onRead(text: string): void;
  onChooseFile(): void;
  onScan(): void;
  onReadPicture(): void;
}): React.JSX.Element {
  const [text, setText] = useState('');
  return (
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
      <Button mode="contained" style={styles.button} onPress={() => props.onRead(text)} disabled={text.trim() === ''}>
        Read
      </Button>
      <Button mode="outlined" style={styles.button} onPress={props.onChooseFile}>
        Choose a file
      </Button>
      <Button mode="outlined" style={styles.button} onPress={props.onScan}>
        Scan Google Authenticator QR codes
      </Button>
      <Button mode="outlined" style={styles.button} onPress={props.onReadPicture}>
        Read QR codes from a picture
      </Button>
      <Text style={styles.hint}>
        Google Authenticator exports, Aegis and 2FAS backups, Bitwarden JSON exports, and lists of otpauth links.
        Nothing is saved until you confirm.
      </Text>
    </View>
  );
}

export function PasswordStep(props: { file: LockedFile; onOpen(password: string): void }): React.JSX.Element {
  const [passphrase, setPassphrase] = useState('');
  return (
    <View style={styles.body}>
      <Text>{props.file.prompt}</Text>
      <TextInput
        mode="outlined"
        label="Passphrase"
        accessibilityLabel="Passphrase"
        value={passphrase}
        onChangeText={setPassphrase}
        secureTextEntry
        autoCapitalize="none"
        style={styles.field}
      />
      <Button
        mode="contained"
        style={styles.button}
        onPress={() => props.onOpen(passphrase)}
        disabled={passphrase === ''}
      >
        {props.file.openLabel}
      </Button>
    </View>
  );
}
