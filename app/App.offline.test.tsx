import { fireEvent, render, screen } from '@testing-library/react-native';

import { fetchStubForEachTest } from '../data/testing/fetchStub';
import App from './App';
import { pastFirstFrames } from './testing/firstFrames';

// A file of its own: the app keeps the navigator once fetched, for the rest of the file.
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
// The navigator comes after the menu; a fetch of it can fail (the web, offline).
let mockNavigatorOffline = false;
let mockFetches = 0;
jest.mock('./navigation/ZoAppNavigator', () => {
  mockFetches += 1;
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
    const fetched = mockFetches;
    await pastFirstFrames();
    // The fetch after the first frames was made, and failed.
    expect(mockFetches).toBe(fetched + 1);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('gauge');
  });

  it('keeps the menu when the navigator cannot be fetched, and a later press fetches it again', async () => {
    mockNavigatorOffline = true;
    render(<App />);
    fireEvent.press(screen.getByRole('button', { name: 'Articles' }));
    // The fetch started after the first frames fails too.
    await pastFirstFrames();
    expect(screen.getByRole('button', { name: 'Articles' })).toBeTruthy();
    mockNavigatorOffline = false;
    fireEvent.press(screen.getAllByRole('button', { name: 'Settings' })[0]);
    expect(await screen.findByText('This is preview text.')).toBeTruthy();
  });
});
