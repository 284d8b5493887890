// Secrets as RFC 4648 writes Base32: either case, "=" padding at the end or
// none. A group of 8 characters may end after 2, 4, 5 or 7 of them (1 to 4
// bytes); a key that stops after 1, 3 or 6 cannot have been written by anyone.

/** Far above any real key (a 64-byte HMAC-SHA-512 key is 103 characters). */
export const MAX_SECRET_CHARS = 1024;
/** A key typed by hand: shorter ones are a mistyped or cut key far more often than a real one. */
export const MIN_TYPED_SECRET_CHARS = 16;

/** Spaces and hyphens, which keys are shown grouped by; ignored where a key is typed or given bare. */
export const withoutSeparators = (key: string): string => key.replace(/[\s-]+/g, '');

/** The length without the trailing "=" padding, found without a pattern that backtracks over a long run. */
export function unpaddedLength(key: string): number {
  let end = key.length;
  while (end > 0 && key.charCodeAt(end - 1) === 0x3d) end--;
  return end;
}

function isBase32Char(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || (code >= 50 && code <= 55);
}

/** Why a key is not Base32 text, or null when it is. Never quotes the key. */
export function base32Refusal(key: string): string | null {
  const end = unpaddedLength(key);
  if (end === 0) return 'The key is empty';
  if (end > MAX_SECRET_CHARS) return 'The key is longer than any account key';
  for (let i = 0; i < end; i++) if (!isBase32Char(key.charCodeAt(i))) return 'Invalid Base32 characters';
  const last = end % 8;
  if (last === 1 || last === 3 || last === 6) return 'The key has a length that Base32 text cannot have';
  return null;
}

/** The typed-key check: Base32 once spaces and hyphens are taken out, and at least 16 characters of key. */
export function isValidSecretKey(s: string): boolean {
  const key = withoutSeparators(s);
  return base32Refusal(key) === null && unpaddedLength(key) >= MIN_TYPED_SECRET_CHARS;
}
