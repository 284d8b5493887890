// The pages the web-page screen may show: each is named by a key, and its
// title and address come from the app itself, never from the browser's
// address bar, so a link cannot put a stranger's page under the app's bar.
import type { AppConfig } from '../../model/app_config';
import type { ConfiguredPage } from '../../navigation/route_names';
import { readWebAddress } from '../../utils/web_address';

interface PageEntry {
  title: string;
  address(config: AppConfig): string | undefined;
}

const PAGES: Readonly<Record<ConfiguredPage, PageEntry>> = {
  privacy: { title: 'Privacy Policy', address: (config) => config.privacyUrl },
  terms: { title: 'Terms & Conditions', address: (config) => config.termsConditions },
  // The game is shown only while the configuration turns it on.
  game: { title: 'Game Zone', address: (config) => (config.enabledGame ? config.gameUrl : undefined) },
};

export interface ResolvedPage {
  title: string;
  /** An absolute http(s) address, or null when the configuration has none. */
  address: string | null;
}

/** The title and address of a configured page; null for a key the app does not know. */
export function resolvePage(page: unknown, config: AppConfig): ResolvedPage | null {
  if (typeof page !== 'string' || !Object.prototype.hasOwnProperty.call(PAGES, page)) return null;
  const entry = PAGES[page as ConfiguredPage];
  return { title: entry.title, address: readWebAddress(entry.address(config)) };
}
