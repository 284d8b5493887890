// The two application-wide handles for code that has no screen at hand.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createRef } from 'react';
import type { RootStackParamList } from './route_names';

/** What the frame's notice host offers; see AppHelper.showSnackbar. */
export interface NoticeHostHandle {
  show(message: string): void;
}

export const Application = {
  navigatorKey: createNavigationContainerRef<RootStackParamList>(),
  scaffoldMessengerKey: createRef<NoticeHostHandle>(),
};
