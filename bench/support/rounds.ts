/** What the benchmarks share about their rounds: generated input and the summary of the timings. */

/** The middle value of the rounds' timings (the upper one of an even count). */
export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** A fixed-seed generator, so every run measures the same generated text. */
export function seededRandom(start = 20240601) {
  let seed = start;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  return { random, pick };
}
