/**
 * Where toasts stand: above the navigation bar at the bottom of the screen.
 * A module of its own, without the toast library, so the bar (drawn with the
 * first screen, before the toasts' code has come) can say how tall it is.
 */

/** How long a toast stays, as Android's own short and long toasts do. */
export const VISIBLE_MS = { short: 2000, long: 3500 } as const;

/** The room between a toast and the navigation bar under it. */
const GAP = 12;
/** Where a toast's bottom edge stands before the bar has been measured: a bar's usual height. */
const DEFAULT_CLEARANCE = 76;
let clearance = DEFAULT_CLEARANCE;

/**
 * The height of the navigation bar at the bottom of the screen, as last drawn;
 * toasts show above it rather than over its buttons. Zero for a screen without one.
 */
export function setToastClearance(height: number): void {
  if (Number.isFinite(height) && height >= 0) clearance = height;
}

/** How far above the window's bottom edge the next toast stands. */
export function toastBottomOffset(): number {
  return clearance + GAP;
}
