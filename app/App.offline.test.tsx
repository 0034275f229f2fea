import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchStubForEachTest } from '../data/testing/fetchStub';
import App from './App';

// A file of its own: the app keeps the navigator once fetched, for the rest of the file.
jest.mock('../platform/secureStore', () =>
  require('./testing/memorySecureStore').memorySecureStore()
);
// The navigator comes after the menu; a fetch of it can fail (the web, offline).
let mockNavigatorOffline = false;
jest.mock('./navigation/ZoAppNavigator', () => {
  if (mockNavigatorOffline) throw new Error('The bundle could not be fetched.');
  return jest.requireActual('./navigation/ZoAppNavigator');
});

describe('the root without its navigator', () => {
  const stub = fetchStubForEachTest();
  beforeEach(() => {
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
  });

  // Before the test below, which fetches the navigator for good.
  it('keeps the text typed into the menu when the fetch nobody pressed for fails', async () => {
    mockNavigatorOffline = true;
    render(<App />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'gauge');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('gauge');
  });

  it('keeps the menu when the navigator cannot be fetched, and a later press fetches it again', async () => {
    mockNavigatorOffline = true;
    render(<App />);
    fireEvent.press(screen.getByRole('button', { name: 'Articles' }));
    // Long enough for the fetch started after the first frame to fail too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('button', { name: 'Articles' })).toBeTruthy();
    mockNavigatorOffline = false;
    fireEvent.press(screen.getAllByRole('button', { name: 'Settings' })[0]);
    expect(await screen.findByText('This is preview text.')).toBeTruthy();
  });
});
