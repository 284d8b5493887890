// Opening what a source app sealed: a wrong key is told by a failed tag or
// padding (null here), never by an exception from the cipher leaking out.
import { cbc, gcm } from '@noble/ciphers/aes.js';
import { ImportFormatError } from './account_uri';
import { isUtf8 } from './import_input';
import { json } from './json_input';

export function openGcm(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array, aad?: Uint8Array): Uint8Array | null {
  try {
    return gcm(key, nonce, aad).decrypt(sealed);
  } catch {
    return null;
  }
}

/** AES-CBC with PKCS#7 padding; null where the padding is not whole. */
export function openCbc(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): Uint8Array | null {
  if (sealed.length === 0 || sealed.length % 16 !== 0) return null;
  try {
    return cbc(key, iv).decrypt(sealed);
  } catch {
    return null;
  }
}

export const utf8 = (bytes: Uint8Array): string | null => (isUtf8(bytes) ? new TextDecoder().decode(bytes) : null);

/** The JSON an opened file holds, read by the importers' bounded reader; else the source's damage message. */
export function openedJson(bytes: Uint8Array, damaged: string): unknown {
  const text = utf8(bytes);
  if (text === null) throw new ImportFormatError(damaged);
  try {
    return json(text);
  } catch {
    throw new ImportFormatError(damaged);
  }
}

export const concatBytes = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};
