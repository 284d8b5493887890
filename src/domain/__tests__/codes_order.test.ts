import { orderCodes, type CodesOrder, type OrderFields } from '../codes_order';

// As added: the order the store gave.
const CODES: (OrderFields & { name: string })[] = [
  { name: 'bank10', issuer: 'Bank 10', account: 'zoe', lastUsed: 300 },
  { name: 'noissuer', issuer: '', account: 'anna' },
  { name: 'emile', issuer: 'école', account: 'Émile', lastUsed: 100 },
  { name: 'bank2', issuer: 'Bank 2', account: 'zoe' },
  { name: 'ecole-b', issuer: 'Ecole', account: 'bert', lastUsed: 200 },
  { name: 'github', issuer: 'GitHub', account: '' },
];

describe('orderCodes', () => {
  it.each<[CodesOrder, string[]]>([
    ['added', ['bank10', 'noissuer', 'emile', 'bank2', 'ecole-b', 'github']],
    // Accents and case count as a reader counts them, numbers by value; empty names last.
    ['issuer', ['bank2', 'bank10', 'ecole-b', 'emile', 'github', 'noissuer']],
    // Equal accounts fall back to the issuer.
    ['account', ['noissuer', 'ecole-b', 'emile', 'bank2', 'bank10', 'github']],
    // Never used ones after, as added.
    ['recent', ['bank10', 'ecole-b', 'emile', 'noissuer', 'bank2', 'github']],
  ])('%s', (order, expected) => {
    expect(orderCodes(CODES, order, (code) => code).map((code) => code.name)).toEqual(expected);
  });

  it('ties keep the order as added, and the input is left as it was', () => {
    const twins = [
      { name: 'first', issuer: 'Same', account: 'same' },
      { name: 'second', issuer: 'SAME', account: 'Same' },
    ];
    expect(orderCodes(twins, 'issuer', (c) => c).map((c) => c.name)).toEqual(['first', 'second']);
    expect(orderCodes([...twins].reverse(), 'account', (c) => c).map((c) => c.name)).toEqual(['second', 'first']);
    const before = CODES.map((c) => c.name);
    orderCodes(CODES, 'recent', (c) => c);
    expect(CODES.map((c) => c.name)).toEqual(before);
  });
});
