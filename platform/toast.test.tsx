/*
 * Checks the toast card both showing and idle, and the height at which toasts stand. The height
 * tests need no mounted host, but the clearance outlives a single call, so each case sets its own
 * first.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setToastClearance, showToast, toastBottomOffset, ToastHost } from './toast';

/**
 * Includes hidden elements because the idle card is hidden from readers and the query must still
 * find it.
 */
const card = () => screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });

it('shows the text in the mounted host as an alert', () => {
  render(<ToastHost />);
  act(() => showToast('Saved for reading offline', 'short'));
  expect(screen.getByText('Saved for reading offline')).toBeTruthy();
  expect(card().props.accessibilityRole).toBe('alert');
  expect(card().props.accessibilityElementsHidden).toBe(false);
});

it('keeps the card that stays mounted before any toast away from readers', () => {
  render(<ToastHost />);
  expect(card().props.accessibilityElementsHidden).toBe(true);
  expect(card().props.importantForAccessibility).toBe('no-hide-descendants');
});

describe('a toast stands above the navigation bar', () => {
  it.each([
    ['a bar alone', 74, 86],
    ['a bar with the login banner above it', 114, 126],
    ['a screen without a bar', 0, 12],
  ])('%s', (_what, bar, offset) => {
    setToastClearance(bar);
    expect(toastBottomOffset()).toBe(offset);
  });

  it.each([[Number.NaN], [-5]])('keeps the last height when told %p', (height) => {
    // A valid 90 goes in first, so 90 + 12 = 102 shows that the bad height was ignored; taking -5
    // would give 7.
    setToastClearance(90);
    setToastClearance(height);
    expect(toastBottomOffset()).toBe(102);
  });
});
