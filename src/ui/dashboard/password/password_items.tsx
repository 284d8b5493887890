// One saved password in the list: site and user name, never the password.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text } from 'react-native-paper';
import { AlertDialog } from '../../../state/alert_dialog';
import { AppColors } from '../../../theme/app_colors';
import type { TabIndex } from '../../../store/record_store';
import { recordStore } from '../../../store/records';
import type { PasswordModel } from '../../../model/password_model';
import { RecordCard } from '../../record_frame/record_card';
import { rowActionLabels, SwipeRow } from '../../record_frame/swipe_row';
import { runRowAction } from '../../record_frame/use_record_tabs';

export const ACTION_FAILED = 'Something went wrong. Please try again later';

interface Props {
  passwordModel: PasswordModel;
  tabIndex: TabIndex;
  onDeleted(): void;
  onArchiveToggled(): void;
  onOpen(): void;
}

export function PasswordItems({ passwordModel, tabIndex, onDeleted, onArchiveToggled, onOpen }: Props): React.JSX.Element {
  const archiveOrRestoreCode = () => void runRowAction(() => recordStore('passwords').archiveOrRestore(passwordModel), onArchiveToggled, ACTION_FAILED);
  const deleteCode = () => void runRowAction(() => recordStore('passwords').remove(passwordModel), onDeleted, ACTION_FAILED);
  const deleteRecoverPassword = () => void runRowAction(() => recordStore('passwords').recover(passwordModel), onDeleted, ACTION_FAILED);
  const confirmDelete = () =>
    AlertDialog.show({
      title: `Remove ${passwordModel.issuer ?? ''} (${passwordModel.username ?? ''})`,
      message: 'Are you sure want to delete this account ?',
      actions: [{ label: 'Cancel' }, { label: 'Remove account', onPress: deleteCode }],
    });
  const actions = rowActionLabels(tabIndex, passwordModel.isArchive).map((label) => ({
    label,
    run: label === 'Delete' ? confirmDelete : tabIndex === 2 ? deleteRecoverPassword : archiveOrRestoreCode,
  }));
  const issuer = passwordModel.issuer ?? '';
  return (
    <SwipeRow actions={actions} wide={passwordModel.isArchive} testID={`row-${issuer}`}>
      <RecordCard
        title={issuer}
        subtitle={passwordModel.username ?? ''}
        onPress={onOpen}
        accessibilityLabel={`Password for ${issuer}`}
        end={
          <View style={styles.pill}>
            <MaterialCommunityIcons name="eye-outline" size={10} color="#FFFFFF" />
            <Text style={styles.pillText}>Show</Text>
          </View>
        }
      />
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.defaultColor, borderRadius: 100, padding: 5, marginRight: 5 },
  pillText: { color: '#FFFFFF', fontSize: 10, marginLeft: 5 },
});
