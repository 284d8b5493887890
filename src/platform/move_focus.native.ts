import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';
import type { FocusWithin } from './move_focus.types';

// Android moves TalkBack's focus; a hardware keyboard follows it.
export const focusWithin: FocusWithin = (view) => {
  const handle = view ? findNodeHandle(view as View) : null;
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
};
