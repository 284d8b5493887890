/** Fills a new array of `count` bytes from the platform's cryptographically secure source. */
export type SecureRandomBytes = (count: number) => Uint8Array;
