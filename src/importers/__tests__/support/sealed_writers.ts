// Encrypted exports written as each source app seals them, with Node's own
// ciphers and key derivations (Argon2id, which this Node lacks, excepted).
import { argon2id } from '@noble/hashes/argon2.js';
import { createCipheriv, createHash, pbkdf2Sync } from 'node:crypto';
import type { TableAccount } from './account_table';
import { b32, signedBytes } from './account_table';
import { freeOtpToken } from './writers';

const bytesOf = (seed: number, length: number) =>
  Buffer.from(Array.from({ length }, (_, i) => (seed * 29 + i * 13) & 0xff));

function gcmSeal(key: Buffer, iv: Buffer, plain: Buffer, aad?: Buffer): Buffer {
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  if (aad) cipher.setAAD(aad);
  return Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
}

function cbcSeal(key: Buffer, iv: Buffer, plain: Buffer): Buffer {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(plain), cipher.final()]);
}

export const twoFasServices = (accounts: TableAccount[]) =>
  accounts.map((a, i) => ({
    name: a.issuer,
    secret: b32(a),
    updatedAt: 1704874073731,
    otp: {
      label: `${a.issuer}:${a.name}`,
      account: a.name,
      issuer: a.issuer,
      digits: a.digits,
      period: a.period,
      algorithm: a.algorithm,
      tokenType: a.kind.toUpperCase(),
      ...(a.kind === 'hotp' ? { counter: a.counter } : {}),
      source: 'Manual',
    },
    order: { position: i },
    icon: { selected: 'Label', label: { text: 'EX', backgroundColor: 'Orange' } },
  }));

const TWO_FAS_REFERENCE =
  'tRViSsLKzd86Hprh4ceC2OP7xazn4rrt4xhfEUbOjxLX8Rc3mkISXE0lWbmnWfggogbBJhtYgpK6fMl1D6m' +
  'tsy92R3HkdGfwuXbzLebqVFJsR7IZ2w58t938iymwG4824igYy1wi6n2WDpO1Q1P69zwJGs2F5a1qP4MyIiDSD7NCV2OvidX' +
  'QCBnDlGfmz0f1BQySRkkt4ryiJeCjD2o4QsveJ9uDBUn8ELyOrESv5R5DMDkD4iAF8TXU7KyoJujd';

/** 2FAS's encrypted backup: the services and the reference text, each "sealed:salt:iv". */
export function twoFasEncrypted(
  accounts: TableAccount[],
  password: string,
  schemaVersion = 4,
  withReference = true,
): string {
  const salt = bytesOf(1, 256);
  const key = pbkdf2Sync(password, salt, 10_000, 32, 'sha256');
  const field = (plain: string, iv: Buffer) =>
    [gcmSeal(key, iv, Buffer.from(plain)), salt, iv].map((b) => b.toString('base64')).join(':');
  return JSON.stringify({
    services: [],
    groups: [],
    updatedAt: 1704874073731,
    schemaVersion,
    appVersionCode: 5000029,
    appVersionName: '5.3.0',
    appOrigin: 'android',
    servicesEncrypted: field(JSON.stringify(twoFasServices(accounts)), bytesOf(2, 12)),
    ...(withReference ? { reference: field(TWO_FAS_REFERENCE, bytesOf(3, 12)) } : {}),
  });
}

/** andOTP's .json.aes: the current layout (rounds, salt, nonce) or the older one (nonce only, SHA-256 key). */
export function andOtpEncrypted(
  plainJson: string,
  password: string,
  layout: 'current' | 'old',
  rounds = 150_000,
): Buffer {
  const nonce = bytesOf(4, 12);
  if (layout === 'old') {
    const key = createHash('sha256').update(password).digest();
    return Buffer.concat([nonce, gcmSeal(key, nonce, Buffer.from(plainJson))]);
  }
  const salt = bytesOf(5, 12);
  const header = Buffer.alloc(4);
  header.writeUInt32BE(rounds);
  // A hostile header's count is only written: sealing under it would take the generator as long.
  const key = pbkdf2Sync(password, salt, Math.min(rounds, 200_000), 32, 'sha1');
  return Buffer.concat([header, salt, nonce, gcmSeal(key, nonce, Buffer.from(plainJson))]);
}

/** Stratum's encrypted backup, current (Argon2id, GCM) or older (PBKDF2, CBC). */
export function stratumEncrypted(plainJson: string, password: string, layout: 'current' | 'legacy'): Buffer {
  if (layout === 'legacy') {
    const salt = bytesOf(6, 20);
    const iv = bytesOf(7, 16);
    const key = pbkdf2Sync(password, salt, 64_000, 32, 'sha1');
    return Buffer.concat([Buffer.from('AuthenticatorPro'), salt, iv, cbcSeal(key, iv, Buffer.from(plainJson))]);
  }
  const salt = bytesOf(8, 16);
  const iv = bytesOf(9, 12);
  const key = Buffer.from(argon2id(password, salt, { t: 3, m: 64 * 1024, p: 4, dkLen: 32 }));
  return Buffer.concat([Buffer.from('AUTHENTICATORPRO'), salt, iv, gcmSeal(key, iv, Buffer.from(plainJson))]);
}

/** TOTP Authenticator's .bin: Base64 of the accounts' JSON text as the first key of an object, sealed under SHA-256 of the password. */
export function totpAuthenticatorBin(entries: object[], password: string): string {
  const key = createHash('sha256').update(password).digest();
  const plain = JSON.stringify({ [JSON.stringify(entries)]: '2027-01-02 10:00:00' });
  return cbcSeal(key, Buffer.alloc(16), Buffer.from(plain)).toString('base64');
}

// Java's object serialization of a HashMap<String, String>, as FreeOTP 2 writes its backup.
function modifiedUtf8(s: string): Buffer {
  const out: number[] = [];
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 1 && c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return Buffer.from(out);
}

export function javaHashMap(entries: [string, string][]): Buffer {
  const u16 = (n: number) => Buffer.from([n >> 8, n & 0xff]);
  const i32 = (n: number) => {
    const b = Buffer.alloc(4);
    b.writeInt32BE(n);
    return b;
  };
  const utf = (s: string) => Buffer.concat([u16(modifiedUtf8(s).length), modifiedUtf8(s)]);
  const seen = new Map<string, number>();
  let handle = 0x7e0002;
  const string = (s: string) => {
    const known = seen.get(s);
    if (known !== undefined) return Buffer.concat([Buffer.from([0x71]), i32(known)]);
    seen.set(s, handle++);
    return Buffer.concat([Buffer.from([0x74]), utf(s)]);
  };
  const suid = Buffer.from('0507dac1c31660d1', 'hex');
  const load = Buffer.alloc(4);
  load.writeFloatBE(0.75);
  return Buffer.concat([
    Buffer.from([0xac, 0xed, 0x00, 0x05, 0x73, 0x72]),
    utf('java.util.HashMap'),
    suid,
    Buffer.from([0x03]),
    u16(2),
    Buffer.from('F'),
    utf('loadFactor'),
    Buffer.from('I'),
    utf('threshold'),
    Buffer.from([0x78, 0x70]),
    load,
    i32(12),
    Buffer.from([0x77, 0x08]),
    i32(16),
    i32(entries.length),
    ...entries.flatMap(([k, v]) => [string(k), string(v)]),
    Buffer.from([0x78]),
  ]);
}

/** GCM parameters in DER, as Android writes them: the nonce alone, or in a sequence with the tag length. */
function gcmParameters(nonce: Buffer, layout: 'octets' | 'sequence'): Buffer {
  const octets = Buffer.concat([Buffer.from([0x04, nonce.length]), nonce]);
  if (layout === 'octets') return octets;
  const body = Buffer.concat([octets, Buffer.from([0x02, 0x01, 0x10])]);
  return Buffer.concat([Buffer.from([0x30, body.length]), body]);
}

function encryptedKey(key: Buffer, plain: Buffer, token: string, nonce: Buffer, layout: 'octets' | 'sequence') {
  return {
    mCipher: 'AES/GCM/NoPadding',
    mCipherText: signedBytes(gcmSeal(key, nonce, plain, Buffer.from(token))),
    mParameters: signedBytes(gcmParameters(nonce, layout)),
    mToken: token,
  };
}

export interface FreeOtpBackupOptions {
  algorithm?: 'PBKDF2withHmacSHA512' | 'PBKDF2withHmacSHA1';
  iterations?: number;
  /** Which tokens leave "algo" out, as some FreeOTP versions do for SHA-1. */
  withoutAlgo?: number[];
  /** A token whose sealed key has one byte changed. */
  damaged?: number;
}

/** FreeOTP 2's backup: the master key under the password, each token's key under the master key. */
export function freeOtpBackup(accounts: TableAccount[], password: string, options: FreeOtpBackupOptions = {}): Buffer {
  const { algorithm = 'PBKDF2withHmacSHA512', iterations = 100_000, withoutAlgo = [], damaged } = options;
  const masterKey = bytesOf(10, 32);
  const salt = bytesOf(11, 32);
  const derived = pbkdf2Sync(
    password,
    salt,
    Math.min(iterations, 100_000),
    32,
    algorithm.endsWith('512') ? 'sha512' : 'sha1',
  );
  const entries: [string, string][] = [
    [
      'masterKey',
      JSON.stringify({
        mAlgorithm: algorithm,
        mEncryptedKey: encryptedKey(derived, masterKey, 'AES', bytesOf(12, 12), 'sequence'),
        mIterations: iterations,
        mSalt: signedBytes(salt),
      }),
    ],
  ];
  accounts.forEach((a, i) => {
    const id = `6f1c${i}e2a-7b3d-4c5e-9f80-1a2b3c4d5e6f`;
    // Android versions differ in how they write the GCM parameters: both layouts appear.
    const layout = i % 2 === 0 ? 'octets' : 'sequence';
    const token = `Hmac${a.algorithm}`;
    const sealed = encryptedKey(masterKey, a.key, token, bytesOf(20 + i, 12), layout);
    if (damaged === i) sealed.mCipherText[0] = sealed.mCipherText[0] === 1 ? 2 : 1;
    entries.push([id, JSON.stringify({ key: JSON.stringify(sealed) })]);
    entries.push([`${id}-token`, JSON.stringify(freeOtpToken(a, { secret: false, algo: !withoutAlgo.includes(i) }))]);
  });
  return javaHashMap(entries);
}
