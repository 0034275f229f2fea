/**
 * Where the focus goes when the screen changes: to the new screen's main
 * heading (a screen reader then reads the screen's name), and on Back to the
 * control that opened the screen left, as far as it is still drawn (else that
 * screen's heading). The navigator tells it each new state; main headings
 * (ZoMainHeading) tell it they are there, under their route's key.
 *
 *   <NavigationContainer onStateChange={(state) => screenFocus.stateChanged(state)} …>
 */
import { drawnAgain, focusTarget, isDrawn, watchFocus } from '../../platform/focus';

/** The parts of a stack's state the focus follows. */
export interface StackKeys {
  routes: readonly { key: string }[];
  index: number;
}

export type FocusMove =
  /** Nothing to move: the first state, or the same screen still on top. */
  | { kind: 'stay' }
  /** A new screen on top: focus its heading; `leaving` is the screen below it that keeps its opener. */
  | { kind: 'heading'; key: string; leaving?: string }
  /** Back to a screen that was open below: focus what opened the screen it returns from. */
  | { kind: 'return'; key: string };

/** The keys of a state's stack, up to its focused route. */
export function stackKeys(state: StackKeys | undefined): string[] {
  if (!state) return [];
  return state.routes.slice(0, state.index + 1).map((route) => route.key);
}

/** The move between two stacks of keys, each up to its focused route. */
export function focusMove(previous: readonly string[], next: readonly string[]): FocusMove {
  const top = next[next.length - 1];
  const before = previous[previous.length - 1];
  if (top === undefined || previous.length === 0 || top === before) return { kind: 'stay' };
  if (previous.includes(top)) return { kind: 'return', key: top };
  const leaving = before !== undefined && next.includes(before) ? before : undefined;
  return leaving ? { kind: 'heading', key: top, leaving } : { kind: 'heading', key: top };
}

export class ScreenFocus {
  private keys: string[] = [];
  private readonly headings = new Map<string, unknown>();
  /** Per screen below the top: what had the focus when the screen above opened. */
  private readonly openers = new Map<string, unknown>();
  /** The last element that got the focus, and the screen that was on top then. */
  private lastFocus?: { key: string | undefined; target: unknown };
  /** A screen whose heading is to take the focus once it is drawn. */
  private pending?: string;
  private stopWatching?: () => void;

  /** The navigator's state after a change; also its first state, which moves nothing. */
  stateChanged(state: StackKeys | undefined): void {
    this.stopWatching ??= watchFocus((target) => this.focused(target));
    const next = stackKeys(state);
    const move = focusMove(this.keys, next);
    this.keys = next;
    for (const key of this.openers.keys()) if (!next.includes(key)) this.openers.delete(key);
    if (move.kind === 'stay') return;
    if (move.kind === 'heading') {
      if (move.leaving && this.lastFocus?.key === move.leaving) {
        this.openers.set(move.leaving, this.lastFocus.target);
      }
      this.focusHeading(move.key);
      return;
    }
    const opener = this.openers.get(move.key);
    this.openers.delete(move.key);
    const control = opener === undefined ? undefined : drawnAgain(opener);
    if (control !== undefined) {
      this.pending = undefined;
      focusTarget(control);
    } else this.focusHeading(move.key);
  }

  /** A screen's main heading is drawn; the answer forgets it again. */
  registerHeading(key: string, target: unknown): () => void {
    this.headings.set(key, target);
    if (this.pending === key) this.focusHeading(key);
    return () => {
      if (this.headings.get(key) === target) this.headings.delete(key);
    };
  }

  private focusHeading(key: string): void {
    const heading = this.headings.get(key);
    if (heading === undefined || !isDrawn(heading)) {
      // Drawn later (a post's title once it came): it takes the focus then.
      this.pending = key;
      return;
    }
    this.pending = undefined;
    focusTarget(heading, { scroll: false });
  }

  private focused(target: unknown): void {
    const key = this.keys[this.keys.length - 1];
    this.lastFocus = { key, target };
    // The reader moved on by themselves before the heading came: it does not pull the focus back.
    if (this.pending !== undefined && target !== this.openers.get(this.keys[this.keys.length - 2]))
      this.pending = undefined;
  }
}

/** The app's one focus follower. */
export const screenFocus = new ScreenFocus();
