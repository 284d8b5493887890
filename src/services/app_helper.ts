// AppHelper gathers the shared operations under one name; each group lives in
// its own module so that UI services, account actions and pure checks stay apart.
import { accountActions } from './account_actions';
import { checkTime } from './clock_check';
import { isValidSecretKey } from '../domain/secret_key';
import { uiServices } from './ui_services';

export const AppHelper = {
  ...uiServices,
  ...accountActions,
  isValidSecretKey,
  checkTime,
};
