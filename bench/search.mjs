// The search per keystroke: 4,000 records (1,000 of each kind) filtered for
// each prefix of typed queries, ours (fold the query, scan the prepared keys,
// group by kind and tab) against a plain Array.filter with includes over the
// same folded strings, in the same run.
const WORDS = [
  'Société',
  'Générale',
  'Crédit',
  'Agricole',
  'Zoë',
  'Łódź',
  'GitHub',
  'Müller',
  'Café',
  'Renée',
  'Amazon',
  'Straße',
  'Ørsted',
  'Bank',
  'Mail',
  'Cloud',
  'Nordic',
  'Ålesund',
  'Piñata',
  'Garçon',
];
const QUERIES = ['societe generale', 'zoe', 'lodz mail', 'cafe', '4242', 'github', 'strasse', 'nothing matches this'];

function records(count) {
  let seed = 0x2545f491;
  const rand = (n) => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return (seed >>> 8) % n;
  };
  const word = () => WORDS[rand(WORDS.length)];
  const text = (n) => Array.from({ length: n }, word).join(' ');
  const digits = (n) => Array.from({ length: n }, () => rand(10)).join('');
  const tab = (i) => i % 3;
  return {
    codes: Array.from({ length: count }, (_, i) => [
      tab(i),
      { issuer: text(2), accountName: `${word().toLowerCase()}${i}@example.com` },
    ]),
    passwords: Array.from({ length: count }, (_, i) => [
      tab(i),
      { id: `p${i}`, issuer: `${text(2)}.com`, username: `${word()}.${i}`, password: digits(12) },
    ]),
    cards: Array.from({ length: count }, (_, i) => [
      tab(i),
      { cardHolderName: text(2), cardNumber: `4${digits(15)}`, issuer: 'STANDARD_CHARTERED_BANK', cvv: digits(3) },
    ]),
    notes: Array.from({ length: count }, (_, i) => [tab(i), { id: `n${i}`, title: text(3), note: text(40) }]),
  };
}

/** Every prefix of each query, as a user types it. */
const keystrokes = () => QUERIES.flatMap((q) => Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)));

function perKeystroke(fn, strokes, minMillis) {
  let sink = 0;
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMillis) {
    for (const q of strokes) sink ^= fn(q);
    runs += strokes.length;
  }
  if (sink === -1) console.log('');
  return (performance.now() - start) / runs;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export function runSearchBench(
  { searchEntry, searchEntries, foldForSearch },
  { perKind = 1000, rounds = 5, millis = 300 } = {},
) {
  const byKind = records(perKind);
  const prepStart = performance.now();
  const entries = Object.entries(byKind).flatMap(([kind, list]) =>
    list.map(([tab, record]) => searchEntry(kind, tab, record)),
  );
  const prepare = performance.now() - prepStart;
  // The peer gets the very strings ours scans, already folded: only the per-keystroke work differs.
  const strings = entries.map((e) => e.key);
  const ours = (q) => searchEntries(entries, q).length;
  const plain = (q) => {
    const needle = q.trim().toLowerCase();
    return needle ? strings.filter((s) => s.includes(needle)).length : 0;
  };
  const strokes = keystrokes();
  const samples = { ours: [], plain: [] };
  for (let k = 0; k < rounds; k++) {
    const order =
      k % 2
        ? [
            ['plain', plain],
            ['ours', ours],
          ]
        : [
            ['ours', ours],
            ['plain', plain],
          ];
    for (const [name, fn] of order) samples[name].push(perKeystroke(fn, strokes, millis));
  }
  if (foldForSearch('Café') !== 'cafe') throw new Error('the fold is not the one searched');
  return {
    records: entries.length,
    keystrokes: strokes.length,
    prepare,
    ours: median(samples.ours),
    plain: median(samples.plain),
  };
}
