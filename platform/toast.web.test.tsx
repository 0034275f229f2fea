/*
 * Plays toasts through the web module's own functions and its mounted host, with fake timers
 * standing in for the seconds a toast stays. The toast showing, its timer and the bar's height
 * live in module variables, so they outlast a test; the height is changed in the last test alone,
 * after the others have used the default.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setToastClearance } from './toastPlace';
import { showToast, ToastHost } from './toast.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const liveness = () => {
  const region = screen.getByTestId('toast-region').props;
  return region['aria-live'] ?? region.accessibilityLiveRegion;
};

describe('toasts on the web', () => {
  it.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)(
    'a %s toast is an alert in the live region for %p ms, then the region is empty',
    (length, ms) => {
      render(<ToastHost />);
      expect(liveness()).toBe('polite');
      act(() => showToast('Saved for reading offline', length));
      expect(screen.getByTestId('toast')).toHaveTextContent('Saved for reading offline');
      expect(screen.getByTestId('toast').props.role).toBe('alert');
      act(() => jest.advanceTimersByTime(ms - 1));
      expect(screen.getByText('Saved for reading offline')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(liveness()).toBe('polite');
    }
  );

  it('lets a new toast take the place of the one showing, for its own time', () => {
    render(<ToastHost />);
    act(() => showToast('First', 'long'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => showToast('Second', 'short'));
    expect(screen.queryByText('First')).toBeNull();
    // The clock now stands at 4000 ms, past the 3500 at which the first toast would have ended.
    // Had its timer not been cleared, it would have taken the second toast away early; that one
    // ends at 3000 + 2000 = 5000.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('stands above the navigation bar as it was when the toast was shown', () => {
    render(<ToastHost />);
    setToastClearance(114);
    act(() => showToast('Logged out', 'short'));
    // The height of 114 plus the gap of 12.
    expect(screen.getByTestId('toast-region')).toHaveStyle({ bottom: 126 });
  });
});
