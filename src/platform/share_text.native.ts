/*
 * Opens the system's share sheet for the text; a failing `Share.share` rejects to the caller.
 */
import { Share } from 'react-native';
import type { ShareText } from './share_text.types';

export const shareText: ShareText = async (message, title) => {
  const result = await Share.share({ message, title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
