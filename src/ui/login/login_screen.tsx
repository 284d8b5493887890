// The only way in for a user who is not signed in. Each button signs in with
// its provider, writes the profile, and only then opens the dashboard.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { AppColors } from '../../theme/app_colors';
import { useBaseState } from '../../state/base_state';
import { SignInRecords, SocialLogin } from '../../services/signed_in_part_loader';
import { uiServices } from '../../services/ui_services';
import { ProgressDialog } from '../../widgets/progress_dialog';
import { EmulatorAccounts, type EmulatorSignIn, type SignInProviderId } from '../../auth/emulator_accounts';
import { ProviderUnreachable, signInFailureMessage } from '../../auth/sign_in_errors';
import type { SignInCredential } from '../../auth/social_login.types';
import { replaceAll } from '../../navigation/navigation';
import { ProductName } from '../../widgets/product_name';
import { GitHubSignInHost, presentGitHubPage } from '../github_signin/github_signin_page';
import { EmulatorSignInDialog } from './emulator_sign_in';

// Material's blue accent (A200), not the brand colour the splash screen uses.
const BLUE_ACCENT = '#448aff';

interface ProviderButton {
  label: string;
  logo: ImageSourcePropType;
  cardColor?: string;
  labelColor?: string;
  onPress: () => void;
}

export function LoginScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const base = useBaseState();
  // The provider whose page could not be reached, while the local backend offers its own accounts.
  const [offlineProvider, setOfflineProvider] = useState<SignInProviderId | null>(null);

  // Success and failure end every handler the same way.
  const complete = useCallback(
    async (signIn: () => Promise<SignInCredential>, providerId?: SignInProviderId) => {
      try {
        const credential = await signIn();
        try {
          await SignInRecords.saveUserDetails(credential);
        } catch (error) {
          await SignInRecords.abandonSignIn();
          throw error;
        }
        replaceAll('/DashBoardScreen', undefined, navigation);
      } catch (error) {
        // The dialog says why, on the local backend; elsewhere the notice does.
        if (error instanceof ProviderUnreachable && providerId && EmulatorAccounts.available()) {
          base.setState(() => setOfflineProvider(providerId));
        } else {
          uiServices.showSnackbar(signInFailureMessage(error));
        }
      }
    },
    [base, navigation],
  );

  const withOverlay = useCallback(
    async (signIn: () => Promise<SignInCredential>, providerId?: SignInProviderId) => {
      ProgressDialog.show(navigation);
      try {
        await complete(signIn, providerId);
      } finally {
        ProgressDialog.hide();
      }
    },
    [complete, navigation],
  );

  const googleLogin = () => void withOverlay(() => SocialLogin.signInWithGoogle(), 'google.com');
  // The GitHub page covers the screen, so it needs no overlay.
  const githubLogin = () => void complete(() => SocialLogin.signInWithGitHub({ present: presentGitHubPage }), 'github.com');
  const appleLogin = () => void withOverlay(() => SocialLogin.signInWithApple(), 'apple.com');
  const emulatorLogin = (providerId: SignInProviderId, account: EmulatorSignIn) => {
    setOfflineProvider(null);
    void withOverlay(() => SocialLogin.signInWithEmulatorAccount(providerId, account));
  };

  const buttons: ProviderButton[] = [
    { label: 'Continue with Google', logo: require('../../../assets/images/social_login/google_logo.png'), onPress: googleLogin },
    {
      label: 'Continue with GitHub',
      logo: require('../../../assets/images/social_login/github.png'),
      cardColor: '#000000',
      labelColor: '#ffffff',
      onPress: githubLogin,
    },
    {
      label: 'Continue with Apple',
      logo: require('../../../assets/images/social_login/apple.png'),
      cardColor: '#ffffff',
      labelColor: '#000000',
      onPress: appleLogin,
    },
  ];

  return (
    <View style={styles.screen}>
      <View style={styles.centre}>
        <Image source={require('../../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
        <ProductName size={25} accent={BLUE_ACCENT} style={styles.title} accessibilityRole="header" />
        <Text style={styles.tagline}>A safer way to sign in to all of your online accounts.</Text>
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <Card
              key={button.label}
              onPress={button.onPress}
              style={[styles.card, button.cardColor ? { backgroundColor: button.cardColor } : null]}
              accessibilityRole="button"
              accessibilityLabel={button.label}
            >
              <View style={styles.cardRow}>
                <Image source={button.logo} style={styles.providerLogo} resizeMode="contain" />
                <Text style={[styles.label, button.labelColor ? { color: button.labelColor } : null]}>{button.label}</Text>
              </View>
            </Card>
          ))}
        </View>
      </View>
      <View style={styles.footer}>
        <Text style={styles.trusted}>Trusted Brands</Text>
        <Image source={require('../../../assets/images/trusted.png')} style={styles.trustedImage} resizeMode="contain" />
      </View>
      <GitHubSignInHost />
      {offlineProvider ? (
        <EmulatorSignInDialog
          providerId={offlineProvider}
          onSignIn={(account) => emulatorLogin(offlineProvider, account)}
          onClose={() => setOfflineProvider(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
  title: { marginTop: 20 },
  tagline: { textAlign: 'center', marginHorizontal: 20 },
  buttons: { marginTop: 56, alignSelf: 'stretch', gap: 5 },
  card: { marginHorizontal: 80, borderRadius: 100 },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  providerLogo: { width: 24, height: 24, marginRight: 10 },
  label: { flex: 1, textAlign: 'center' },
  footer: { alignItems: 'center', marginHorizontal: 20, marginBottom: 20 },
  trusted: { fontSize: 12, fontWeight: 'bold', fontStyle: 'italic' },
  trustedImage: { width: '100%', height: 40 },
});
