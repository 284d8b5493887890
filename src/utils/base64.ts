// Standard Base64 of bytes, both ways (callers check the text's alphabet first).
export function bytesToBase64(bytes: Uint8Array): string {
  // In slices: one call with every byte as an argument overflows the stack on large inputs.
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  // A plain loop: Uint8Array.from over the string's iterator takes some thirty times as long.
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const ALPHABET = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Whether `atob` takes the text: the alphabet, and a length it can decode
 * (padded to a multiple of four, or unpadded and not one over one). A cut-short
 * field fails here, as plain false, instead of as the browser's error.
 */
export function isBase64(text: unknown): text is string {
  if (typeof text !== 'string' || !ALPHABET.test(text)) return false;
  return text.endsWith('=') ? text.length % 4 === 0 : text.length % 4 !== 1;
}
