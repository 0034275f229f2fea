import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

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
