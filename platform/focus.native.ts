/** Phone focus: the screen reader's, moved to a drawn view by its handle. */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusOptions } from './focus';

/** The screen reader's focus never scrolls a view by itself: the options change nothing here. */
export function focusTarget(target: unknown, _options?: FocusOptions): void {
  const handle = findNodeHandle(target as never);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

export function isDrawn(target: unknown): boolean {
  return target !== null && target !== undefined && findNodeHandle(target as never) !== null;
}

/** The phones' screen reader keeps its own place; the target is the one to return to, if drawn. */
export function drawnAgain(target: unknown): unknown {
  return isDrawn(target) ? target : undefined;
}

/** The phones report no keyboard focus; the screen reader keeps its own place on return. */
export function watchFocus(_listener: (target: unknown) => void): () => void {
  return () => {};
}
