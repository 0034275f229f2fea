/**
 * Moving the focus to what a screen shows: on the web the keyboard focus (a
 * screen reader reads what it lands on), on the phones the screen reader's.
 * Targets are the host components' instances (a Text's ref).
 */

export interface FocusOptions {
  /**
   * Whether the page may scroll to bring the target into view (the default).
   * A screen's heading stands at its top: focusing it needs no scroll, and
   * without one the browser need not lay the page out first.
   */
  scroll?: boolean;
}

/** Moves the focus to the target. */
export declare function focusTarget(target: unknown, options?: FocusOptions): void;

/** Whether the target is still drawn, so the focus may return to it. */
export declare function isDrawn(target: unknown): boolean;

/**
 * The control to return the focus to: the target while it is drawn, else the
 * one drawn in its place (a screen that drew its content anew after a link
 * press holds a new anchor with the same address and words); none without.
 */
export declare function drawnAgain(target: unknown): unknown;

/**
 * Calls `listener` with each element that receives the keyboard focus, until
 * the answer is called; the phones report none.
 */
export declare function watchFocus(listener: (target: unknown) => void): () => void;
