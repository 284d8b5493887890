// Files written the way each source app writes its export, from the account
// table: the layouts are the apps' published formats, the values our own.
import { createCipheriv, pbkdf2Sync } from 'node:crypto';
import type { TableAccount } from './account_table';
import { b32, signedBytes } from './account_table';

const xmlEscaped = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Android's shared preferences file. */
export function prefsXml(entries: [string, string][], others = ''): string {
  const strings = entries.map(
    ([name, value]) => `    <string name="${xmlEscaped(name)}">${xmlEscaped(value)}</string>`,
  );
  return `<?xml version='1.0' encoding='utf-8' standalone='yes' ?>\n<map>\n${others}${strings.join('\n')}\n</map>\n`;
}

export function freeOtpToken(a: TableAccount, options: { secret?: boolean; algo?: boolean } = {}) {
  return {
    algo: options.algo === false ? undefined : a.algorithm,
    counter: a.kind === 'hotp' ? a.counter : 0,
    digits: a.kind === 'steam' ? 5 : a.digits,
    issuerExt: a.issuer,
    issuerInt: a.issuer,
    label: a.name,
    period: a.period,
    ...(options.secret === false ? {} : { secret: signedBytes(a.key) }),
    type: a.kind === 'hotp' ? 'HOTP' : 'TOTP',
  };
}

const tokenName = (a: TableAccount) => `${a.issuer}:${a.name}`;

export const freeOtpPlusJson = (accounts: TableAccount[]) =>
  JSON.stringify({ tokenOrder: accounts.map(tokenName), tokens: accounts.map((a) => freeOtpToken(a)) });

export const freeOtpTokensXml = (accounts: TableAccount[]) =>
  prefsXml([
    ...accounts.map((a): [string, string] => [tokenName(a), JSON.stringify(freeOtpToken(a))]),
    ['tokenOrder', JSON.stringify(accounts.map(tokenName))],
  ]);

export { b32 };

const kindWord = (a: TableAccount) => (a.kind === 'hotp' ? 'HOTP' : a.kind === 'steam' ? 'STEAM' : 'TOTP');

export const andOtpJson = (accounts: TableAccount[]) =>
  JSON.stringify(
    accounts.map((a) => ({
      secret: b32(a),
      issuer: a.issuer,
      label: a.name,
      digits: a.digits,
      type: kindWord(a),
      algorithm: a.algorithm,
      thumbnail: 'Default',
      last_used: 1700000000000,
      used_frequency: 0,
      ...(a.kind === 'hotp' ? { counter: a.counter } : { period: a.period }),
      tags: [],
    })),
  );

const STRATUM_TYPES = { hotp: 1, totp: 2, steam: 4 };
const STRATUM_ALGORITHMS = { SHA1: 0, SHA256: 1, SHA512: 2 };

export const stratumJson = (accounts: TableAccount[]) =>
  JSON.stringify({
    Authenticators: accounts.map((a, i) => ({
      Type: STRATUM_TYPES[a.kind],
      Icon: null,
      Issuer: a.issuer,
      Username: a.name,
      Secret: b32(a),
      Pin: null,
      Algorithm: STRATUM_ALGORITHMS[a.algorithm],
      Digits: a.digits,
      Period: a.period,
      Counter: a.counter,
      CopyCount: 3,
      Ranking: i,
    })),
    Categories: [{ Id: 'a8323a2a', Name: 'Web', Ranking: 0 }],
    AuthenticatorCategories: [],
    CustomIcons: [],
  });

export const otpauthUri = (a: TableAccount) =>
  `otpauth://${a.kind}/${encodeURIComponent(a.issuer)}:${encodeURIComponent(a.name)}?secret=${b32(a)}&issuer=${encodeURIComponent(a.issuer)}&algorithm=${a.algorithm}&digits=${a.digits}&${a.kind === 'hotp' ? `counter=${a.counter}` : `period=${a.period}`}`;

export const protonJson = (accounts: TableAccount[]) =>
  JSON.stringify({
    version: 1,
    entries: accounts.map((a, i) => ({
      id: `0195-${i}`,
      content:
        a.kind === 'steam'
          ? { uri: `steam://${b32(a)}`, entry_type: 'Steam', name: a.name }
          : { uri: otpauthUri(a), entry_type: 'Totp', name: a.name },
      note: i === 0 ? 'a note' : null,
    })),
  });

/** A Steam Guard file: the older flat .maFile, or the Steam app's store with its accounts by Steam id. */
export function steamGuardJson(a: TableAccount, layout: 'maFile' | 'accounts'): string {
  const account = {
    shared_secret: a.key.toString('base64'),
    serial_number: '1234567890123456789',
    revocation_code: 'R12345',
    uri: `otpauth://totp/Steam:${a.name}?secret=${b32(a)}&issuer=Steam`,
    server_time: 1700000000,
    account_name: a.name,
    token_gid: '2a2b2c2d2e2f',
    identity_secret: Buffer.alloc(20, 7).toString('base64'),
    secret_1: Buffer.alloc(20, 9).toString('base64'),
    status: 1,
  };
  if (layout === 'maFile')
    return JSON.stringify({
      ...account,
      device_id: 'android:0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
      fully_enrolled: true,
      Session: { SessionID: 'x', SteamID: 76561198000000000 },
    });
  return JSON.stringify({
    accounts: { '76561198000000000': { ...account, steamid: '76561198000000000', steamguard_scheme: 2 } },
  });
}

const BATTLE_NET_MASK = Buffer.from(
  '398e27fc50276a656065b0e525f4c06c04c61075286b8e7aeda59da9813b5dd6c80d2fb38068773fa59ba47c17ca6c6479015c1d5b8b8f6b9a',
  'hex',
);
const masked = (text: string) =>
  Buffer.from([...Buffer.from(text, 'latin1')].map((b, i) => b ^ BATTLE_NET_MASK[i])).toString('hex');

export const battleNetXml = (serial: string, key: Buffer) =>
  prefsXml(
    [
      ['com.blizzard.messenger.AUTHENTICATOR_SERIAL', masked(serial)],
      ['com.blizzard.messenger.AUTHENTICATOR_DEVICE_SECRET', masked(key.toString('hex'))],
    ],
    '    <boolean name="com.blizzard.messenger.HAS_AUTHENTICATOR" value="true" />\n',
  );

export const duoJson = (accounts: TableAccount[]) =>
  JSON.stringify(
    accounts.map((a, i) => ({
      accountType: 'OtpAccount',
      logoUri: null,
      name: a.name,
      otpGenerator: { otpSecret: b32(a), ...(a.kind === 'hotp' ? { counter: a.counter } : {}) },
      pkey: `DP${i}XXXXXXXXXXXXXXX`,
    })),
  );

const csvField = (s: string) => (/[",\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s);

export const BITWARDEN_CSV_HEADER =
  'folder,favorite,type,name,notes,fields,reprompt,login_uri,login_username,login_password,login_totp';

export function bitwardenCsv(
  rows: { type: 'login' | 'note'; name: string; notes?: string; username?: string; password?: string; totp?: string }[],
): string {
  return [
    BITWARDEN_CSV_HEADER,
    ...rows.map((r) =>
      [
        '',
        '',
        r.type,
        r.name,
        r.notes ?? '',
        '',
        '0',
        r.type === 'login' ? 'https://example.com' : '',
        r.username ?? '',
        r.password ?? '',
        r.totp ?? '',
      ]
        .map(csvField)
        .join(','),
    ),
  ].join('\r\n');
}

/** Authy's token stores in one preferences file; with a password, the other services' keys are encrypted as Authy does. */
export function authyXml(accounts: TableAccount[], own: TableAccount[], password?: string): string {
  const tokens = accounts.map((a, i) => {
    const named =
      i % 3 === 0
        ? { originalIssuer: a.issuer, originalName: `${a.issuer}:${a.name}`, name: `${a.issuer}: ${a.name}` }
        : i % 3 === 1
          ? { originalName: `${a.issuer}:${a.name}`, name: `${a.issuer}:${a.name}` }
          : { originalName: a.name, name: `${a.issuer} - ${a.name}` };
    const salt = `salt${i}q7Zr2mXo1P`;
    const secret =
      password === undefined
        ? { decryptedSecret: b32(a) }
        : { encryptedSecret: authyEncrypt(b32(a), password, salt), salt };
    return {
      accountType: 'authenticator',
      digits: a.digits,
      hidden: false,
      id: `${1000 + i}`,
      isNew: false,
      logo: null,
      ...named,
      ...secret,
      timestamp: 1700000000,
    };
  });
  const ownTokens = own.map((a, i) => ({
    accountType: 'authy',
    digits: a.digits,
    id: `${2000 + i}`,
    name: a.issuer,
    secretSeed: a.key.toString('hex'),
    serialId: 9000 + i,
  }));
  return prefsXml([
    ['com.authy.storage.tokens.authenticator.key', JSON.stringify(tokens)],
    ['com.authy.storage.tokens.authy.key', JSON.stringify(ownTokens)],
  ]);
}

function authyEncrypt(secret: string, password: string, salt: string): string {
  const key = pbkdf2Sync(password, salt, 1000, 32, 'sha1');
  const cipher = createCipheriv('aes-256-cbc', key, Buffer.alloc(16));
  return Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]).toString('base64');
}
