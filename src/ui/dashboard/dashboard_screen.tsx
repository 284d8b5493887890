// The signed-in home: locked until the device's own authentication passes,
// then one of the four record screens under the app bar, with the drawer and
// the manage-account sheet.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { AnimationView as LottieView } from '../../widgets/animation_view';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Share, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AlertDialog } from '../../state/alert_dialog';
import { AppColors } from '../../theme/app_colors';
import { useAppConfig } from '../../state/app_config_store';
import { AppLog } from '../../utils/app_log';
import { restoredSignIn } from '../../auth/auth_state';
import { useBaseState } from '../../state/base_state';
import { currentProfile } from '../../state/current_profile';
import { useProfile } from '../../state/queries/use_profile';
import { AppHelper } from '../../services/app_helper';
import { FirebaseHelper } from '../../store/firebase_helper';
import { recordStore } from '../../store/records';
import { deviceAuth } from '../../platform/device_auth';
import { openExternalPage } from '../../platform/external_page';
import { goTo, replaceAll } from '../../navigation/navigation';
import { readWebAddress, UNREADABLE_ADDRESS } from '../../utils/web_address';
import { EarlyRead } from '../../state/queries/record_queries';
import { AppWidget } from '../../widgets/app_widget';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { ProductName } from '../../widgets/product_name';
import { SideDrawer } from '../../widgets/side_drawer';
import { AuthenticatorScreen } from './authenticator/authenticator_screen';
import { NotesScreen } from './notes/notes_screen';
import { PasswordScreen } from './password/password_screen';
import { PaymentsScreen } from './payments/payments_screen';
import { authenticateDevice } from './unlock';

const LOGO = require('../../../assets/images/logo.png');

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
const RECORD_SCREENS: { label: string; icon: IconName; selectedIcon: IconName; screen: () => React.JSX.Element }[] = [
  { label: 'Authenticator', icon: 'shield-outline', selectedIcon: 'shield', screen: AuthenticatorScreen },
  { label: 'Password', icon: 'lock-outline', selectedIcon: 'lock', screen: PasswordScreen },
  { label: 'Payments', icon: 'credit-card-outline', selectedIcon: 'credit-card', screen: PaymentsScreen },
  { label: 'Notes', icon: 'note-outline', selectedIcon: 'note', screen: NotesScreen },
];

export function DashboardScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const base = useBaseState();
  const profile = useProfile();
  const config = useAppConfig();
  const [selected, setSelected] = useState(0);
  const [unlocked, setUnlocked] = useState(false);
  const unlockedRef = useRef(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    // No route shows records to a signed-out user (a reload, a typed address).
    // The saved user's restore may outlast the splash on a slow network: only
    // its end decides.
    void restoredSignIn().then((signedIn) => {
      if (!signedIn && base.mounted()) replaceAll('/LoginScreen', undefined, navigation);
      // The codes tab opens first: its "Active" list is read while the lock is up.
      else if (signedIn && base.mounted() && !unlockedRef.current) EarlyRead.ensure(recordStore('codes'), 0);
    });
    AppHelper.getUserDetails().then(
      (loaded) =>
        base.setState(() => {
          currentProfile.set(loaded);
          void AppHelper.requestReview();
        }),
      (error: unknown) => AppLog.of(error),
    );
    return EarlyRead.clear;
  }, [base, navigation]);

  const authenticate = useCallback(async () => {
    const next = await authenticateDevice(deviceAuth, unlocked);
    base.setState(() => {
      unlockedRef.current = next;
      setUnlocked(next);
    });
  }, [base, unlocked]);

  const closeDrawer = () => setDrawerOpen(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const toggleLeftDrawer = () => setDrawerOpen((open) => !open);
  const then = (action: () => void) => () => {
    closeDrawer();
    action();
  };
  // Sign-out wipes this device's copy: changes not sent yet would go with it.
  const logoutDialog = async () => {
    const unsent = await FirebaseHelper.hasUnsentChanges().catch(() => false);
    if (!unsent) return void AppHelper.logout(navigation);
    AlertDialog.show({
      title: 'Changes not sent yet',
      message: 'Some changes made offline have not reached the server. Signing out now removes them from this device for good. Connect to the network first to keep them.',
      actions: [{ label: 'Cancel' }, { label: 'Sign out anyway', onPress: () => void AppHelper.logout(navigation) }],
    });
  };
  const deleteAccountDialog = () =>
    AlertDialog.show({
      title: 'Are you sure want to delete your account ?',
      actions: [{ label: 'Cancel' }, { label: 'Delete account', onPress: () => void AppHelper.deleteAccount() }],
    });

  if (!unlocked) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="locked-dashboard">
        <View style={styles.lockedCentre}>
          <Image source={LOGO} style={[images.logo150, { tintColor: AppColors.defaultColor }]} accessibilityLabel="Veyrix logo" />
          <View style={styles.nameGap}>
            <ProductName size={25} />
          </View>
          <Text style={styles.tagline}>A safer way to sign in to all of your online accounts.</Text>
        </View>
        <Pressable style={styles.unlockArea} onPress={() => void authenticate()} accessibilityRole="button" accessibilityLabel="Touch to Unlock">
          <LottieView source={require('../../../assets/images/unlocked.json')} autoPlay loop style={styles.unlockAnimation} />
          <Text style={styles.unlockText}>Touch to Unlock</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  const Body = RECORD_SCREENS[selected].screen;
  const name = profile?.displayName || 'User';
  const email = profile?.email || '';
  const drawerView = () => (
    <ScrollView style={styles.drawer} testID="drawer">
      <View style={{ height: 5 }} />
      <Pressable style={styles.profileEntry} onPress={then(() => setSheetOpen(true))} accessibilityRole="button" accessibilityLabel="Manage Account">
        {AppWidget.imageView(profile?.photoURL ?? '', 56, 56)}
        <View style={styles.profileTexts}>
          <Text style={styles.profileName}>{name}</Text>
          <Text style={styles.profileEmail}>{email}</Text>
          <View style={styles.managePill}>
            <Text style={styles.managePillText}>Manage Account</Text>
          </View>
        </View>
      </Pressable>
      <View style={{ height: 5 }} />
      <Divider />
      <DrawerEntry icon="help-circle-outline" title="Help & Support" subtitle="24*7 support available"
        onPress={then(() => void Linking.openURL(`mailto:${config.supportEmail ?? ''}?subject=${encodeURIComponent('Veyrix Support')}`).catch(AppLog.of))} />
      <Divider />
      <DrawerEntry icon="account-multiple-outline" title="Invite friends" subtitle="Share this app to your friends"
        onPress={then(() => {
          if (config.appStoreUrl) void Share.share({ message: config.appStoreUrl, title: config.appName }).catch(AppLog.of);
        })} />
      <Divider />
      <DrawerEntry icon="shield-lock-outline" title="Privacy Policy" subtitle="View our privacy & policy"
        onPress={then(() => config.privacyUrl && AppHelper.launchWebView('privacy'))} />
      <Divider />
      <DrawerEntry icon="information-outline" title="Terms & Conditions" subtitle="View our terms & conditions"
        onPress={then(() => config.termsConditions && AppHelper.launchWebView('terms'))} />
      <Divider />
      <DrawerEntry icon="cellphone-information" title="About" subtitle="Version & licences" onPress={then(() => goTo('/LicenseScreen'))} />
      <Divider />
      <DrawerEntry icon="import" title="Import accounts" subtitle="From another authenticator or a password manager" onPress={then(() => goTo('/ImportScreen'))} />
      <Divider />
      <DrawerEntry icon="export" title="Export backup" subtitle="Everything, in one encrypted file" onPress={then(() => goTo('/ExportScreen'))} />
      <Divider />
      <DrawerEntry icon="exit-to-app" title="Logout" onPress={then(() => void logoutDialog())} />
      <Divider />
      <View style={{ height: 48 }} />
      <Pressable style={styles.brandEntry} accessibilityRole="link" accessibilityLabel="Veyrix"
        onPress={then(() => openDeveloperPage(config.developerUrl))}>
        <Image source={LOGO} style={[images.logo24, { tintColor: AppColors.defaultColor }]} />
        <View style={styles.profileTexts}>
          <ProductName size={20} />
          <Text style={styles.copyright}>{AppHelper.getCopyRight()}</Text>
        </View>
      </Pressable>
      <View style={{ height: 48 }} />
    </ScrollView>
  );

  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      width={300}
      backgroundColor={AppColors.scaffoldBackgroundColor}
      content={drawerView()}
    >
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="dashboard">
        <View style={styles.appBar}>
          <Pressable onPress={toggleLeftDrawer} accessibilityRole="button" accessibilityLabel="Open menu" style={styles.avatar}>
            {AppWidget.imageView(profile?.photoURL ?? '', 35, 35)}
          </Pressable>
          <View style={styles.title}>
            <Image source={LOGO} style={[images.logo20, { tintColor: AppColors.defaultColor }]} />
            <View style={{ width: 3 }} />
            <ProductName size={20} />
          </View>
          <Pressable onPress={() => void AppHelper.checkTime(null, true)} accessibilityRole="button" accessibilityLabel="Sync now" style={styles.barAction}>
            <MaterialCommunityIcons name="clock-outline" size={24} color="rgba(0,0,0,0.87)" />
          </Pressable>
          {config.enabledGame ? (
            <Pressable onPress={() => config.gameUrl && AppHelper.launchWebView('game')} accessibilityRole="button" accessibilityLabel="Game Zone">
              <LottieView source={require('../../../assets/images/lottie_game.json')} autoPlay loop style={styles.game} />
            </Pressable>
          ) : (
            <View style={{ width: 10 }} />
          )}
        </View>
        <View style={styles.body}>
          <Body key={selected} />
        </View>
        <View style={styles.bottomBar} accessibilityRole="tablist">
          {RECORD_SCREENS.map((item, index) => {
            const on = index === selected;
            return (
              <Pressable key={item.label} style={styles.bottomItem} onPress={() => setSelected(index)}
                accessibilityRole="tab" accessibilityState={{ selected: on }} accessibilityLabel={item.label}>
                <MaterialCommunityIcons name={on ? item.selectedIcon : item.icon} size={24} color={on ? AppColors.defaultColor : '#757575'} />
                <Text style={[styles.bottomLabel, { color: on ? AppColors.defaultColor : '#757575' }]}>{item.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
      <BottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} style={styles.sheet} testID="manage-account-sheet">
        <View style={styles.sheetPicture}>{AppWidget.imageView(profile?.photoURL ?? '', 112, 112, { fit: 'fill' })}</View>
        <Text style={styles.sheetName}>{name}</Text>
        <Text style={styles.sheetEmail}>{email}</Text>
        {/* A plain pill: Paper's contained button would lift it with a shadow. */}
        <Pressable style={styles.deleteButton} onPress={deleteAccountDialog} accessibilityRole="button" accessibilityLabel="Delete Account">
          <Image source={LOGO} style={[images.logo24, { tintColor: '#FFFFFF' }]} />
          <Text style={styles.deleteLabel}>Delete Account</Text>
        </Pressable>
      </BottomSheet>
    </SideDrawer>
  );
}

// The brand entry leads outside the app, and only to a web page: any other
// scheme would run in the app's own origin on the web.
function openDeveloperPage(url: string | undefined): void {
  if (!url) return;
  const address = readWebAddress(url);
  if (!address) return AppHelper.showSnackbar(UNREADABLE_ADDRESS);
  openExternalPage(address).catch((error: unknown) => {
    AppLog.of(error);
    AppHelper.showSnackbar(UNREADABLE_ADDRESS);
  });
}

function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

function DrawerEntry(props: { icon: IconName; title: string; subtitle?: string; onPress(): void }): React.JSX.Element {
  return (
    <Pressable style={styles.entry} onPress={props.onPress} accessibilityRole="button" accessibilityLabel={props.title}>
      <MaterialCommunityIcons name={props.icon} size={24} color="#9E9E9E" />
      <View style={styles.profileTexts}>
        <Text style={styles.entryTitle}>{props.title}</Text>
        {props.subtitle ? <Text style={styles.entrySubtitle}>{props.subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

const images = StyleSheet.create({
  logo150: { width: 150, height: 150 },
  logo24: { width: 24, height: 24 },
  logo20: { width: 20, height: 20 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  lockedCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  nameGap: { marginTop: 20 },
  tagline: { marginTop: 8, textAlign: 'center' },
  unlockArea: { alignItems: 'center', paddingBottom: 30 },
  unlockAnimation: { width: 120, height: 120 },
  unlockText: { marginTop: 10 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 10 },
  avatar: { width: 35, height: 35 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barAction: { padding: 8 },
  game: { width: 40, height: 40 },
  body: { flex: 1 },
  bottomBar: { flexDirection: 'row', backgroundColor: '#F6F7F9', paddingVertical: 6 },
  bottomItem: { flex: 1, alignItems: 'center' },
  bottomLabel: { fontSize: 12, marginTop: 2 },
  drawer: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  profileEntry: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  profileTexts: { marginLeft: 16, flexShrink: 1 },
  profileName: { fontSize: 16, fontWeight: 'bold' },
  profileEmail: { color: '#666666', marginTop: 2 },
  managePill: { alignSelf: 'flex-start', backgroundColor: AppColors.themeColor[500], borderRadius: 100, paddingHorizontal: 8, paddingVertical: 4, marginTop: 6 },
  managePillText: { color: '#FFFFFF', fontSize: 12 },
  divider: { height: 0.1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.defaultColor },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  entryTitle: { fontSize: 15 },
  entrySubtitle: { color: '#777777', fontSize: 12, marginTop: 2 },
  brandEntry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  copyright: { color: '#777777', fontSize: 12, marginTop: 2 },
  sheet: { padding: 20, alignItems: 'center' },
  sheetPicture: { width: 112, height: 112 },
  sheetName: { marginTop: 20, fontSize: 18, fontWeight: 'bold' },
  sheetEmail: { marginTop: 10, color: '#666666' },
  deleteButton: {
    marginTop: 10, alignSelf: 'stretch', marginHorizontal: 80, height: 56, paddingHorizontal: 16,
    flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000', borderRadius: 100,
  },
  deleteLabel: { flex: 1, marginLeft: 10, color: '#FFFFFF', textAlign: 'center' },
});
