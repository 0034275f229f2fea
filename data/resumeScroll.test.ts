/*
 * Runs `resumeScroll` on fake timers, so its delay passes only when a test moves the clock.
 */
import { resumeScroll } from './resumeScroll';

describe('resumeScroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('scrolls without animation once 100 ms have passed', () => {
    const view = { scrollTo: jest.fn() };
    resumeScroll(view, 640);
    // At 99 ms nothing may have happened; the one millisecond that follows pins the delay to
    // exactly 100.
    jest.advanceTimersByTime(99);
    expect(view.scrollTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(view.scrollTo).toHaveBeenCalledWith({ y: 640, animated: false });
  });

  it('reads a ref when the time comes and leaves a view that is gone alone', () => {
    const view = { scrollTo: jest.fn() };
    // Empty at the call and filled before the timer fires, so the scroll is seen only if `current`
    // is read inside the timeout.
    const ref: { current: typeof view | null } = { current: null };
    resumeScroll(ref, 80);
    ref.current = view;
    const closed = { current: null };
    resumeScroll(closed, 80);
    resumeScroll(null, 80);
    // An error thrown in a timer callback surfaces here, which covers both the closed ref and the
    // plain null.
    expect(() => jest.advanceTimersByTime(100)).not.toThrow();
    expect(view.scrollTo).toHaveBeenCalledWith({ y: 80, animated: false });
  });
});
