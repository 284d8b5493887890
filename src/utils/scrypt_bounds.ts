// What a file may ask of scrypt before any work is done: enough for every
// real setting, short of memory or time a device cannot give.
export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

const whole = (n: unknown, max: number): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= max;

export function scryptWithinBounds(params: { N: unknown; r: unknown; p: unknown }): params is ScryptParams {
  const { N, r, p } = params;
  return whole(N, 2 ** 20) && N > 1 && (N & (N - 1)) === 0 && whole(r, 32) && whole(p, 4);
}
