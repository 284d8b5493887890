/** Reads the address as an absolute URI; null when it is not one. */
export function readWebAddress(url: string | undefined): string | null {
  if (!url || !/^[a-z][a-z0-9+.-]*:\S+$/i.test(url.trim())) return null;
  try {
    return new URL(url.trim()).toString();
  } catch {
    return null;
  }
}

export const UNREADABLE_ADDRESS = 'This page cannot be opened.';
