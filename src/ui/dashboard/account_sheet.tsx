// The manage-account sheet: the picture, name and address, and the way to delete the account.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { UserSession } from '../../model/user_session';
import { Palette } from '../../theme/palette';
import { AppWidget } from '../../widgets/app_widget';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { BrandLogo } from './brand_logo';

interface Props {
  open: boolean;
  profile: UserSession | null;
  onClose(): void;
  onDelete(): void;
}

export function AccountSheet({ open, profile, onClose, onDelete }: Props): React.JSX.Element {
  return (
    <BottomSheet open={open} onClose={onClose} style={styles.sheet} testID="manage-account-sheet">
      <View style={styles.picture}>{AppWidget.imageView(profile?.photoURL ?? '', 112, 112, { fit: 'fill' })}</View>
      <Text style={styles.name}>{profile?.displayName || 'User'}</Text>
      <Text style={styles.email}>{profile?.email || ''}</Text>
      {/* A plain pill: Paper's contained button would lift it with a shadow. */}
      <Pressable
        style={styles.deleteButton}
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel="Delete Account"
      >
        <BrandLogo size={24} tint={Palette.white} />
        <Text style={styles.deleteLabel}>Delete Account</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 20, alignItems: 'center' },
  picture: { width: 112, height: 112 },
  name: { marginTop: 20, fontSize: 18, fontWeight: 'bold' },
  email: { marginTop: 10, color: Palette.textHint },
  deleteButton: {
    marginTop: 10,
    alignSelf: 'stretch',
    marginHorizontal: 80,
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.black,
    borderRadius: 100,
  },
  deleteLabel: { flex: 1, marginLeft: 10, color: Palette.white, textAlign: 'center' },
});
