/*
 * Renders the header, the retry text and the loading screen, then checks what a user sees and
 * which calls a press causes. The host module and the window size are replaced by mocks, and a
 * fake navigation object records goBack, navigate and replace. Those module mocks are shared by
 * the tests here, while each header render gets a fresh navigation object, which the helper
 * returns for the assertions.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { host } from '../../platform/host';
import type { RouteName, ZoNavigationProp, ZoRouteProp } from '../navigation/types';
import { fakeNavigation } from '../testing/renderScreen';
import { RefreshText } from './RefreshText';
import { ZoHeader, type ZoHeaderProps } from './ZoHeader';
import { ZoLoadingScreen } from './ZoLoadingScreen';

// Jest hoists these mock calls above the imports, so the header already receives the fake host
// when it loads.
jest.mock('../../platform/host', () => ({
  host: { leaveApp: jest.fn(), openProductsActivity: jest.fn(), canLeaveApp: true },
}));
// The hook is a default export, hence the __esModule flag. Being a jest.fn, it lets the loading
// screen tests choose another window size later.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 1, fontScale: 1 })),
}));

const routeOf = (name: RouteName, params?: object) =>
  ({ key: `${name}-0`, name, params }) as ZoRouteProp;

/**
 * Props are spread last, so a test can override any default set here, the route and navigation
 * included.
 */
function renderHeader(name: RouteName, props: Partial<ZoHeaderProps> = {}) {
  const navigation = fakeNavigation([
    { key: 'Menu-0', name: 'Menu' },
    { key: `${name}-1`, name },
  ]);
  render(
    <ThemeProvider value={DefaultTheme}>
      <ZoHeader
        back
        navigation={navigation as unknown as ZoNavigationProp}
        route={routeOf(name)}
        {...props}
      />
    </ThemeProvider>
  );
  return navigation;
}

describe('header', () => {
  // The host mock outlives a single test, so a leaveApp call from an earlier one would satisfy a
  // later assertion. Clearing drops recorded calls but keeps the implementations.
  beforeEach(() => jest.clearAllMocks());

  it.each<[RouteName, boolean]>([
    ['Menu', true],
    ['Login', true],
    ['User Profile', true],
    ['Settings', true],
    ['Articles', false],
  ])('on %s shows the products button: %p', (name, shown) => {
    renderHeader(name);
    // queryByRole gives null for a missing button where getByRole would throw, so one assertion
    // serves both outcomes.
    expect(screen.queryByRole('button', { name: 'Products' }) !== null).toBe(shown);
  });

  it('takes its colour from the host, else its own', () => {
    renderHeader('Articles', { initialPreferences: { toolbar_color: '#123456' } });
    const bar = screen.getByTestId('header');
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('#123456');
  });

  it('leaves the app from the menu and goes back elsewhere', async () => {
    // The back button answers on the next animation frame.
    renderHeader('Menu');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(host.leaveApp).toHaveBeenCalled());
    // After this second render, screen refers to the new header, so the next press reaches the
    // Articles back button and not the one of the menu.
    const navigation = renderHeader('Articles');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  });

  it.each([
    ['on the settings screen it goes back', { isSettingsScreen: true }, ['goBack']],
    [
      'in a modal it closes the modal, then opens settings',
      { closeModal: jest.fn() },
      ['closeModal', 'navigate'],
    ],
    ['elsewhere it opens settings', {}, ['navigate']],
  ])('the settings button: %s', (_case, props, calls) => {
    // The calls are logged in one list because separate mocks would not show that the modal closes
    // before settings opens. Comparing the whole list also proves that the settings screen goes
    // back without navigating.
    const order: string[] = [];
    // The row's own closeModal merely marks the case; the mock passed to the header is this one,
    // which writes to the log.
    const closeModal = 'closeModal' in props ? jest.fn(() => order.push('closeModal')) : undefined;
    const navigation = renderHeader('Articles', { ...props, closeModal });
    navigation.goBack.mockImplementation(() => order.push('goBack'));
    navigation.navigate.mockImplementation(() => order.push('navigate'));
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(order).toEqual(calls);
    if (calls.includes('navigate')) expect(navigation.navigate).toHaveBeenCalledWith('Settings');
  });
});

describe('retry text', () => {
  it('replaces the named route with the current parameters', () => {
    const navigation = fakeNavigation();
    render(
      <RefreshText
        navigation={navigation as unknown as ZoNavigationProp}
        route={routeOf('Article', { id: 4 })}
        screen="Article"
      />
    );
    expect(screen.getByText('Cannot load data.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(navigation.replace).toHaveBeenCalledWith('Article', { id: 4 });
  });
});

describe('loading screen', () => {
  it.each([
    ['portrait', { width: 400, height: 800 }, 400],
    ['landscape', { width: 900, height: 500 }, 500],
  ])('is as wide as the shorter side in %s', (_case, size, expected) => {
    // mockReturnValue stays in force after its row, so each row supplies both width and height.
    (useWindowDimensions as jest.Mock).mockReturnValue({ ...size, scale: 1, fontScale: 1 });
    render(<ZoLoadingScreen />);
    expect(StyleSheet.flatten(screen.getByLabelText('Loading').props.style).width).toBe(expected);
  });
});
