// Hostile files against a plain one: the largest file of each hostile shape
// the importers allow (line breaks, declared parts, entries, long runs, deep
// nesting, unclosed XML and quotes, binary bytes), read by openImport (every
// detector, locked sources' too; a locked file is found, not opened), against
// a plain 10 MB otpauth list read in the same run. A refusal counts as a read:
// what is timed is how soon the answer comes. Key derivations a file asks for
// are refused before they start, which the unit tests hold.
import { benchSecret } from './bench_secrets.mjs';

const MB10 = 10 * 1024 * 1024 - 1024;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const secretFor = (i) => benchSecret(i + 7_000_000);

/** Lines until the text reaches about `size` characters. */
function fill(size, line) {
  const out = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const next = line(i);
    out.push(next);
    length += next.length + 1;
  }
  return out.join('\n');
}

// A MigrationPayload by its published schema (see the unit tests' fixture).
function varint(n) {
  const out = [];
  do {
    let byte = n % 128;
    n = Math.floor(n / 128);
    if (n > 0) byte |= 0x80;
    out.push(byte);
  } while (n > 0);
  return out;
}
const field = (number, wire) => varint(number * 8 + wire);
const bytesField = (number, bytes) => [...field(number, 2), ...varint(bytes.length), ...bytes];
const intField = (number, value) => [...field(number, 0), ...varint(value)];
const migration = (payload) =>
  `otpauth-migration://offline?data=${encodeURIComponent(Buffer.from(payload).toString('base64'))}`;
const account = (secret, name) =>
  bytesField(1, [
    ...bytesField(1, [...Buffer.from(secret)]),
    ...bytesField(2, [...Buffer.from(name)]),
    ...intField(4, 1),
    ...intField(5, 1),
    ...intField(6, 2),
  ]);

export function hostileShapes({ maxEntries, maxParts }) {
  const plain = fill(
    MB10,
    (i) =>
      `otpauth://totp/Example%20Issuer%20${i}:user.${i}@example.com?secret=${secretFor(i)}&issuer=Example%20Issuer%20${i}&algorithm=SHA1&digits=6&period=30`,
  );
  const perPart = Math.floor(MB10 / maxParts) - 200;
  const declared = Array.from({ length: maxParts }, (_, i) =>
    migration([
      ...account('12345678901234567890', `n${i}`),
      ...bytesField(15, new Array(Math.floor(perPart * 0.74)).fill(0)),
      ...intField(3, maxParts),
      ...intField(4, i % maxParts),
      ...intField(5, i),
    ]),
  ).join('\n');
  const perEntry = Math.floor(MB10 / maxEntries);
  const badLine = (i) => `otpauth://totp/Issuer${i}:user?secret=0189`.padEnd(perEntry - 1, 'x');
  const aegisEntry = (i) =>
    JSON.stringify({ type: 'totp', name: `n${i}`, issuer: 'x', info: { secret: '0189'.padEnd(perEntry - 70, '1') } });
  const googleAccounts = Array.from({ length: maxEntries }, (_, i) =>
    account('', String(i % 10).repeat(Math.floor(perEntry * 0.74) - 12)),
  );
  return {
    plain,
    hostile: {
      'line breaks': '\n'.repeat(MB10),
      'line breaks after an export': migration(account('12345678901234567890', 'x')) + '\n'.repeat(MB10) + 'x',
      'spaces and line breaks': ' \t\r\n'.repeat(MB10 / 4) + 'otpauth-migration',
      'declared parts (1,000 QR codes of 1,000 parts)': declared,
      'entries (100,000 bad lines)': fill(MB10, badLine).split('\n').slice(0, maxEntries).join('\n'),
      'entries (100,000 bad Aegis entries)': `{"header":{"slots":null},"db":{"entries":[${Array.from({ length: maxEntries }, (_, i) => aegisEntry(i)).join(',')}]}}`,
      'entries (100,000 accounts in one export)': migration(googleAccounts.flat()),
      'a key of 10 MB of "="': JSON.stringify({
        header: { slots: null },
        db: { entries: [{ type: 'totp', name: 'a', info: { secret: '='.repeat(MB10 - 100) + 'A' } }] },
      }),
      'nesting (10 MB of "[")': `{"header":{},"db":{"entries":${'['.repeat(MB10 - 40)}`,
      'entries (100,000 bad andOTP entries)': JSON.stringify(
        Array.from({ length: maxEntries }, (_, i) => ({
          secret: '0189'.padEnd(perEntry - 60, '1'),
          type: 'TOTP',
          label: `n${i}`,
        })),
      ),
      'entries (100,000 bad FreeOTP tokens in XML)': `<?xml version='1.0'?>\n<map>\n${Array.from(
        { length: maxEntries - 1 },
        (_, i) => `<string name="t${i}">{&quot;type&quot;:&quot;TOTP&quot;,&quot;secret&quot;:[999]}</string>`,
      ).join('\n')}\n<string name="tokenOrder">[]</string>\n</map>`,
      'a Bitwarden CSV of one 10 MB quoted field': `folder,favorite,type,name,notes,fields,reprompt,login_uri,login_username,login_password,login_totp\n,,note,x,"${'""a,\n'.repeat(Math.floor((MB10 - 200) / 5))}",,,,,,`,
      'XML of 10 MB of unclosed tags': `<map>${'<string name="a">'.repeat(Math.floor((MB10 - 10) / 17))}`,
      'nesting in an Authy token list (10 MB of "[")': `<map><string name="com.authy.storage.tokens.authenticator.key">${'['.repeat(MB10 - 120)}</string></map>`,
      'a binary file of 10 MB': Uint8Array.from({ length: MB10 }, (_, i) => (i * 2654435761) >>> 24),
      'Base64 of 10 MB (TOTP Authenticator)': 'QUJD'.repeat(MB10 / 4 - 4) + 'QUJDREVGR0hJSktMTU5PUA==',
      // The URI reader's own cost per character: linear, but dearer than a plain URI's.
      'one URI of 10 MB of path segments': `otpauth://totp/${'a/'.repeat(MB10 / 2 - 20)}`,
      'one URI of 10 MB of "@" before its host': `otpauth://${'@'.repeat(MB10 - 40)}`,
    },
  };
}

export async function runHostileImportBench({ readImport, maxEntries, maxParts, rounds = 3 }) {
  const { plain, hostile } = hostileShapes({ maxEntries, maxParts });
  const time = (text) => {
    const started = performance.now();
    try {
      readImport(text);
    } catch {
      // A plain refusal is an answer too.
    }
    return performance.now() - started;
  };
  const samples = { plain: [], ...Object.fromEntries(Object.keys(hostile).map((name) => [name, []])) };
  for (let r = 0; r < rounds; r++) {
    samples.plain.push(time(plain));
    for (const [name, text] of Object.entries(hostile)) samples[name].push(time(text));
  }
  const plainMs = median(samples.plain);
  return {
    plain: { ms: plainMs, chars: plain.length },
    hostile: Object.entries(hostile).map(([name, text]) => ({
      name,
      chars: text.length,
      ms: median(samples[name]),
      ratio: median(samples[name]) / plainMs,
    })),
  };
}
