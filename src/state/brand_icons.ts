// Web: the build serves the set as one small file per icon beside a table of
// names (scripts/issuer_icons.mjs), so a page fetches only the icons its rows
// draw; the service worker keeps each one it has fetched.
import type { IssuerIndex } from '../domain/issuer_names';
import type { BrandIcon, BrandIconSource } from './brand_icons.types';

export type { BrandIcon, BrandIconSource };

const BASE = '/issuer-icons';

interface IndexFile {
  dir: string;
  names: IssuerIndex;
}

async function readJson(address: string): Promise<unknown> {
  // Offline, only what the service worker kept: a request it cannot answer
  // would fail, and the browser logs every failed load.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    const kept = typeof caches === 'undefined' ? undefined : await caches.match(address);
    if (!kept) throw new Error('Icon file not kept for offline use');
    return kept.json();
  }
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Icon file not served (${response.status})`);
  return response.json();
}

let indexFile: Promise<IndexFile> | null = null;

function loadIndex(): Promise<IndexFile> {
  indexFile ??= readJson(`${BASE}/index.json`).then((value) => {
    const file = value as Partial<IndexFile> | null;
    if (!file || typeof file.dir !== 'string' || typeof file.names !== 'object' || file.names === null)
      throw new Error('Icon table unreadable');
    return file as IndexFile;
  });
  // A table that did not come (offline before it was ever kept) is asked for again next time.
  indexFile.catch(() => (indexFile = null));
  return indexFile;
}

export const brandIconSource: BrandIconSource = {
  index: async () => (await loadIndex()).names,
  async icon(slug) {
    const { dir } = await loadIndex();
    const value = (await readJson(`${BASE}/${dir}/${encodeURIComponent(slug)}.json`)) as Partial<BrandIcon> | null;
    if (!value || typeof value.hex !== 'string' || typeof value.path !== 'string') throw new Error('Icon unreadable');
    return { hex: value.hex, path: value.path };
  },
};
