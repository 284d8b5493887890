// The only way in for a user who is not signed in. Each button signs in with
// its provider, writes the profile, and only then opens the dashboard.
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';
import { AppColors } from '../../theme/app_colors';
import { Palette } from '../../theme/palette';
import { ProductName } from '../../widgets/product_name';
import { GitHubSignInHost } from '../github_signin/github_signin_page';
import { EmulatorSignInDialog } from './emulator_sign_in';
import { useSignIn } from './use_sign_in';

/**
 * The label is at once the visible text, the accessibility label and the React key, so it must be
 * unique among the buttons. Without the two colours a button falls back to the theme's card and
 * text colours, as the Google one does.
 */
interface ProviderButton {
  label: string;
  logo: ImageSourcePropType;
  cardColor?: string;
  labelColor?: string;
  onPress: () => void;
}

/**
 * Draws the screen and leaves the whole flow to useSignIn: a press only starts a handler, and
 * success shows itself by the navigation being reset, not by a change here. The GitHub host is
 * mounted along with the screen, before any button is pressed, while the emulator dialog exists
 * only as long as the hook names an unreachable provider.
 */
export function LoginScreen(): React.JSX.Element {
  const signIn = useSignIn();
  // Drawn in this order. Each image path is a literal inside `require` because the bundler
  // resolves assets at build time and cannot follow a path put together from the label.
  const buttons: ProviderButton[] = [
    {
      label: 'Continue with Google',
      logo: require('../../../assets/images/social_login/google_logo.png'),
      onPress: signIn.google,
    },
    {
      label: 'Continue with GitHub',
      logo: require('../../../assets/images/social_login/github.png'),
      cardColor: Palette.black,
      labelColor: Palette.signInWhite,
      onPress: signIn.github,
    },
    {
      label: 'Continue with Apple',
      logo: require('../../../assets/images/social_login/apple.png'),
      cardColor: Palette.signInWhite,
      labelColor: Palette.black,
      onPress: signIn.apple,
    },
  ];
  // Null unless a provider's page could not be reached on the local backend. If GitHub's fails,
  // this becomes 'github.com', the dialog lists that provider's accounts, and the chosen account
  // goes back to the hook with the same id. Holding it in a constant keeps it narrowed to non-null
  // inside the onSignIn closure.
  const offline = signIn.offlineProvider;
  return (
    <View style={styles.screen}>
      <View style={styles.centre}>
        <Image source={require('../../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
        {/* Material's blue accent (A200), not the brand colour the splash screen uses. */}
        <ProductName size={25} accent={Palette.signInAccent} style={styles.title} accessibilityRole="header" />
        <Text style={styles.tagline}>A safer way to sign in to all of your online accounts.</Text>
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <ProviderCard key={button.label} button={button} />
          ))}
        </View>
      </View>
      <View style={styles.footer}>
        <Text style={styles.trusted}>Trusted Brands</Text>
        <Image
          source={require('../../../assets/images/trusted.png')}
          style={styles.trustedImage}
          resizeMode="contain"
        />
      </View>
      <GitHubSignInHost />
      {offline ? (
        <EmulatorSignInDialog
          providerId={offline}
          onSignIn={(account) => signIn.emulator(offline, account)}
          onClose={signIn.closeOffline}
        />
      ) : null}
    </View>
  );
}

// The card is only the look; the one control inside it is the button, so a
// keyboard meets each provider once and Enter or Space signs in.
function ProviderCard({ button }: { button: ProviderButton }): React.JSX.Element {
  // A null entry in a style array is ignored, so a button without its own colours keeps those of
  // the theme. The label sits on the ripple, which is the pressable element, and not on the card.
  return (
    <Card style={[styles.card, button.cardColor ? { backgroundColor: button.cardColor } : null]}>
      <TouchableRipple
        onPress={button.onPress}
        borderless
        style={styles.cardPress}
        accessibilityRole="button"
        accessibilityLabel={button.label}
      >
        <View style={styles.cardRow}>
          <Image
            source={button.logo}
            style={styles.providerLogo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={[styles.label, button.labelColor ? { color: button.labelColor } : null]}>{button.label}</Text>
        </View>
      </TouchableRipple>
    </Card>
  );
}

/**
 * `centre` takes all the height the footer leaves, which keeps the footer at the bottom. `buttons`
 * has to stretch because its parent centres its children and would otherwise shrink it to its
 * content. On a screen 360 wide, the 80 margins leave a card of 200; the 16 paddings leave 168,
 * and the logo with its margin takes 34, so the label is centred in the remaining 134. `cardPress`
 * repeats the card's radius so that the press effect follows the rounded shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
  title: { marginTop: 20 },
  tagline: { textAlign: 'center', marginHorizontal: 20 },
  buttons: { marginTop: 56, alignSelf: 'stretch', gap: 5 },
  card: { marginHorizontal: 80, borderRadius: 100 },
  cardPress: { borderRadius: 100 },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  providerLogo: { width: 24, height: 24, marginRight: 10 },
  label: { flex: 1, textAlign: 'center' },
  footer: { alignItems: 'center', marginHorizontal: 20, marginBottom: 20 },
  trusted: { fontSize: 12, fontWeight: 'bold', fontStyle: 'italic' },
  trustedImage: { width: '100%', height: 40 },
});
