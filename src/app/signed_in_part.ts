// Everything behind the first screens, in one piece: the backend's SDKs, what
// the first screens ask of them, and the screens behind sign-in. One piece,
// because pieces loaded apart that share a module would have it moved back
// into the code every start loads. The root hands its import to
// services/signed_in_part_loader, the one way in.
export { startBackend } from './backend_start';
export { hasSignedInUser } from '../auth/auth_state';
export { firebaseRemoteConfig } from './remote_config';
export { followSignedInUser } from './session_watch';
export { watchRefusedWrites } from '../ui/refused_writes/refused_writes';
export { SocialLogin } from '../auth/social_login';
export { AppHelper } from '../services/app_helper';
export { profileActions as profileStore } from '../services/account_actions';
export { AddCodeScreen } from '../ui/dashboard/authenticator/add_code_screen';
export { readCodesAtStart } from '../ui/dashboard/codes_read_at_start';
export { DashboardScreen } from '../ui/dashboard/dashboard_screen';
export { AddNotesScreen } from '../ui/dashboard/notes/add_notes_screen';
export { AddPasswordScreen } from '../ui/dashboard/password/add_password_screen';
export { AddCardScreen } from '../ui/dashboard/payments/add_card_screen';
export { ScanQRScreen } from '../ui/dashboard/scan_qr_screen/scan_qr_screen';
export { ExportScreen } from '../ui/backup/export_screen';
export { ImportScreen } from '../ui/import/import_screen';
export { SettingsScreen } from '../ui/settings/settings_screen';
export { SealedVaultScreen } from '../ui/sealed_vault/sealed_vault_screen';
export { VaultGuard } from '../ui/dashboard/vault_guard';
