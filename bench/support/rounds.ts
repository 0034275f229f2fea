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

/**
 * Runs the two sides of a round one after the other, the first side first in
 * even rounds and the second first in odd ones, so that whatever drifts
 * within a round (a page's caches, the machine's load) weighs on both alike.
 */
export async function inTurn<A, B>(
  round: number,
  first: () => Promise<A>,
  second: () => Promise<B>
): Promise<[A, B]> {
  if (round % 2 === 0) {
    const a = await first();
    return [a, await second()];
  }
  const b = await second();
  return [await first(), b];
}

/**
 * The median of the rounds' own ratios: each round's two sides ran back to
 * back, so load on the machine during one round skews neither side's share.
 */
export const medianRatio = (over: number[], under: number[]): number =>
  median(over.map((value, i) => value / under[i]));
