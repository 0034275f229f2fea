import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

it('shows the text in the mounted host', () => {
  render(<ToastHost />);
  act(() => showToast('Saved for reading offline', 'short'));
  expect(screen.getByText('Saved for reading offline')).toBeTruthy();
});
