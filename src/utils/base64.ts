// Standard Base64 of bytes, both ways (callers check the text's alphabet first).
export function bytesToBase64(bytes: Uint8Array): string {
  // In slices: one call with every byte as an argument overflows the stack on large inputs.
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
