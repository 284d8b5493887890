// Android: the app carries the set; it is read the first time a row asks for
// an icon, not at start.
import { buildIssuerIndex, type BrandIconEntry, type IssuerIndex } from '../domain/issuer_names';
import type { BrandIcon, BrandIconSource } from './brand_icons.types';

export type { BrandIcon, BrandIconSource };

type IconModule = Record<string, { hex: string; path: string } | undefined>;

// A JSON module comes as its value or under `default`, by the bundler's interop.
function entriesOf(data: unknown): BrandIconEntry[] {
  const value = Array.isArray(data) ? data : (data as { default?: unknown }).default;
  return Array.isArray(value) ? (value as BrandIconEntry[]) : [];
}

let loaded: Promise<{ index: IssuerIndex; icons: IconModule }> | null = null;

function load() {
  loaded ??= Promise.all([import('simple-icons/icons.json'), import('simple-icons')]).then(([data, icons]) => ({
    index: buildIssuerIndex(entriesOf(data)),
    icons: icons as unknown as IconModule,
  }));
  return loaded;
}

// The package names each icon's export after its slug: "github" is siGithub.
const exportName = (slug: string) => `si${slug.charAt(0).toUpperCase()}${slug.slice(1)}`;

export const brandIconSource: BrandIconSource = {
  index: async () => (await load()).index,
  async icon(slug) {
    const icon = (await load()).icons[exportName(slug)];
    if (!icon) throw new Error(`No icon ${slug}`);
    return { hex: icon.hex, path: icon.path };
  },
};
