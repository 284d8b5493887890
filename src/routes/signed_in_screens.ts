// The screens behind sign-in, loaded together once the first screen is up
// (one chunk on the web: the backend's database client comes with them).
export { AddCodeScreen } from '../ui/dashboard/authenticator/add_code_screen';
export { DashboardScreen } from '../ui/dashboard/dashboard_screen';
export { AddNotesScreen } from '../ui/dashboard/notes/add_notes_screen';
export { AddPasswordScreen } from '../ui/dashboard/password/add_password_screen';
export { AddCardScreen } from '../ui/dashboard/payments/add_card_screen';
export { ScanQRScreen } from '../ui/dashboard/scan_qr_screen/scan_qr_screen';
export { ExportScreen } from '../ui/backup/export_screen';
export { ImportScreen } from '../ui/import/import_screen';
