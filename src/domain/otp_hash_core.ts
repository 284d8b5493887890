// What the HMAC needs of one hash family: its block, its state and its compression.

export type HashName = 'sha1' | 'sha256' | 'sha512';

export interface Core {
  /** 64 or 128. */
  readonly blockBytes: number;
  /** The state is also the digest: 5, 8 or 16 words of 32 bits. */
  readonly stateWords: number;
  readonly iv: Int32Array;
  /** The block's words, big-endian, are w[0 .. blockBytes / 4); the rest of w is the schedule. */
  readonly compress: (state: Int32Array, w: Int32Array) => void;
  /** Scratch for compress, one per core and reused: everything here runs on one thread. */
  readonly w: Int32Array;
}
