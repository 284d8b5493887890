// Only web pages: a javascript: or data: address would run in the app's own
// origin on the web, and a link to this screen can carry any address.
const WEB_PAGE = /^https?:\/\/\S+$/i;

/** Reads the address as an absolute http(s) URI; null when it is not one. */
export function readWebAddress(url: string | undefined): string | null {
  const text = url?.trim();
  if (!text || !WEB_PAGE.test(text)) return null;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : null;
  } catch {
    return null;
  }
}

export const UNREADABLE_ADDRESS = 'This page cannot be opened.';
