// The brand icon a row draws for an issuer's name: looked up once the table
// of names has come, each icon fetched once per run and shared by every row
// that draws it. Null (the letter badge) while it comes, when no icon matches,
// when it cannot be had, or when the user chose the letters.
import { useEffect, useState } from 'react';
import { findIssuerSlug, type IssuerIndex } from '../domain/issuer_names';
import { AppLog } from '../utils/app_log';
import { brandIconSource, type BrandIcon } from './brand_icons';
import { useDeviceSettings } from './device_settings';

let index: IssuerIndex | null = null;
const icons = new Map<string, BrandIcon>();
const pending = new Map<string, Promise<BrandIcon | null>>();

/** What is known now, without waiting: the icon, null for none, undefined for not known yet. */
function knownIcon(name: string): BrandIcon | null | undefined {
  if (index === null) return undefined;
  const slug = findIssuerSlug(index, name);
  if (slug === null) return null;
  return icons.get(slug);
}

async function fetchIcon(name: string): Promise<BrandIcon | null> {
  index ??= await brandIconSource.index();
  const slug = findIssuerSlug(index, name);
  if (slug === null) return null;
  const known = icons.get(slug);
  if (known) return known;
  let request = pending.get(slug);
  if (!request) {
    request = brandIconSource.icon(slug).then((icon) => {
      icons.set(slug, icon);
      return icon;
    });
    request.then(
      () => pending.delete(slug),
      () => pending.delete(slug),
    );
    pending.set(slug, request);
  }
  return request;
}

export function useIssuerIcon(name: string): BrandIcon | null {
  const { issuerIcons } = useDeviceSettings();
  const wanted = issuerIcons && name.trim() !== '';
  // What came for a name this row asked for; a row given another name asks again.
  const [came, setCame] = useState<{ name: string; icon: BrandIcon | null } | null>(null);
  const known = wanted ? knownIcon(name) : null;
  useEffect(() => {
    if (!wanted || knownIcon(name) !== undefined) return;
    let live = true;
    fetchIcon(name).then(
      (icon) => {
        if (live) setCame({ name, icon });
      },
      // Offline before this icon was ever kept: the letter badge, and the next row asks again.
      (error: unknown) => AppLog.of(error),
    );
    return () => {
      live = false;
    };
  }, [name, wanted]);
  if (!wanted) return null;
  if (known !== undefined) return known;
  return came?.name === name ? came.icon : null;
}

/** For tests only. */
export function forgetIssuerIconsForTests(): void {
  index = null;
  icons.clear();
  pending.clear();
}
