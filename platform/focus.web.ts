/** Web focus: the element's own, watched on the document as it moves. */
import type { FocusOptions } from './focus';

interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
  isConnected?: boolean;
}

/**
 * The optional chaining lets null and undefined through as "not focusable" instead of throwing.
 */
const isFocusable = (target: unknown): target is Focusable =>
  typeof (target as Focusable | null)?.focus === 'function';

export function focusTarget(target: unknown, options: FocusOptions = {}): void {
  // Only an explicit `false` holds the page still. A target without a `focus` method is passed
  // over silently.
  if (isFocusable(target)) target.focus({ preventScroll: options.scroll === false });
}

export function isDrawn(target: unknown): boolean {
  // A focusable target that has no `isConnected` counts as drawn; only `false` means it is gone.
  return isFocusable(target) && target.isConnected !== false;
}

/** What names a control to a reader: its tag, its address and its words or label. */
function sameControl(a: Element, b: Element): boolean {
  // An absent attribute reads as null on both sides, so two buttons without an address still
  // agree.
  return (
    a.tagName === b.tagName &&
    a.getAttribute('href') === b.getAttribute('href') &&
    a.getAttribute('aria-label') === b.getAttribute('aria-label') &&
    a.textContent === b.textContent
  );
}

export function drawnAgain(target: unknown): unknown {
  if (isDrawn(target)) return target;
  // `document` is tested first because `Element` does not exist outside a browser either, and
  // naming it there would throw.
  if (typeof document === 'undefined' || !(target instanceof Element)) return undefined;
  // The first match in document order wins. Candidates that are in the document but not rendered
  // are skipped where the browser can tell.
  return [...document.getElementsByTagName(target.tagName)].find(
    (candidate) =>
      sameControl(candidate, target) &&
      (typeof candidate.checkVisibility !== 'function' || candidate.checkVisibility())
  );
}

export function watchFocus(listener: (target: unknown) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  // `focusin` bubbles up to the document, which `focus` does not. The same function is kept for
  // removal.
  const onFocus = (event: FocusEvent) => listener(event.target);
  document.addEventListener('focusin', onFocus);
  return () => document.removeEventListener('focusin', onFocus);
}
