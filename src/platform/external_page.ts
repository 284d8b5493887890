import type { OpenExternalPage } from './external_page.types';

// A new tab with no handle back to this one: the page cannot steer the app's
// tab, and the app stays where it was.
export const openExternalPage: OpenExternalPage = async (address) => {
  if (typeof window === 'undefined') throw new Error('No browser to open the page in');
  window.open(address, '_blank', 'noopener,noreferrer');
};
