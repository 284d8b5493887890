// The encrypted backup of everything: the passphrase typed twice, then one
// file. The file holds neither the passphrase nor any secret in the clear.
// Each backup is test-restored as soon as it is made, and any backup file
// can be tested here: opened and checked record by record, nothing written.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';
import { back } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/route_names';
import { AppBar } from '../../widgets/app_bar';
import { BackupForm, BackupTest, exportStyles as styles } from './export_parts';
import { useExport } from './use_export';

type Props = NativeStackScreenProps<RootStackParamList, '/ExportScreen'>;

export function ExportScreen({ navigation }: Props): React.JSX.Element {
  const flow = useExport(navigation);
  return (
    <View style={styles.screen}>
      <AppBar title="Export backup" onBack={() => back(navigation)} />
      <View style={styles.body}>
        <BackupForm
          onExport={(passphrase, again, withDeleted) => void flow.exportBackup(passphrase, again, withDeleted)}
          onExportPlain={flow.exportPlain}
        />
        <BackupTest
          testing={flow.testing !== null}
          onChoose={() => void flow.chooseBackup()}
          onTest={(passphrase) => void flow.testChosen(passphrase)}
        />
      </View>
    </View>
  );
}
