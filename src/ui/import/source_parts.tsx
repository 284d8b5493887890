// The import's first steps: where the records come from, and the password of a locked file.
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import type { LockedFile } from '../../importers';
import { SOURCE_GUIDE } from '../../importers/source_guide';
import { importStyles as styles } from './import_styles';

/**
 * The pasted text stays in this component until Read is pressed; the other three buttons pass
 * straight to their callbacks and ignore it. Text of nothing but spaces or line breaks keeps Read
 * disabled.
 */
export function SourceList(props: {
  onRead(text: string): void;
  onChooseFile(): void;
  onScan(): void;
  onReadPicture(): void;
}): React.JSX.Element {
  // Local state, so the paste is lost once this step is unmounted.
  const [text, setText] = useState('');
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.scrolled}>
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
      <Text style={styles.hint}>Nothing is saved until you confirm. Veyrix tells the app from the file itself.</Text>
      <Text style={styles.guideTitle} accessibilityRole="header">
        Where to find your export
      </Text>
      {SOURCE_GUIDE.map((source) => (
        <Text key={source.name} style={styles.guide}>
          <Text style={styles.guideName}>{source.name}: </Text>
          {source.where}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * The prompt and the button's label come from the locked file, so this step needs no knowledge of
 * the format. Only an empty passphrase is held back. It is never trimmed, since a space can be
 * part of it: a single space enables the button and is handed on as it is.
 */
export function PasswordStep(props: { file: LockedFile; onOpen(password: string): void }): React.JSX.Element {
  // Kept after a press, so while this step stays mounted the user can correct a mistyped
  // passphrase instead of typing it again.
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
