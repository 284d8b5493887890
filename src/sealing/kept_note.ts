// A short text this device keeps for itself while the vault is sealed (the
// title of a change kept offline), sealed under the vault's record key and
// bound to its user and its entry, so the page's storage holds no title.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { secureRandomBytes } from '../platform/secure_random';
import { base64ToBytes, bytesToBase64, isBase64 } from '../utils/base64';
import type { RecordKeys } from './record_seal';

const bound = (uid: string, entryId: string) => utf8ToBytes(`veyrix-kept-note-1\u0000${uid}\u0000${entryId}`);

export function sealNote(keys: RecordKeys, uid: string, entryId: string, text: string): string {
  const nonce = secureRandomBytes(24);
  const sealed = xchacha20poly1305(keys.seal, nonce, bound(uid, entryId)).encrypt(utf8ToBytes(text));
  return `${bytesToBase64(nonce)}.${bytesToBase64(sealed)}`;
}

/** The text, or null where it does not open (another key, another entry, changed). */
export function openNote(keys: RecordKeys, uid: string, entryId: string, sealed: string): string | null {
  const [nonce, body] = sealed.split('.');
  if (!isBase64(nonce) || !isBase64(body)) return null;
  try {
    const plain = xchacha20poly1305(keys.seal, base64ToBytes(nonce), bound(uid, entryId)).decrypt(base64ToBytes(body));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
