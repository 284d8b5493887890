// Tests: the piece behind the first screens without the backend's start.
// Each export is read from its own module when asked for, so a test mocks
// only what it uses, and nothing else of the piece is loaded.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first read, which an import cannot do */
const from = (load: () => Record<string, unknown>, name: string): PropertyDescriptor => ({
  enumerable: true,
  get: () => load()[name],
});

module.exports = Object.defineProperties(
  { startBackend: async (): Promise<void> => undefined },
  {
    hasSignedInUser: from(() => require('../../auth/auth_state'), 'hasSignedInUser'),
    firebaseRemoteConfig: from(() => require('../remote_config'), 'firebaseRemoteConfig'),
    followSignedInUser: from(() => require('../session_watch'), 'followSignedInUser'),
    watchRefusedWrites: from(() => require('../../ui/refused_writes/refused_writes'), 'watchRefusedWrites'),
    SocialLogin: from(() => require('../../auth/social_login'), 'SocialLogin'),
    AppHelper: from(() => require('../../services/app_helper'), 'AppHelper'),
    profileStore: from(() => require('../../store/profile_store'), 'profileStore'),
    AddCodeScreen: from(() => require('../../ui/dashboard/authenticator/add_code_screen'), 'AddCodeScreen'),
    readCodesAtStart: from(() => require('../../ui/dashboard/codes_read_at_start'), 'readCodesAtStart'),
    DashboardScreen: from(() => require('../../ui/dashboard/dashboard_screen'), 'DashboardScreen'),
    AddNotesScreen: from(() => require('../../ui/dashboard/notes/add_notes_screen'), 'AddNotesScreen'),
    AddPasswordScreen: from(() => require('../../ui/dashboard/password/add_password_screen'), 'AddPasswordScreen'),
    AddCardScreen: from(() => require('../../ui/dashboard/payments/add_card_screen'), 'AddCardScreen'),
    ScanQRScreen: from(() => require('../../ui/dashboard/scan_qr_screen/scan_qr_screen'), 'ScanQRScreen'),
    ExportScreen: from(() => require('../../ui/backup/export_screen'), 'ExportScreen'),
    ImportScreen: from(() => require('../../ui/import/import_screen'), 'ImportScreen'),
    SettingsScreen: from(() => require('../../ui/settings/settings_screen'), 'SettingsScreen'),
    SealedVaultScreen: from(() => require('../../ui/sealed_vault/sealed_vault_screen'), 'SealedVaultScreen'),
    VaultGuard: from(() => require('../../ui/dashboard/vault_guard'), 'VaultGuard'),
  },
);
