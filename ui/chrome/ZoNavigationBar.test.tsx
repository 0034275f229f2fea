/*
 * Exercises the bar through its public wrapper, with a real session store and a fake navigator.
 * Each test mounts one route, then presses buttons by their accessible name or dispatches to the
 * store, and reads the outcome from the navigator, the mocked platform calls or the drawn labels.
 * The secure store and the platform modules are replaced before the bar loads, and a fetch stub
 * records requests so that their absence can be asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SessionProvider } from '../../data/store/SessionProvider';

import { fetchStubForEachTest } from '../../data/testing/fetchStub';
import { host } from '../../platform/host';
import { openExternalUrl } from '../../platform/openExternalUrl';
import { settings } from '../../data/settings';
import type { RouteName, ZoNavigationProp, ZoRouteProp } from '../navigation/types';
import {
  createSessionStore,
  setLoggedInTrue,
  setSessionEnded,
} from '../../data/store/sessionStore';
import type { memorySecureStore } from '../../data/testing/memorySecureStore';
import { fakeNavigation } from '../testing/renderScreen';
import { ZoNavigationBar, type NavigationBarOwnProps } from './ZoNavigationBar';

// Jest lifts this call above the imports, so the factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('../../platform/secureStore', () =>
  require('../../data/testing/memorySecureStore').memorySecureStore()
);
jest.mock('../../platform/host', () => ({
  host: { leaveApp: jest.fn(), openProductsActivity: jest.fn(), openProducts: jest.fn() },
}));
jest.mock('../../platform/openExternalUrl', () => ({ openExternalUrl: jest.fn() }));
/**
 * The same in-memory store the mocked module exposes, so a test can put items in it directly.
 */
const secure = jest.requireMock('../../platform/secureStore') as ReturnType<
  typeof memorySecureStore
>;

describe('navigation bar', () => {
  const stub = fetchStubForEachTest();
  beforeEach(() => {
    secure.items.clear();
    // Drops recorded calls but keeps the mock functions. Without it, a leaveApp call from one test
    // would satisfy toHaveBeenCalled in the next.
    jest.clearAllMocks();
  });

  const bar = (routeName: RouteName, navigation: ReturnType<typeof fakeNavigation>, props = {}) => (
    <ZoNavigationBar
      navigation={navigation as unknown as ZoNavigationProp}
      route={{ key: 'r', name: routeName } as ZoRouteProp}
      {...props}
    />
  );

  const mount = async (
    routeName: RouteName,
    loggedIn: boolean,
    props: Partial<NavigationBarOwnProps> = {}
  ) => {
    // A fresh store for each mount keeps one test's login from leaking into another.
    const store = createSessionStore();
    if (loggedIn) store.dispatch(setLoggedInTrue());
    const navigation = fakeNavigation();
    const utils = render(
      <SessionProvider store={store}>{bar(routeName, navigation, props)}</SessionProvider>
    );
    // Lets promises and effects started by mounting settle inside act, so the assertions see the
    // finished tree.
    await act(async () => {});
    return { store, navigation, ...utils };
  };

  it('asks no site, whatever is stored, on mount and on every route change', async () => {
    // A stored user while the session store says logged out: the bar must neither read this item
    // nor check it with a request.
    secure.items.set('user', JSON.stringify({ token: 'abc', profile: { id: 12 } }));
    const { store, navigation, rerender } = await mount('Articles', false);
    for (const routeName of ['Courses', 'Settings', 'Menu'] as RouteName[]) {
      rerender(<SessionProvider store={store}>{bar(routeName, navigation)}</SessionProvider>);
      await act(async () => {});
    }
    // Coming back to the screen is another moment when a check could start, so focus is covered
    // along with the route changes.
    act(() => navigation.emit('focus'));
    expect(stub.requests).toEqual([]);
    // The session store alone decides: nothing stored was read into it.
    expect(store.getState().session.isLoggedIn).toBe(false);
  });

  it.each<[string, boolean, string, RouteName]>([
    ['a student', true, 'User Profile', 'User Profile'],
    ['a visitor', false, 'Login / Sign Up', 'Login'],
  ])('labels the account button for %s and opens its route', async (_c, loggedIn, label, route) => {
    // No searchAction is passed, so the middle button is the account button and carries the label
    // sought.
    const { navigation } = await mount('Certificate', loggedIn);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('follows the session store at once when the session ends', async () => {
    const { store } = await mount('Menu', true, { isHome: true, searchAction: jest.fn() });
    expect(screen.queryByRole('button', { name: 'Login / Sign Up' })).toBeNull();
    // The dispatch runs inside act so the redraw it causes is done before the next query. The bar
    // is not mounted again.
    act(() => {
      store.dispatch(setSessionEnded());
    });
    expect(screen.getByRole('button', { name: 'Login / Sign Up' })).toBeTruthy();
  });

  it.each<[string, RouteName, boolean, string | undefined]>([
    ['login on the menu without a user', 'Menu', false, 'Login / Sign Up'],
    ['the profile on the menu with a user', 'Menu', true, 'User Profile'],
    ['the profile on Courses with a user', 'Courses', true, 'User Profile'],
    ['none on Courses without a user', 'Courses', false, undefined],
  ])('shows the banner: %s', async (_case, routeName, loggedIn, banner) => {
    // Passing searchAction turns the middle button into Search. The account labels can then come
    // from the banner alone, which is what the filter below counts.
    await mount(routeName, loggedIn, { isHome: routeName === 'Menu', searchAction: jest.fn() });
    const banners = ['Login / Sign Up', 'User Profile'].filter(
      (label) => screen.queryByRole('button', { name: label }) !== null
    );
    expect(banners).toEqual(banner ? [banner] : []);
  });

  it('leaves the app from the menu and opens the menu from elsewhere', async () => {
    await mount('Menu', false, { isHome: true, searchAction: jest.fn() });
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(host.leaveApp).toHaveBeenCalled();

    // The second mount makes screen point at the new tree, where the home button has its other
    // label because isHome is not set.
    const { navigation } = await mount('Articles', false, { searchAction: jest.fn() });
    fireEvent.press(screen.getByRole('button', { name: 'Library Home' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Menu');
  });

  it("calls the screen's search action and opens the main site outside the app", async () => {
    const searchAction = jest.fn();
    await mount('Articles', false, { searchAction });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(searchAction).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: settings.mainSiteLabel }));
    expect(openExternalUrl).toHaveBeenCalledWith(settings.mainSiteBaseUrl);
  });
});
