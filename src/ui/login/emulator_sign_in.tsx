// Offered on the local backend when the provider's sign-in page cannot be
// reached: the Auth emulator's own accounts for that provider, or a new one,
// so a machine with no internet can still sign in.
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { AppColors } from '../../theme/app_colors';
import { useBaseState } from '../../state/base_state';
import {
  EmulatorAccounts,
  type EmulatorAccount,
  type EmulatorSignIn,
  type SignInProviderId,
} from '../../auth/emulator_accounts';
import { PROVIDER_UNREACHABLE } from '../../auth/sign_in_errors';
import { Palette } from '../../theme/palette';
import { columnWide } from '../../widgets/readable_column';

/**
 * Typed as a Record over the provider ids, so adding an id without a name here fails to compile.
 * The names are used only in the dialog's texts; calls use the id.
 */
const PROVIDER_NAMES: Record<SignInProviderId, string> = {
  'google.com': 'Google',
  'github.com': 'GitHub',
  'apple.com': 'Apple',
};

/**
 * `accounts` exists only in the 'listed' state, so code has to check the state before reading it.
 * An empty list is still 'listed' and gets its own note, apart from the one for a failed read.
 */
type Listing = { state: 'loading' } | { state: 'listed'; accounts: EmulatorAccount[] } | { state: 'failed' };

/**
 * A loose check: exactly one @, something on both sides and no whitespace. 'ada@example' passes
 * because no dot is required, while 'ada@', 'a@b@c' and 'a b@c' do not.
 */
const looksLikeEmail = (text: string) => /^[^\s@]+@[^\s@]+$/.test(text);

interface Props {
  providerId: SignInProviderId;
  onSignIn: (account: EmulatorSignIn) => void;
  onClose: () => void;
}

/**
 * The login screen mounts this only while a provider is marked unreachable, so each opening starts
 * with empty fields and a fresh 'loading' state. It signs nobody in and does not close itself: a
 * pressed row or a valid new account goes to onSignIn, and the caller then removes the dialog. The
 * system's request to close, such as Android's back button, does the same as Cancel. The form for
 * a new account is drawn in every listing state, so it can be filled in even while the list is
 * loading or after it failed.
 */
export function EmulatorSignInDialog({ providerId, onSignIn, onClose }: Props): React.JSX.Element {
  const base = useBaseState();
  const [listing, setListing] = useState<Listing>({ state: 'loading' });
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // Holds the email error back until the first attempt to add an account, so an untouched form
  // shows no error.
  const [touched, setTouched] = useState(false);
  const provider = PROVIDER_NAMES[providerId];

  useEffect(() => {
    // The two handlers are passed to one `then`, so the second answers only a failed read, not an
    // error thrown while handling a good one. The updates go through `base.setState` because the
    // answer may arrive after the dialog has been closed.
    EmulatorAccounts.list(providerId).then(
      (accounts) => base.setState(() => setListing({ state: 'listed', accounts })),
      () => base.setState(() => setListing({ state: 'failed' })),
    );
  }, [base, providerId]);

  const trimmed = email.trim();
  const emailValid = looksLikeEmail(trimmed);
  const addAccount = () => {
    // Set before the check, since an invalid address is exactly the case in which the error must
    // appear.
    setTouched(true);
    // An invalid address stops here and leaves the dialog open with its text kept. A name of only
    // spaces trims to an empty string and is sent as undefined, so it counts as no name; '  Ada '
    // is sent as 'Ada'.
    if (emailValid) onSignIn({ email: trimmed, displayName: name.trim() || undefined });
  };

  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View style={[styles.dialog, columnWide]} testID="emulator-sign-in" accessibilityRole="alert">
          <Text style={styles.title}>Sign in without the internet</Text>
          <ScrollView style={styles.area}>
            <Text style={styles.message}>{PROVIDER_UNREACHABLE}</Text>
            <Text style={styles.message}>
              {`This app runs on the local backend, whose Auth emulator can sign you in with one of its own ${provider} accounts, or a new one.`}
            </Text>
            {listing.state === 'loading' ? <Text style={styles.note}>{"Reading the emulator's accounts…"}</Text> : null}
            {listing.state === 'failed' ? (
              <Text style={styles.note}>The Auth emulator cannot be reached either.</Text>
            ) : null}
            {listing.state === 'listed' && listing.accounts.length === 0 ? (
              <Text style={styles.note}>{`No ${provider} accounts exist in the Auth emulator yet.`}</Text>
            ) : null}
            {listing.state === 'listed'
              ? listing.accounts.map((account) => (
                  <Pressable
                    key={account.rawId}
                    style={styles.account}
                    onPress={() => onSignIn(account)}
                    accessibilityRole="button"
                    accessibilityLabel={`Sign in as ${account.email || account.displayName}`}
                  >
                    <Text style={styles.accountName}>{account.displayName || '(No display name)'}</Text>
                    <Text style={styles.accountEmail}>{account.email}</Text>
                  </Pressable>
                ))
              : null}
            <Text style={styles.heading}>A new account</Text>
            <TextInput
              mode="outlined"
              label="Email"
              value={email}
              onChangeText={setEmail}
              autoCapitalize="none"
              keyboardType="email-address"
              error={touched && !emailValid}
              accessibilityLabel="Email"
            />
            <HelperText type="error" visible={touched && !emailValid}>
              Enter an e-mail address, such as name@example.com.
            </HelperText>
            <TextInput
              mode="outlined"
              label="Display name"
              value={name}
              onChangeText={setName}
              accessibilityLabel="Display name"
            />
          </ScrollView>
          <View style={styles.actions}>
            <Button textColor={AppColors.defaultTextColor} onPress={onClose}>
              Cancel
            </Button>
            <Button textColor={AppColors.defaultTextColor} onPress={addAccount}>
              Add and sign in
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog may take up to 90% of the height available to it. `flexGrow: 0` keeps the scroll area
 * as tall as its content when there is little of it; with a long account list that area shrinks
 * and scrolls, so the title and the two action buttons stay in view.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Palette.shade50, justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: Palette.white, borderRadius: 4, paddingTop: 20, maxHeight: '90%' },
  title: { fontSize: 20, paddingHorizontal: 24, marginBottom: 12 },
  area: { paddingHorizontal: 24, flexGrow: 0 },
  message: { paddingBottom: 8, color: Palette.textBody },
  note: { paddingVertical: 8, fontStyle: 'italic', color: Palette.textBody },
  heading: { marginTop: 12, marginBottom: 4, fontWeight: 'bold' },
  account: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Palette.greyLine },
  accountName: { fontSize: 16 },
  accountEmail: { color: Palette.textHint },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
