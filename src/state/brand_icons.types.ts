import type { IssuerIndex } from '../domain/issuer_names';

/** One brand's icon: its colour (RRGGBB) and its outline on a 24 by 24 grid. */
export interface BrandIcon {
  readonly hex: string;
  readonly path: string;
}

/** Where the icons come from; each call rejects when they cannot be had now (offline, never seen). */
export interface BrandIconSource {
  index(): Promise<IssuerIndex>;
  icon(slug: string): Promise<BrandIcon>;
}
