/*
 * Mounts the whole root over a stubbed fetch, an in-memory secure store and a spied screen-view
 * report, and follows presses on the menu through to the screens and reports they cause. The first
 * group runs with the navigator at hand before the first render, the second with it arriving
 * later. The mocked bundle flag picks between the two and has to be set before a mount, because
 * the root reads it while first rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchStubForEachTest } from '../data/testing/fetchStub';
import App from './App';
import { pastFirstFrames } from './testing/firstFrames';
import { logScreenView } from '../data/screenViewReport';

// The rest of the module stays real. A result of true means the report was taken, which lets the
// navigator move its record of the previous route on.
jest.mock('../data/screenViewReport', () => ({
  ...jest.requireActual('../data/screenViewReport'),
  logScreenView: jest.fn(async () => true),
}));
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
// Natively the navigator is at hand at once; on the web it follows the menu.
let mockSplitBundles = false;
// A getter is read at each access, so the flag can still be flipped after the root has been
// imported; a plain property would keep the value it had when the factory ran.
jest.mock('../platform/bundles', () => ({
  get splitBundles() {
    return mockSplitBundles;
  },
}));

const reported = () => (logScreenView as jest.Mock).mock.calls.map(([event]) => event);

describe('the root', () => {
  const stub = fetchStubForEachTest();
  beforeEach(() => {
    // Clears the recorded calls but keeps the default result of true.
    jest.clearAllMocks();
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
  });

  const start = async () => {
    render(<App initialPreferences={{ toolbar_color: '#123456' }} />);
    // The empty async act lets promises started by the mount settle before anything is looked up.
    await act(async () => {});
  };
  const openSettings = async () => {
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Settings' })[0]));
  };

  it('opens on the menu without a screen view, and reports the move to settings', async () => {
    await start();
    expect(screen.getByRole('button', { name: 'Articles' })).toBeTruthy();
    // The first route is only recorded when the container becomes ready; reports come from later
    // state changes.
    expect(reported()).toEqual([]);
    await openSettings();
    expect(reported()).toEqual([{ screen_name: 'Settings', screen_class: 'Settings' }]);
  });

  it('compares the next change with the route before a report the client did not take', async () => {
    // Only the first report is refused. A second one would be taken and would show up in the list
    // checked at the end.
    (logScreenView as jest.Mock).mockResolvedValueOnce(false);
    await start();
    await openSettings();
    // The record still says "Menu", so returning there is no change.
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Library Home' })[0])
    );
    expect(reported()).toEqual([{ screen_name: 'Settings', screen_class: 'Settings' }]);
  });
});

describe('the root on the web, where the menu comes before the navigator', () => {
  const stub = fetchStubForEachTest();
  beforeEach(() => {
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
  });
  beforeAll(() => {
    mockSplitBundles = true;
  });
  afterAll(() => {
    mockSplitBundles = false;
  });

  // The first render draws the menu without the navigator: these presses reach the stand-in.
  it.each([
    ['a menu entry', 'Articles', 'Filters'],
    ['the header', 'Settings', 'This is preview text.'],
  ])(
    'makes a press on %s from before the navigator arrived once it is there',
    async (_, name, shown) => {
      render(<App />);
      // Pressed with no wait after the render, so the root has no link to the navigator yet: it
      // queues the move, and the navigator collects it once ready.
      fireEvent.press(screen.getAllByRole('button', { name })[0]);
      // The label query rejects when it times out, and only then is the text tried, so a row may
      // name either.
      expect(
        await screen.findByLabelText(shown).catch(() => screen.findByText(shown))
      ).toBeTruthy();
    }
  );

  it('keeps the menu while its search field is in use, so the text typed survives the navigator', async () => {
    render(<App />);
    const field = screen.getByPlaceholderText('Search');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'hooke');
    // The navigator, fetched after the first frames, arrives meanwhile.
    await pastFirstFrames();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('hooke');
    fireEvent(screen.getByPlaceholderText('Search'), 'submitEditing');
    expect(await screen.findByText(/results? for/i)).toBeTruthy();
  });
});
