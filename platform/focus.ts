/**
 * Moving the focus to what a screen shows: on the web the keyboard focus (a
 * screen reader reads what it lands on), on the phones the screen reader's.
 * Targets are the host components' instances (a Text's ref).
 */

/** Moves the focus to the target. */
export declare function focusTarget(target: unknown): void;

/** Whether the target is still drawn, so the focus may return to it. */
export declare function isDrawn(target: unknown): boolean;

/**
 * Calls `listener` with each element that receives the keyboard focus, until
 * the answer is called; the phones report none.
 */
export declare function watchFocus(listener: (target: unknown) => void): () => void;
