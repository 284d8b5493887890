// Files written the way each source app writes its export, from the account
// table: the layouts are the apps' published formats, the values our own.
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
