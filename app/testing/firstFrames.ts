/**
 * Waits past the root's "after the first frames" step (two frames, then a
 * task: App.tsx), so that whatever it started has run, however slow the
 * machine: this wait is queued behind the app's at each step, not timed.
 */
import { act } from '@testing-library/react-native';

export function pastFirstFrames(): Promise<void> {
  return act(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
      })
  );
}
