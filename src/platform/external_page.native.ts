import * as Linking from 'expo-linking';
import type { OpenExternalPage } from './external_page.types';

// The system's handler of web addresses: the browser.
export const openExternalPage: OpenExternalPage = async (address) => {
  await Linking.openURL(address);
};
