// The dashboard's own bar: the avatar opens the drawer, the clock checks the
// time, the search opens over the dashboard, and the game entry shows where the configuration enables it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AppConfig } from '../../model/app_config';
import { AppHelper } from '../../services/app_helper';
import { Palette } from '../../theme/palette';
import { AnimationView as LottieView } from '../../widgets/animation_view';
import { AppWidget } from '../../widgets/app_widget';
import { ProductName } from '../../widgets/product_name';
import { CodesOrderAction } from './authenticator/codes_order_action';
import { BrandLogo } from './brand_logo';
import { checkClock } from './clock_prompt';

/**
 * Draws one row of controls from its props and keeps no state. The menu and search presses go to
 * the caller, while the clock and game presses are handled here. The clock press starts
 * checkClock, which shows its own report, so nothing comes back to the bar.
 */
interface Props {
  photoURL: string;
  /**
   * Two fields are read here: `enabledGame` decides whether the game entry is drawn, and `gameUrl`
   * whether a press on it launches anything. The launch passes the page's name 'game', not the
   * address.
   */
  config: AppConfig;
  onMenu(): void;
  onSearch(): void;
  /** The codes screen is shown: its order is offered. */
  codesShown?: boolean;
}

export function DashboardAppBar({ photoURL, config, onMenu, onSearch, codesShown = false }: Props): React.JSX.Element {
  // The clock press passes true, so a person who asks gets a report even when the clocks agree.
  return (
    <View style={styles.appBar}>
      <Pressable onPress={onMenu} accessibilityRole="button" accessibilityLabel="Open menu" style={styles.avatar}>
        {AppWidget.imageView(photoURL, 35, 35)}
      </Pressable>
      <View style={styles.title}>
        <BrandLogo size={20} />
        <View style={{ width: 3 }} />
        <ProductName size={20} />
      </View>
      <Pressable onPress={onSearch} accessibilityRole="button" accessibilityLabel="Search" style={styles.barAction}>
        <MaterialCommunityIcons name="magnify" size={24} color={Palette.shade87} />
      </Pressable>
      {codesShown ? <CodesOrderAction /> : null}
      <Pressable
        onPress={() => void checkClock(true)}
        accessibilityRole="button"
        accessibilityLabel="Sync now"
        style={styles.barAction}
      >
        <MaterialCommunityIcons name="clock-outline" size={24} color={Palette.shade87} />
      </Pressable>
      {config.enabledGame ? (
        <Pressable
          onPress={() => config.gameUrl && AppHelper.launchWebView('game')}
          accessibilityRole="button"
          accessibilityLabel="Game Zone"
        >
          <LottieView source={require('../../../assets/images/lottie_game.json')} autoPlay loop style={styles.game} />
        </Pressable>
      ) : (
        <View style={{ width: 10 }} />
      )}
    </View>
  );
}

/**
 * The title's flex of 1 takes the width the other items leave and centres the logo in that space,
 * not in the whole bar. Without the game entry a spacer 10 wide replaces its 40, which gives the
 * title 30 more; the codes order action takes its room from the title too.
 */
const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 10 },
  avatar: { width: 35, height: 35 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barAction: { padding: 8 },
  game: { width: 40, height: 40 },
});
