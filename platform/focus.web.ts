/** Web focus: the element's own, watched on the document as it moves. */

interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
  isConnected?: boolean;
}

const isFocusable = (target: unknown): target is Focusable =>
  typeof (target as Focusable | null)?.focus === 'function';

export function focusTarget(target: unknown): void {
  if (isFocusable(target)) target.focus();
}

export function isDrawn(target: unknown): boolean {
  return isFocusable(target) && target.isConnected !== false;
}

export function watchFocus(listener: (target: unknown) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onFocus = (event: FocusEvent) => listener(event.target);
  document.addEventListener('focusin', onFocus);
  return () => document.removeEventListener('focusin', onFocus);
}
