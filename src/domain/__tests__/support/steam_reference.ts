// Steam Guard's code written from its published description with Node's own
// HMAC, apart from the app's code: the truncated value's last five base-26
// digits, least significant first, in Steam's alphabet.
import { createHmac } from 'node:crypto';

const ALPHABET = '23456789BCDFGHJKMNPQRTVWXY';

export function base32(bytes: Buffer): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  const bits = [...bytes].map((b) => b.toString(2).padStart(8, '0')).join('');
  return (bits.match(/.{1,5}/g) ?? []).map((group) => chars[parseInt(group.padEnd(5, '0'), 2)]).join('');
}

export function referenceSteamCode(key: Buffer, unixSeconds: number): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(Math.floor(unixSeconds / 30)));
  const mac = createHmac('sha1', key).update(message).digest();
  const value = mac.readUInt32BE(mac[19] & 15) & 0x7fffffff;
  return [...value.toString(26).padStart(5, '0').slice(-5)]
    .reverse()
    .map((d) => ALPHABET[parseInt(d, 26)])
    .join('');
}

/** A shared secret as Steam hands it out (Base64), and a code a Steam TOTP library's documentation gives for it. */
export const PUBLISHED = { key: Buffer.from('8cr0T+zCLiaSdo1E+Alp7nzAPno=', 'base64'), at: 1516070462, code: 'WMJ5T' };
