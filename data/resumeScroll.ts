/** Scrolling a screen back to where the reader was. */

export interface Scrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** Lets the content lay out before the scroll. */
export const RESUME_DELAY_MS = 100;

/**
 * Scrolls to `y` without animation once the content has had time to lay out.
 * A ref is read when the time comes, so a view mounted meanwhile is found; a
 * view that is gone by then (its screen was closed) is left alone.
 */
export function resumeScroll(
  scrollView: Scrollable | { current: Scrollable | null } | null | undefined,
  y: number
): void {
  setTimeout(() => {
    const view = scrollView && 'current' in scrollView ? scrollView.current : scrollView;
    view?.scrollTo({ y, animated: false });
  }, RESUME_DELAY_MS);
}
