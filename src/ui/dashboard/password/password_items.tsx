// One saved password in the list: site and user name, never the password;
// the entry's one-time code where it holds a key.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text } from 'react-native-paper';
import { AppColors } from '../../../theme/app_colors';
import { Palette } from '../../../theme/palette';
import { recordActions, type TabIndex } from '../../../state/queries/record_actions';
import type { PasswordModel } from '../../../model/password_model';
import { RecordCard } from '../../record_frame/record_card';
import { useGroupsAction } from '../../record_frame/groups';
import { ACTION_FAILED, rowActions } from '../../record_frame/row_actions';
import { SwipeRow } from '../../record_frame/swipe_row';
import { LoginCodeLine } from './login_code_line';

/**
 * The row takes the record and its place from the list and leaves navigation to the caller.
 */
interface Props {
  passwordModel: PasswordModel;
  /**
   * The tab the row is listed in. It goes to both the groups hook and `rowActions`, as the actions
   * depend on the tab as well as on the record's archive flag.
   */
  tabIndex: TabIndex;
  onOpen(): void;
}

/**
 * Swipe actions come from two sources: the shared set for saved records, then the groups action at
 * the end when the hook gives one. Without one, an empty array is appended and the list stays as
 * it was.
 */
export function PasswordItems({ passwordModel, tabIndex, onOpen }: Props): React.JSX.Element {
  const groups = useGroupsAction('passwords', passwordModel, tabIndex);
  const actions = rowActions(
    {
      // Wrapped in closures so that nothing runs while rendering; each looks up the password
      // actions when it is called.
      archiveOrRestore: () => recordActions('passwords').archiveOrRestore(passwordModel),
      remove: () => recordActions('passwords').remove(passwordModel),
      recover: () => recordActions('passwords').recover(passwordModel),
      confirmDelete: {
        title: `Remove ${passwordModel.issuer ?? ''} (${passwordModel.username ?? ''})`,
        message: 'Are you sure want to delete this account ?',
        action: 'Remove account',
      },
      failureNotice: ACTION_FAILED,
    },
    tabIndex,
    passwordModel.isArchive,
  ).concat(groups ? [groups] : []);
  // A missing issuer becomes an empty string, so the title, icon name, label and testID all get
  // text. Rows with the same issuer share one testID.
  const issuer = passwordModel.issuer ?? '';
  // `below` stays undefined for a missing or empty key. A key that is present but unreadable still
  // draws the code line, which then shows its refusal.
  return (
    <SwipeRow actions={actions} wide={passwordModel.isArchive} testID={`row-${issuer}`}>
      <RecordCard
        title={issuer}
        subtitle={passwordModel.username ?? ''}
        onPress={onOpen}
        accessibilityLabel={`Password for ${issuer}`}
        iconName={issuer}
        below={passwordModel.totp ? <LoginCodeLine totp={passwordModel.totp} /> : undefined}
        end={
          <View style={styles.pill}>
            <MaterialCommunityIcons name="eye-outline" size={10} color={Palette.white} />
            <Text style={styles.pillText}>Show</Text>
          </View>
        }
      />
    </SwipeRow>
  );
}

/**
 * The "Show" pill is only drawn: it has no press handler of its own, and `onOpen` is handed to the
 * card.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.textFillColor,
    borderRadius: 100,
    padding: 5,
    marginRight: 5,
  },
  pillText: { color: Palette.white, fontSize: 10, marginLeft: 5 },
});
