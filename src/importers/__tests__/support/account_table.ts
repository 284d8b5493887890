// The accounts every source's fixture is written from, and the check that an
// import gave them back field by field, with codes computed apart from the
// app (the otpauth library's RFC 4226/6238 code, and the Steam reference).
import { HOTP, Secret, TOTP } from 'otpauth';
import { isSteamAccount } from '../../../domain/steam_code';
import type { OtpModel } from '../../../model/otp_model';
import { readCode } from '../../../ui/dashboard/authenticator/countdown';
import { base32, referenceSteamCode } from '../../../domain/__tests__/support/steam_reference';

export interface TableAccount {
  kind: 'totp' | 'hotp' | 'steam';
  issuer: string;
  name: string;
  key: Buffer;
  algorithm: 'SHA1' | 'SHA256' | 'SHA512';
  digits: number;
  period: number;
  counter: number;
}

const key = (seed: number, length = 20) => Buffer.from(Array.from({ length }, (_, i) => (seed * 37 + i * 11) & 0xff));

export const ACCOUNTS = {
  sha1: {
    kind: 'totp',
    issuer: 'Example',
    name: 'alice@example.com',
    key: key(1),
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
    counter: 0,
  },
  sha256: {
    kind: 'totp',
    issuer: 'Bank',
    name: 'bob',
    key: key(2, 32),
    algorithm: 'SHA256',
    digits: 8,
    period: 60,
    counter: 0,
  },
  sha512: {
    kind: 'totp',
    issuer: 'Shop',
    name: 'carol',
    key: key(3, 40),
    algorithm: 'SHA512',
    digits: 7,
    period: 15,
    counter: 0,
  },
  hotp: {
    kind: 'hotp',
    issuer: 'Counter',
    name: 'dave',
    key: key(4),
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
    counter: 42,
  },
  steam: {
    kind: 'steam',
    issuer: 'Steam',
    name: 'gamer',
    key: key(5),
    algorithm: 'SHA1',
    digits: 5,
    period: 30,
    counter: 0,
  },
} satisfies Record<string, TableAccount>;

export const ALL: TableAccount[] = Object.values(ACCOUNTS);

export const b32 = (account: TableAccount) => base32(account.key);

/** Two moments: a fixed one, and another step of the longest period later. */
const MOMENTS = [Date.UTC(2026, 11, 30, 12, 0, 7), Date.UTC(2031, 4, 1, 8, 30, 50)];

export function referenceCode(account: TableAccount, at: number): string {
  if (account.kind === 'steam') return referenceSteamCode(account.key, Math.floor(at / 1000));
  const secret = Secret.fromBase32(b32(account));
  const options = { secret, algorithm: account.algorithm, digits: account.digits };
  if (account.kind === 'hotp') return new HOTP(options).generate({ counter: account.counter });
  return new TOTP({ ...options, period: account.period }).generate({ timestamp: at });
}

/** Each record equals its account: names, kind, hash, digits, period or counter, key, and the codes. */
export function expectAccounts(records: OtpModel[], accounts: TableAccount[]): void {
  const seen = records.map((r) => ({
    issuer: r.issuer,
    name: r.accountName,
    kind: isSteamAccount(r) ? 'steam' : r.isTimerBased ? 'totp' : 'hotp',
    secret: r.secret,
    ...(isSteamAccount(r)
      ? {}
      : {
          algorithm: r.algorithm,
          digits: r.digits,
          ...(r.isTimerBased ? { period: r.period } : { counter: r.lastUsedCounter }),
        }),
    codes: MOMENTS.map((at) => readCode(r, at).code),
  }));
  const wanted = accounts.map((a) => ({
    issuer: a.issuer,
    name: a.name,
    kind: a.kind,
    secret: b32(a),
    ...(a.kind === 'steam'
      ? {}
      : {
          algorithm: a.algorithm.toLowerCase(),
          digits: a.digits,
          ...(a.kind === 'totp' ? { period: a.period } : { counter: a.counter }),
        }),
    codes: MOMENTS.map((at) => referenceCode(a, at)),
  }));
  expect(seen).toEqual(wanted);
}

/** Java's signed bytes, as FreeOTP writes a key. */
export const signedBytes = (bytes: Uint8Array) => [...bytes].map((b) => (b > 127 ? b - 256 : b));
