import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fetchStubForEachTest } from '../../data/testing/fetchStub';
import { host } from '../../platform/host';
import { openExternalUrl } from '../../platform/openExternalUrl';
import { settings } from '../../data/settings';
import type { RouteName, ZoNavigationProp, ZoRouteProp } from '../navigation/types';
import { createSessionStore } from '../../data/store/sessionStore';
import type { memorySecureStore } from '../../data/testing/memorySecureStore';
import { fakeNavigation } from '../testing/renderScreen';
import { ZoNavigationBar, type NavigationBarOwnProps } from './ZoNavigationBar';

jest.mock('../../platform/secureStore', () =>
  require('../../data/testing/memorySecureStore').memorySecureStore()
);
jest.mock('../../platform/host', () => ({
  host: { leaveApp: jest.fn(), openProductsActivity: jest.fn(), openProducts: jest.fn() },
}));
jest.mock('../../platform/openExternalUrl', () => ({ openExternalUrl: jest.fn() }));
const secure = jest.requireMock('../../platform/secureStore') as ReturnType<
  typeof memorySecureStore
>;

const VALID = { code: 'jwt_auth_valid_token', data: { status: 200 } };
const INVALID = { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 403 } };
const USER = { token: 'abc', profile: { id: 12, user_first_name: 'Ada' } };

describe('navigation bar', () => {
  const stub = fetchStubForEachTest();
  beforeEach(() => {
    secure.items.clear();
    jest.clearAllMocks();
  });

  const mount = async (
    routeName: RouteName,
    stored: unknown,
    props: Partial<NavigationBarOwnProps> = {}
  ) => {
    if (stored !== undefined) secure.items.set('user', JSON.stringify(stored));
    const store = createSessionStore();
    const navigation = fakeNavigation();
    const route = { key: 'r', name: routeName } as ZoRouteProp;
    const states: object[] = [];
    store.subscribe(() => states.push(store.getState()));
    render(
      <Provider store={store}>
        <ZoNavigationBar
          navigation={navigation as unknown as ZoNavigationProp}
          route={route}
          {...props}
        />
      </Provider>
    );
    await act(async () => {});
    return { store, navigation, states };
  };

  it.each<[string, RouteName, unknown, object, object]>([
    [
      'a valid token elsewhere',
      'Articles',
      USER,
      VALID,
      { isLoggedIn: true, buttonText: 'User Profile', buttonDestination: 'User Profile' },
    ],
    [
      'a valid token on the profile',
      'User Profile',
      USER,
      VALID,
      { isLoggedIn: true, buttonText: 'Home', buttonDestination: 'Menu' },
    ],
    [
      'no user on login',
      'Login',
      undefined,
      INVALID,
      { isLoggedIn: false, buttonText: 'Home', buttonDestination: 'Menu' },
    ],
    [
      'a signed-out record on settings',
      'Settings',
      {},
      INVALID,
      { isLoggedIn: false, buttonText: 'Login / Sign Up', buttonDestination: 'Login' },
    ],
    [
      'an expired token',
      'Articles',
      USER,
      INVALID,
      { isLoggedIn: false, buttonText: 'Login / Sign Up', buttonDestination: 'Login' },
    ],
  ])(
    'ends with the right session state for %s',
    async (_case, routeName, stored, answer, expected) => {
      stub.on('POST', /token\/validate/, { status: 200, json: answer });
      const { store } = await mount(routeName, stored);
      expect(store.getState()).toEqual(expected);
    }
  );

  it('shows the stored user at once, then corrects it when the token has expired', async () => {
    stub.on('POST', /token\/validate/, { status: 403, json: INVALID });
    const { states } = await mount('Articles', USER);
    expect(states.map((state) => (state as { isLoggedIn: boolean }).isLoggedIn)).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(stub.requests[0].header('Authorization')).toBe('Bearer abc');
  });

  it('is logged out when the check cannot reach the site, though a user is stored', async () => {
    stub.on('POST', /token\/validate/, { fail: 'cannot-connect' });
    const { store } = await mount('Articles', USER);
    expect(store.getState().isLoggedIn).toBe(false);
  });

  it('sets the state from the record held, without a request, each time the screen gains focus', async () => {
    stub.on('POST', /token\/validate/, { json: VALID });
    const { store, navigation } = await mount('Articles', USER);
    act(() => {
      store.dispatch({ type: 'isLoggedInFalse' });
    });
    const before = stub.requests.length;
    act(() => navigation.emit('focus'));
    expect(store.getState().isLoggedIn).toBe(true);
    expect(stub.requests.length).toBe(before);
  });

  it('labels the account button from the login flag and opens the matching route', async () => {
    stub.on('POST', /token\/validate/, { json: VALID });
    const { navigation } = await mount('Certificate', USER);
    fireEvent.press(screen.getByRole('button', { name: 'User Profile' }));
    expect(navigation.navigate).toHaveBeenCalledWith('User Profile');
  });

  it.each<[string, RouteName, unknown, string | undefined]>([
    ['login on the menu without a user', 'Menu', undefined, 'Login / Sign Up'],
    ['none on the menu with a user', 'Menu', USER, undefined],
    ['the profile on Courses with a user', 'Courses', USER, 'User Profile'],
    ['none on Courses without a user', 'Courses', {}, undefined],
  ])('shows the banner: %s', async (_case, routeName, stored, banner) => {
    stub.on('POST', /token\/validate/, { json: INVALID });
    await mount(routeName, stored, { isHome: routeName === 'Menu', searchAction: jest.fn() });
    const banners = ['Login / Sign Up', 'User Profile'].filter(
      (label) => screen.queryByRole('button', { name: label }) !== null
    );
    expect(banners).toEqual(banner ? [banner] : []);
  });

  it('leaves the app from the menu and opens the menu from elsewhere', async () => {
    stub.on('POST', /token\/validate/, { json: INVALID });
    await mount('Menu', undefined, { isHome: true, searchAction: jest.fn() });
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(host.leaveApp).toHaveBeenCalled();

    const { navigation } = await mount('Articles', undefined, { searchAction: jest.fn() });
    fireEvent.press(screen.getByRole('button', { name: 'Library Home' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Menu');
  });

  it("calls the screen's search action and opens the main site outside the app", async () => {
    stub.on('POST', /token\/validate/, { json: INVALID });
    const searchAction = jest.fn();
    await mount('Articles', undefined, { searchAction });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(searchAction).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: settings.mainSiteLabel }));
    expect(openExternalUrl).toHaveBeenCalledWith(settings.mainSiteBaseUrl);
  });
});
