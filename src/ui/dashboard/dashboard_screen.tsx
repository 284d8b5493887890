// The signed-in home: locked until the device's own authentication passes,
// then one of the four record screens under the app bar, with the drawer and
// the manage-account sheet.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { keepFocus } from '../../platform/row_menu_keys';
import { useAppConfig } from '../../state/app_config_store';
import { openRequest, type OpenRequest } from '../../state/open_request';
import { useProfile } from '../../state/queries/use_profile';
import { AppColors } from '../../theme/app_colors';
import { SideDrawer } from '../../widgets/side_drawer';
import { AccountSheet } from './account_sheet';
import { confirmDeleteAccount, signOut } from './account_flows';
import { BottomTabs, RECORD_KINDS, RECORD_SCREENS } from './bottom_tabs';
import { DashboardAppBar } from './dashboard_app_bar';
import { DashboardDrawer } from './dashboard_drawer';
import { SearchOverlay } from '../search/search_overlay';
import { VaultPrompt } from '../sealed_vault/vault_prompt';
import { LockView } from './lock_view';
import { useDashboard } from './use_dashboard';

/**
 * Holds the dashboard's own state: the chosen tab, the drawer, the account sheet and the search
 * overlay. All hooks run before the locked return below, because React needs the same hooks in the
 * same order on each render. Keep new ones above that return.
 */
export function DashboardScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const { unlocked, authenticate } = useDashboard();
  const profile = useProfile();
  const config = useAppConfig();
  const [selected, setSelected] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const [searching, setSearching] = useState(false);
  // Closed search hands the keyboard back to the button that opened it.
  const backFromSearch = useRef<() => void>(() => undefined);
  const openSearch = () => {
    // Taken before the overlay is shown, while the pressed button is still what had the keyboard.
    // The returned function is kept in a ref, so storing it causes no render and closeSearch can
    // keep an empty dependency list.
    backFromSearch.current = keepFocus();
    setSearching(true);
  };
  const closeSearch = useCallback(() => {
    setSearching(false);
    backFromSearch.current();
  }, []);
  // A result opens on its kind's screen, which takes the request from there.
  const openFound = (request: OpenRequest) => {
    // Unlike closeSearch this does not call backFromSearch: the user is moving on to a record, not
    // going back to the search button.
    setSearching(false);
    // The position in RECORD_KINDS is used as the index into RECORD_SCREENS, so the two lists must
    // keep the same order. A kind absent from the first would give -1, and reading its screen
    // below would throw.
    setSelected(RECORD_KINDS.indexOf(request.kind));
    openRequest.set(request);
  };

  // While locked, the drawer, records, search and sheet are not mounted at all. The state above
  // belongs to this component and outlives that, so a relock and unlock comes back to the same
  // tab.
  if (!unlocked) return <LockView onUnlock={() => void authenticate()} />;

  // The capital letter makes JSX treat the variable as a component. Its key is the tab index, so a
  // change of tab mounts a fresh screen with no state from the one before.
  const Body = RECORD_SCREENS[selected].screen;
  const drawer = (
    <DashboardDrawer
      profile={profile}
      config={config}
      onClose={closeDrawer}
      onManageAccount={() => setSheetOpen(true)}
      onSignOut={() => void signOut(navigation)}
    />
  );
  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      width={300}
      backgroundColor={AppColors.scaffoldBackgroundColor}
      content={drawer}
    >
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="dashboard">
        <DashboardAppBar
          photoURL={profile?.photoURL ?? ''}
          config={config}
          onMenu={() => setDrawerOpen((open) => !open)}
          onSearch={openSearch}
          codesShown={selected === 0}
        />
        <View style={styles.body}>
          <VaultPrompt>
            <Body key={selected} />
          </VaultPrompt>
        </View>
        <BottomTabs selected={selected} onSelect={setSelected} />
        {searching ? <SearchOverlay onClose={closeSearch} onOpen={openFound} /> : null}
      </SafeAreaView>
      <AccountSheet
        open={sheetOpen}
        profile={profile}
        onClose={() => setSheetOpen(false)}
        onDelete={confirmDeleteAccount}
      />
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { flex: 1 },
});
