// Bringing accounts in: paste an export or choose its file, see what it
// holds marked new, already added, differing from a stored record of the
// same id (kept unless the user chooses otherwise) or unusable, choose, and
// only then write.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';
import { back } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/route_names';
import { AppBar } from '../../widgets/app_bar';
import { importStyles as styles } from './import_styles';
import { ImportSummary, PreviewList } from './preview_parts';
import { PasswordStep, SourceList } from './source_parts';
import { useImport } from './use_import';

type Props = NativeStackScreenProps<RootStackParamList, '/ImportScreen'>;

export function ImportScreen({ navigation }: Props): React.JSX.Element {
  const flow = useImport(navigation);
  const { state } = flow;
  return (
    <View style={styles.screen}>
      <AppBar title="Import accounts" onBack={() => back(navigation)} />
      {state.step === 'choosing' ? (
        <SourceList
          onRead={(text) => void flow.readText(text)}
          onChooseFile={() => void flow.chooseFile()}
          onScan={() => void flow.scanExport()}
          onReadPicture={() => void flow.readPicture()}
        />
      ) : state.step === 'locked' ? (
        <PasswordStep file={state.file} onOpen={(password) => void flow.unlock(password)} />
      ) : (
        <View style={styles.body}>
          <PreviewList preview={state} onToggle={flow.toggle} onChoose={flow.choose} />
          <ImportSummary preview={state} onImport={() => void flow.write()} />
        </View>
      )}
    </View>
  );
}
