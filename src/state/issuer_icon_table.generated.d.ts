// The table scripts/issuer_icons.mjs writes beside this file for the Android build.
import type { IssuerIndex } from '../domain/issuer_names';

declare const table: {
  /** Folded names to slugs, as the web's index file has them. */
  names: IssuerIndex;
  /** Slug to the colour's six digits followed by the outline. */
  icons: Readonly<Record<string, string | undefined>>;
};
export = table;
