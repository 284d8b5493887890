// Android: the app carries the set as the slim table the build makes
// (scripts/issuer_icons.mjs, run by metro.config.js): the folded names and
// each icon's colour and outline, read the first time a row asks, not at start.
import type { BrandIcon, BrandIconSource } from './brand_icons.types';

export type { BrandIcon, BrandIconSource };

type Table = typeof import('./issuer_icon_table.generated');

let loaded: Promise<Table> | null = null;

function load(): Promise<Table> {
  // A module's value comes as itself or under `default`, by the bundler's interop.
  loaded ??= import('./issuer_icon_table.generated').then(
    (module) => ((module as { default?: Table }).default ?? module) as Table,
  );
  return loaded;
}

export const brandIconSource: BrandIconSource = {
  index: async () => (await load()).names,
  async icon(slug) {
    const entry = (await load()).icons[slug];
    if (!entry) throw new Error(`No icon ${slug}`);
    return { hex: entry.slice(0, 6), path: entry.slice(6) };
  },
};
