// A plain signed-in screen until the dashboard proper lands: who is signed
// in, and the two ways out.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { AppLog } from '../../app/app_log';
import { useMountedState } from '../../app/base_state';
import { currentProfile, useCurrentProfile } from '../../app/current_profile';
import { AppColors } from '../../app/app_colors';
import { AppHelper } from '../../helper/app_helper';

export function DashboardScreen(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const profile = useCurrentProfile();
  const [loadFailed, setLoadFailed] = useMountedState(false);

  useEffect(() => {
    AppHelper.getUserDetails().then(
      (loaded) => currentProfile.set(loaded),
      // A profile that does not load leaves the fallbacks in place.
      (error: unknown) => {
        AppLog.of(error);
        setLoadFailed(true);
      },
    );
  }, [setLoadFailed]);

  return (
    <View style={styles.screen} testID="signed-in-screen">
      <Text variant="headlineSmall" style={styles.name}>
        {profile?.displayName || 'Veyrix user'}
      </Text>
      <Text style={styles.email}>{profile?.email || ''}</Text>
      {loadFailed ? <Text style={styles.note}>Your profile could not be loaded.</Text> : null}
      <Button mode="contained" style={styles.action} onPress={() => void AppHelper.logout(navigation)}>
        Logout
      </Button>
      <Button mode="outlined" style={styles.action} onPress={() => void AppHelper.deleteAccount()}>
        Delete account
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: AppColors.scaffoldBackgroundColor },
  name: { fontWeight: 'bold' },
  email: { marginTop: 4, marginBottom: 24 },
  note: { marginBottom: 12 },
  action: { marginTop: 10, alignSelf: 'stretch', marginHorizontal: 60 },
});
