// The choices kept on this device (never in the user's records), one row
// each from the table of rows.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { back } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/route_names';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';
import { AppBar } from '../../widgets/app_bar';
import { SETTING_ROWS, type SettingRow } from './setting_rows';

/**
 * Ties the screen to its entry in the root stack's parameter list, so the route name must exist
 * there for this to compile.
 */
type Props = NativeStackScreenProps<RootStackParamList, '/SettingsScreen'>;

/**
 * Reads no setting itself. The table is constant, and each control gets its value through its own
 * hook, so this component needs no edit when a setting is added to the table.
 */
export function SettingsScreen({ navigation }: Props): React.JSX.Element {
  return (
    <View style={styles.screen} testID="settings">
      <AppBar title="Settings" onBack={() => back(navigation)} />
      <ScrollView contentContainerStyle={styles.body}>
        {SETTING_ROWS.map((row) => (
          <Row key={row.key} row={row} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Draws the same frame for each row: the texts above, the control below. `row.render()` is a plain
 * function call, so a hook placed directly in a `render` would run as part of `Row`; the rows
 * avoid that by returning a component's element.
 */
function Row({ row }: { row: SettingRow }): React.JSX.Element {
  return (
    <View style={styles.row} testID={`setting-${row.key}`}>
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {row.title}
        </Text>
        <Text style={styles.explanation}>{row.explanation}</Text>
      </View>
      <View style={styles.control}>{row.render()}</View>
    </View>
  );
}

/**
 * `control` lays its child out along a row, where a child keeps its natural width unless it may
 * shrink; wide controls such as the clipboard chips therefore set `flexShrink` themselves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  row: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.greyLine },
  texts: { marginBottom: 8 },
  title: { fontSize: 16, fontWeight: 'bold' },
  explanation: { color: AppColors.mutedTextColor, fontSize: 13, marginTop: 2 },
  control: { flexDirection: 'row', alignItems: 'center' },
});
