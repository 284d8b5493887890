/*
 * Lists the bundled packages under a header with the app's name and legal text, and unfolds a
 * package's licence when its row is pressed. The screen holds the set of open rows, keyed by name
 * and version; a row only reports its id and is told whether it is open. The licence text is
 * reflowed while its row is open, so closed rows cost no text work.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useAppConfig } from '../../state/app_config_store';
import { AppColors } from '../../theme/app_colors';
import type { RootStackParamList } from '../../navigation/route_names';
import { backOrStart } from '../../navigation/navigation';
import { AppBar } from '../../widgets/app_bar';
import { PACKAGE_LICENSES, type PackageLicense } from './licenses';
import { Palette } from '../../theme/palette';
import { reflowed } from './license_text';

type Props = NativeStackScreenProps<RootStackParamList, '/LicenseScreen'>;

/**
 * The legal text is left out when it is missing or empty, so no blank gap appears above the last
 * line.
 */
function Header({ appName, legalese }: { appName: string; legalese?: string }) {
  return (
    <View style={styles.header}>
      <Image
        source={require('../../../assets/images/logo.png')}
        style={styles.icon}
        accessibilityLabel={`${appName} logo`}
      />
      <Text style={styles.appName}>{appName}</Text>
      {legalese ? <Text style={styles.legalese}>{legalese}</Text> : null}
      <Text style={styles.poweredBy}>Built with these open-source packages</Text>
    </View>
  );
}

function Row({ item, open, onToggle }: { item: PackageLicense; open: boolean; onToggle: (id: string) => void }) {
  // Must be built the same way as the list's key and the `open.has` lookup in `LicenseScreen`, or
  // a press would mark an id that no row is looked up by. The version is part of it so that two
  // versions of one package open separately.
  const id = `${item.name}@${item.version}`;
  // When no licence text was gathered, an open row falls back to one sentence with the licence's
  // name, such as "Licensed under MIT."
  return (
    <View>
      <Pressable
        onPress={() => onToggle(id)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.row}
      >
        <Text style={styles.packageName}>{item.name}</Text>
        <Text style={styles.packageMeta}>{`${item.license} · ${item.version}`}</Text>
      </Pressable>
      {open ? (
        <Text style={styles.licenseText}>{item.text ? reflowed(item.text) : `Licensed under ${item.license}.`}</Text>
      ) : null}
      <Divider />
    </View>
  );
}

export function LicenseScreen({ navigation }: Props): React.JSX.Element {
  const config = useAppConfig();
  // Only a null or undefined name falls back; an empty one from the configuration is shown as it
  // is.
  const appName = config.appName ?? 'Veyrix';
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  // Needs no dependencies because it works from the set passed to the updater, so two quick
  // presses both count.
  const toggle = useCallback((id: string) => {
    setOpen((current) => {
      // A copy, since React skips the update when it gets the same set back.
      const next = new Set(current);
      // `delete` returns true if the id was there, which closes the row; false means it was
      // closed, so it is added. Pressing the same row twice leaves the set as it began.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  // The list's data never changes, so `extraData` is what makes it draw its rows again when one
  // opens or closes.
  return (
    <View style={styles.screen}>
      <AppBar title="Licenses" onBack={() => backOrStart(navigation)} />
      <FlatList
        data={PACKAGE_LICENSES}
        keyExtractor={(item) => `${item.name}@${item.version}`}
        ListHeaderComponent={<Header appName={appName} legalese={config.aboutContent} />}
        renderItem={({ item }) => <Row item={item} open={open.has(`${item.name}@${item.version}`)} onToggle={toggle} />}
        extraData={open}
        initialNumToRender={20}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  header: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  icon: { width: 56, height: 56, tintColor: AppColors.defaultColor },
  appName: { fontSize: 24, marginTop: 12 },
  legalese: { marginTop: 12, textAlign: 'center', color: Palette.shade60 },
  poweredBy: { marginTop: 24, color: Palette.shade60 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  packageName: { fontSize: 16 },
  packageMeta: { color: Palette.shade54, marginTop: 2 },
  licenseText: { paddingHorizontal: 16, paddingBottom: 12, fontSize: 12, color: Palette.shade70 },
});
