// The codes screen: the record frame with one code card per account, and the
// two ways to add one (scan a QR code, type a setup key).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '../../../theme/app_colors';
import { useRecordActions } from '../../../state/queries/record_actions';
import { useRecordEditing } from '../../record_frame/record_editing';
import { RecordTabsScreen } from '../../record_frame/record_tabs_screen';
import { useRecordTabs } from '../../record_frame/use_record_tabs';
import { useOpenRequest } from '../../record_frame/use_open_request';
import { RECORD_KEYS } from '../../record_frame/record_keys';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { CodeItems } from './code_items';
import { useCodesInOrder } from './codes_in_order';
import { Palette } from '../../../theme/palette';
import { checkClock } from '../clock_prompt';

/**
 * One function for both the open request and the list, so a record is named the same way in each.
 * Being at module level, it is also the same function on every render.
 */
const keyOf = RECORD_KEYS.codes;

export const DUPLICATE_MESSAGE = 'This account is already added.';

/**
 * Two views of the same records run through the screen: `tabs`, as loaded, feeds editing and open
 * requests, while `shown`, the ordered copy, feeds only the list. Adding goes from the list's add
 * button to the sheet, and from a sheet entry to `editing.add`, which is handed the scan screen's
 * path or none.
 */
export function AuthenticatorScreen(): React.JSX.Element {
  const actions = useRecordActions('codes');
  const tabs = useRecordTabs('codes', { loadFailedNotice: 'Your accounts could not be loaded.' });
  // Only the rows of the tab now shown take part, compared exactly; a failed
  // save brings the typed form back with what was scanned or typed.
  const editing = useRecordEditing(tabs, actions, {
    editor: '/AddCodeScreen',
    // The secret alone decides. The same secret under another issuer or account name counts as a
    // duplicate, while 'ABCD' and 'abcd' count as two accounts, because nothing is normalised
    // before the comparison.
    isDuplicate: (draft, listed) => listed.some((shown) => shown.secret === draft.secret),
    duplicateNotice: DUPLICATE_MESSAGE,
  });
  // Takes `tabs` rather than `shown`: the ordered copy can report 'loading' with no rows while a
  // sorted tab is still incomplete, and a requested record already loaded would then be missing
  // from it.
  useOpenRequest('codes', tabs, keyOf);
  const [sheetOpen, setSheetOpen] = useState(false);
  const shown = useCodesInOrder(tabs);

  // The empty dependency list runs the check once per mount, not on each redraw or tab change.
  useEffect(() => {
    // Quiet: a dialog only when the clock is off.
    void checkClock(false);
  }, []);

  // The sheet is closed before the wait. Closed after it, the sheet would stay open until `add`
  // settled, and for good if `add` threw.
  const qrCodeScreen = async () => {
    setSheetOpen(false);
    await editing.add('/ScanQRScreen');
  };
  // Passes no path, unlike the scan entry; the typed form's path is given once, as `editor` in the
  // editing options above.
  const addCodeScreen = async () => {
    setSheetOpen(false);
    await editing.add();
  };

  return (
    <>
      <RecordTabsScreen
        kind="codes"
        tabs={shown}
        keyOf={keyOf}
        renderRow={(record, tab) => <CodeItems otpModel={record} tabIndex={tab} />}
        empty={
          <Image
            source={require('../../../../assets/images/introslider/intro2.png')}
            style={styles.emptyImage}
            resizeMode="contain"
            accessibilityLabel="No accounts"
          />
        }
        addLabel="Add new account"
        onAdd={() => setSheetOpen(true)}
        rowHeight={143}
        testID="authenticator-screen"
      />
      <BottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} style={styles.sheet}>
        <SheetEntry
          icon="qrcode-scan"
          title="Scan a QR code"
          subtitle="Using camera device"
          onPress={() => void qrCodeScreen()}
        />
        <SheetEntry
          icon="keyboard-outline"
          title="Enter a setup key"
          subtitle="Customize you key setup"
          onPress={() => void addCodeScreen()}
        />
      </BottomSheet>
    </>
  );
}

/**
 * The whole entry is one button, read out as one name such as "Scan a QR code, Using camera
 * device"; the icon is hidden from assistive technology because it adds nothing to that name.
 * `onPress` returns nothing, which is why the async handlers are wrapped in `void` where they are
 * passed in.
 */
function SheetEntry(props: {
  icon: 'qrcode-scan' | 'keyboard-outline';
  title: string;
  subtitle: string;
  onPress(): void;
}) {
  return (
    <Pressable
      style={styles.entry}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={`${props.title}, ${props.subtitle}`}
    >
      <MaterialCommunityIcons name={props.icon} size={26} color={AppColors.defaultColor} aria-hidden />
      <View style={styles.entryTexts}>
        {/* The name holds every word drawn; the trailing space keeps the two lines' words apart. */}
        <Text style={styles.entryTitle}>{`${props.title} `}</Text>
        <Text style={styles.entrySubtitle}>{props.subtitle}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  emptyImage: { width: '100%', height: 260 },
  sheet: { paddingVertical: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  entryTexts: { marginLeft: 16 },
  entryTitle: { fontSize: 16, fontWeight: '600' },
  entrySubtitle: { color: Palette.textHint, marginTop: 2 },
});
