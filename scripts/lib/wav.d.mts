/**
 * Typed signatures of the seeded number generator and the WAV encoder.
 */
export function prng(seed: number): () => number;
export function encodeWav(
  samples: ArrayLike<number> &
    Iterable<number> & { forEach(f: (v: number, i: number) => void): void },
  rate: number,
  peak?: number,
): Buffer;
