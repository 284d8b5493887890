import { AppState } from 'react-native';
import type { AppVisibility } from './app_visibility.types';

// Android reports "active" and "background" only; "inactive" (iOS, a
// passing system sheet) is not a departure.
export const appVisibility: AppVisibility = {
  isVisible: () => AppState.currentState !== 'background',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener(true);
      else if (state === 'background') listener(false);
    });
    return () => subscription.remove();
  },
};
