/**
 * How the keyboard moves within a question's choices on the web, as it does
 * in any group of radio buttons: the group is one tab stop (its chosen
 * choice, else its first that can be chosen), the arrow keys move to the next
 * or the previous choice and choose it, wrapping at the ends, Home and End go
 * to the first and the last, and choices that cannot be chosen are passed over.
 */

export type RadioMove = 'next' | 'previous' | 'first' | 'last';

const MOVES: Readonly<Record<string, RadioMove>> = {
  ArrowDown: 'next',
  ArrowRight: 'next',
  ArrowUp: 'previous',
  ArrowLeft: 'previous',
  Home: 'first',
  End: 'last',
};

/** The move a key makes in a radio group; none for any other key. */
export const radioMoveOf = (key: string): RadioMove | undefined =>
  Object.prototype.hasOwnProperty.call(MOVES, key) ? MOVES[key] : undefined;

/** The choice a move from `from` lands on, among those `enabled`; none when no choice can be chosen. */
export function radioTarget(
  enabled: readonly boolean[],
  from: number,
  move: RadioMove
): number | undefined {
  const count = enabled.length;
  if (!enabled.some(Boolean)) return undefined;
  if (move === 'first') return enabled.indexOf(true);
  if (move === 'last') return enabled.lastIndexOf(true);
  const step = move === 'next' ? 1 : -1;
  let at = from;
  for (let n = 0; n < count; n++) {
    at = (at + step + count) % count;
    if (enabled[at]) return at;
  }
  return undefined;
}

/** The one choice of the group reached with Tab: the chosen one, else the first that can be chosen. */
export function radioTabStop(enabled: readonly boolean[], checked: number): number {
  return checked >= 0 && enabled[checked] ? checked : enabled.indexOf(true);
}
