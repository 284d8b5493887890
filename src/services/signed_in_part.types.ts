// What the first screens, the route table and the root ask of the piece
// loaded after the first frame (the backend's SDKs and the screens behind
// sign-in). The piece itself lives with the root, which hands it to the loader.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';
import type { RemoteConfigClient } from '../firebase/remote_config_client.types';
import type { SignInCredential, SocialLoginApi } from '../auth/social_login.types';
import type { RootStackParamList, ScreenName } from '../navigation/route_names';

type Screen<N extends ScreenName> = React.ComponentType<NativeStackScreenProps<RootStackParamList, N>>;

export type SignInCalls = Omit<SocialLoginApi, 'sha256ofString'>;

export interface SignedInPart {
  startBackend(): Promise<void>;
  hasSignedInUser(): Promise<boolean>;
  firebaseRemoteConfig(client?: RemoteConfigClient): Promise<void>;
  /** Each returns its stop. */
  followSignedInUser(): () => void;
  watchRefusedWrites(): () => void;
  readCodesAtStart(stillWanted: () => boolean): Promise<void>;
  SocialLogin: SignInCalls;
  profileStore: { saveUserDetails(credential: SignInCredential): Promise<void> };
  AppHelper: { abandonSignIn(): Promise<void> };
  DashboardScreen: Screen<'/DashBoardScreen'>;
  ScanQRScreen: Screen<'/ScanQRScreen'>;
  AddCodeScreen: Screen<'/AddCodeScreen'>;
  AddNotesScreen: Screen<'/AddNotesScreen'>;
  AddPasswordScreen: Screen<'/AddPasswordScreen'>;
  AddCardScreen: Screen<'/AddCardScreen'>;
  ImportScreen: Screen<'/ImportScreen'>;
  ExportScreen: Screen<'/ExportScreen'>;
  SettingsScreen: Screen<'/SettingsScreen'>;
  SealedVaultScreen: Screen<'/SealedVaultScreen'>;
  /** Over every screen at the root: the lock that comes back, the screenshot guard. */
  VaultGuard: React.ComponentType;
}
