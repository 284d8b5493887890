// The drawer beside the dashboard: the profile (to the account sheet), help,
// sharing, the policy pages, the other screens, sign-out and the brand entry.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Linking from 'expo-linking';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { AppConfig } from '../../model/app_config';
import type { UserSession } from '../../model/user_session';
import { goTo } from '../../navigation/navigation';
import { openExternalPage } from '../../platform/external_page';
import { shareText } from '../../platform/share_text';
import { AppHelper } from '../../services/app_helper';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';
import { AppLog } from '../../utils/app_log';
import { readWebAddress, UNREADABLE_ADDRESS } from '../../utils/web_address';
import { AppWidget } from '../../widgets/app_widget';
import { ProductName } from '../../widgets/product_name';
import { BrandLogo } from './brand_logo';

/**
 * Turns the configuration into a list of entries and draws it between the profile at the top and
 * the brand entry at the bottom. A press on any of them passes through one wrapper, which asks the
 * caller to close the drawer and then runs the entry's own action. Those actions open a screen,
 * launch a page, share an invitation or call back to the caller. The drawer keeps no state, and
 * failures of the mail link, the invitation and the brand page are caught here because the press
 * handlers wait for nothing.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * The title is also the React key, so two entries can't share one. Without a subtitle, as for
 * Logout, the second line is left out and the spoken label is the title alone.
 */
interface Entry {
  icon: IconName;
  title: string;
  subtitle?: string;
  /**
   * The bare action, without the closing; the drawer adds that when it draws the entry.
   */
  run(): void;
}

interface Props {
  profile: UserSession | null;
  config: AppConfig;
  /** Every entry closes the drawer before it runs. */
  onClose(): void;
  onManageAccount(): void;
  onSignOut(): void;
}

// Where there is no share sheet the invitation is copied instead, and the notice says so.
async function invite(message: string, title?: string): Promise<void> {
  // Both the sharing and its failure are dealt with inside, so the caller can drop the promise
  // without an unhandled rejection.
  try {
    // Only the 'copied' result brings a notice; any other result ends silently.
    if ((await shareText(message, title)) === 'copied') AppHelper.showSnackbar('Invitation Copied');
  } catch (error) {
    AppLog.of(error);
    AppHelper.showSnackbar(null);
  }
}

/**
 * Called on every render, so each action closes over the current configuration and sign-out
 * handler.
 */
function entriesOf(config: AppConfig, onSignOut: () => void): Entry[] {
  return [
    {
      icon: 'help-circle-outline',
      title: 'Help & Support',
      subtitle: '24*7 support available',
      // Without a support address the link still opens as "mailto:?subject=...", a draft with no
      // recipient. The subject is encoded because a raw space doesn't belong in a link. A failure
      // to open it is logged, with no notice on screen.
      run: () =>
        void Linking.openURL(
          `mailto:${config.supportEmail ?? ''}?subject=${encodeURIComponent('Veyrix Support')}`,
        ).catch(AppLog.of),
    },
    {
      icon: 'account-multiple-outline',
      title: 'Invite friends',
      subtitle: 'Share this app to your friends',
      run: () => {
        // The store address is the whole message and the app's name its title. Without an address
        // nothing is shared, though the drawer has closed by then.
        if (config.appStoreUrl) void invite(config.appStoreUrl, config.appName);
      },
    },
    {
      icon: 'shield-lock-outline',
      title: 'Privacy Policy',
      subtitle: 'View our privacy & policy',
      // The configured address only decides whether the press does anything; the launch gets the
      // page's name. The terms entry below works the same way.
      run: () => config.privacyUrl && AppHelper.launchWebView('privacy'),
    },
    {
      icon: 'information-outline',
      title: 'Terms & Conditions',
      subtitle: 'View our terms & conditions',
      run: () => config.termsConditions && AppHelper.launchWebView('terms'),
    },
    {
      icon: 'cellphone-information',
      title: 'About',
      subtitle: 'Version & licences',
      run: () => goTo('/LicenseScreen'),
    },
    {
      icon: 'import',
      title: 'Import accounts',
      subtitle: 'From another authenticator or a password manager',
      run: () => goTo('/ImportScreen'),
    },
    {
      icon: 'export',
      title: 'Export backup',
      subtitle: 'Everything, in one encrypted file',
      run: () => goTo('/ExportScreen'),
    },
    {
      icon: 'lock-outline',
      title: 'Encrypt my vault',
      subtitle: 'Only your devices can read your records',
      run: () => goTo('/SealedVaultScreen'),
    },
    {
      icon: 'cog-outline',
      title: 'Settings',
      subtitle: 'Lock, codes and screenshots on this device',
      run: () => goTo('/SettingsScreen'),
    },
    { icon: 'exit-to-app', title: 'Logout', run: onSignOut },
  ];
}

/**
 * A null profile still draws: the name falls back to "User", as it does for an empty one, and the
 * photo address to an empty string. The spoken label drops missing parts before joining, so
 * without an email it reads "User, Manage Account" with no stray comma.
 */
export function DashboardDrawer({ profile, config, onClose, onManageAccount, onSignOut }: Props): React.JSX.Element {
  // Returns a handler and runs nothing itself, so it can be called while rendering. A press on
  // Settings calls onClose() and then goTo('/SettingsScreen'). The action isn't waited for, and
  // the order means the drawer is asked to close even if the action then throws.
  const then = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <ScrollView style={styles.drawer} testID="drawer">
      <View style={{ height: 5 }} />
      <Pressable
        style={styles.profileEntry}
        onPress={then(onManageAccount)}
        accessibilityRole="button"
        accessibilityLabel={[profile?.displayName || 'User', profile?.email, 'Manage Account']
          .filter(Boolean)
          .join(', ')}
      >
        {AppWidget.imageView(profile?.photoURL ?? '', 56, 56)}
        <View style={styles.texts}>
          {/* Every word drawn is in the name; the trailing spaces keep the lines' words apart. */}
          <Text style={styles.profileName}>{`${profile?.displayName || 'User'} `}</Text>
          <Text style={styles.profileEmail}>{profile?.email ? `${profile.email} ` : ''}</Text>
          <View style={styles.managePill}>
            <Text style={styles.managePillText}>Manage Account</Text>
          </View>
        </View>
      </Pressable>
      <View style={{ height: 5 }} />
      <Divider />
      {entriesOf(config, onSignOut).map((entry) => (
        <React.Fragment key={entry.title}>
          <DrawerEntry {...entry} onPress={then(entry.run)} />
          <Divider />
        </React.Fragment>
      ))}
      <View style={{ height: 48 }} />
      <Pressable
        style={styles.brandEntry}
        // Named by what it draws: the product name and the copyright line.
        accessibilityRole="link"
        onPress={then(() => openDeveloperPage(config.developerUrl))}
      >
        <BrandLogo size={24} />
        <View style={styles.texts}>
          <ProductName size={20} />
          <Text style={styles.faint}>{AppHelper.getCopyRight()}</Text>
        </View>
      </Pressable>
      <View style={{ height: 48 }} />
    </ScrollView>
  );
}

// The brand entry leads outside the app, and only to a web page: any other
// scheme would run in the app's own origin on the web.
function openDeveloperPage(url: string | undefined): void {
  // The brand entry is drawn with or without an address; with none, a press just closes the
  // drawer.
  if (!url) return;
  const address = readWebAddress(url);
  // An address that can't be read as a web page stops here with a notice and never reaches
  // openExternalPage.
  if (!address) return AppHelper.showSnackbar(UNREADABLE_ADDRESS);
  // Opening can also fail later, after the address was accepted. The log gets the real error,
  // while the person sees the same notice as for an unreadable address.
  openExternalPage(address).catch((error: unknown) => {
    AppLog.of(error);
    AppHelper.showSnackbar(UNREADABLE_ADDRESS);
  });
}

function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * The type leaves out `run`, though the spread of an entry still carries it at run time. The row
 * must call only `onPress`, the wrapped action; calling `run` would leave the drawer open.
 */
function DrawerEntry(props: Omit<Entry, 'run'> & { onPress(): void }): React.JSX.Element {
  return (
    <Pressable
      style={styles.entry}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.subtitle ? `${props.title}, ${props.subtitle}` : props.title}
    >
      <MaterialCommunityIcons name={props.icon} size={24} color={Palette.grey} aria-hidden />
      <View style={styles.texts}>
        {/* The name holds every word drawn; the trailing space keeps the two lines' words apart. */}
        <Text style={styles.entryTitle}>{`${props.title} `}</Text>
        {props.subtitle ? <Text style={styles.faint}>{props.subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * `texts` is shared by the profile, the entries and the brand entry; its flexShrink lets long
 * lines wrap beside the icon instead of running past the edge. The pill's alignSelf keeps it as
 * wide as its words, where a column would otherwise stretch it.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  profileEntry: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  texts: { marginLeft: 16, flexShrink: 1 },
  profileName: { fontSize: 16, fontWeight: 'bold' },
  profileEmail: { color: Palette.textHint, marginTop: 2 },
  managePill: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.textFillColor,
    borderRadius: 100,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginTop: 6,
  },
  managePillText: { color: Palette.white, fontSize: 12 },
  divider: { height: 0.1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.defaultColor },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  entryTitle: { fontSize: 15 },
  brandEntry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  faint: { color: AppColors.mutedTextColor, fontSize: 12, marginTop: 2 },
});
