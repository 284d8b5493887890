// Android: the app's files are installed with it; nothing to keep.
import type { RegisterOfflineShell } from './offline_shell.types';

export const registerOfflineShell: RegisterOfflineShell = () => undefined;
