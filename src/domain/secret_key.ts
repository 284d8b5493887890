// The check every secret passes before it becomes an account. Callers pass it
// upper-cased; "=" is let through anywhere, since decoding stops at the first one.
const BASE32_TEXT = /^[A-Z2-7=]+$/;

export function isValidSecretKey(s: string): boolean {
  if (s.length % 2 !== 0) return false;
  if (!BASE32_TEXT.test(s)) return false;
  return s.length >= 16;
}
