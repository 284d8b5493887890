import React from 'react';
import { passwordStore } from '../../../helper/record_stores';
import type { PasswordModel } from '../../../model/password_model';
import { PlainRecordScreen } from '../../record_frame/plain_record_screen';

export function PasswordScreen(): React.JSX.Element {
  return (
    <PlainRecordScreen<PasswordModel>
      store={passwordStore}
      titleOf={(r) => r.issuer || r.username || 'Password'}
      keyOf={(r) => r.id ?? ''}
      kindLabel="passwords"
      testID="password-screen"
    />
  );
}
