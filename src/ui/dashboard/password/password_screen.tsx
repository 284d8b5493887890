// The password vault: the record frame with one row per saved sign-in.
import { AnimationView as LottieView } from '../../../widgets/animation_view';
import React from 'react';
import { StyleSheet } from 'react-native';
import { useRecordActions } from '../../../state/queries/record_actions';
import type { PasswordModel } from '../../../model/password_model';
import { ADD_PASSWORD_SCREEN } from '../../../navigation/route_names';
import { useRecordEditing } from '../../record_frame/record_editing';
import { RecordTabsScreen } from '../../record_frame/record_tabs_screen';
import { useRecordTabs } from '../../record_frame/use_record_tabs';
import { useOpenRequest } from '../../record_frame/use_open_request';
import { RECORD_KEYS } from '../../record_frame/record_keys';
import { PasswordItems } from './password_items';

/**
 * Kept at module level, so its identity is the same on each render. The list and the open request
 * share it and so identify a record alike.
 */
const keyOf = RECORD_KEYS.passwords;

/**
 * An exact match on both fields: 'Example' and 'example' count as different sites. The password
 * and the code key play no part.
 */
const sameAccount = (a: PasswordModel, b: PasswordModel) => a.issuer === b.issuer && a.username === b.username;

/**
 * The hooks build on one another: `editing` needs the tabs and the actions, and the open request
 * needs the tabs and `editing.edit`, so their order matters.
 */
export function PasswordScreen(): React.JSX.Element {
  const actions = useRecordActions('passwords');
  const tabs = useRecordTabs('passwords', { loadFailedNotice: 'Your passwords could not be loaded.' });
  const editing = useRecordEditing(tabs, actions, {
    editor: ADD_PASSWORD_SCREEN,
    // One match is enough, and an empty list gives none. The texts below put a match to the user
    // as a question, since two entries for one account can be intended.
    isDuplicate: (draft, listed) => listed.some((r) => sameAccount(r, draft)),
    duplicateTitle: 'This account is already added.',
    duplicateMessage: 'A password for this site and user name is already listed. Save another one?',
  });
  // Passes the same `edit` a pressed row calls, so both routes lead into one editing path.
  useOpenRequest('passwords', tabs, keyOf, editing.edit);
  return (
    <RecordTabsScreen
      kind="passwords"
      tabs={tabs}
      keyOf={keyOf}
      renderRow={(record, tab) => (
        <PasswordItems passwordModel={record} tabIndex={tab} onOpen={() => void editing.edit(record, tab)} />
      )}
      empty={
        <LottieView source={require('../../../../assets/images/password.json')} autoPlay loop style={styles.empty} />
      }
      addLabel="Add new account"
      onAdd={() => void editing.add()}
      testID="password-screen"
    />
  );
}

const styles = StyleSheet.create({
  empty: { width: '100%', height: 260 },
});
