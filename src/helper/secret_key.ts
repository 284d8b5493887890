export function isValidSecretKey(_s: string): boolean {
  return false;
}
