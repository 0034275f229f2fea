/*
 * Renders the menu screen alone with a navigation double and checks what each press, submit or
 * layout change does. Moves are read from the calls on that double, so no other screen is opened.
 * The secure store lives in memory and token validation is answered with a 403, which leaves the
 * login banner depending on the stored items and the session store a test supplies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createSessionStore, setLoggedInTrue } from '../../data/store/sessionStore';
import { fetchStubForEachTest } from '../../data/testing/fetchStub';
import { renderScreen } from '../../ui/testing/renderScreen';
import type { memorySecureStore } from '../../data/testing/memorySecureStore';
import { ZoMenuScreen } from './ZoMenuScreen';

jest.mock('../../platform/secureStore', () =>
  require('../../data/testing/memorySecureStore').memorySecureStore()
);
/**
 * The same mocked module the screen's code gets, so emptying its items here empties what that code
 * reads.
 */
const secure = jest.requireMock('../../platform/secureStore') as ReturnType<
  typeof memorySecureStore
>;

describe('main menu', () => {
  const stub = fetchStubForEachTest();
  beforeEach(() => {
    // The mocked store is shared by the tests in this file; without this a user stored by one
    // could hide the banner in the next.
    secure.items.clear();
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
  });

  // The empty act lets work started on mounting settle before the first lookup.
  const renderMenu = async () => {
    const utils = renderScreen(ZoMenuScreen, 'Menu');
    await act(async () => {});
    return utils;
  };

  it('opens each entry by its route, with no parameters', async () => {
    const { navigation } = await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Research and Papers' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Research and Papers');
  });

  // '  torque  ' is pushed as 'torque' and the field is emptied; three blanks push nothing and
  // stay in the field.
  it.each([
    ['a word with blanks around it', '  torque  ', 'torque', ''],
    ['only blanks', '   ', undefined, '   '],
  ])('submitting %s', async (_case, typed, query, left) => {
    const { navigation } = await renderMenu();
    const field = screen.getByPlaceholderText('Search');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'submitEditing');
    if (query === undefined) expect(navigation.push).not.toHaveBeenCalled();
    else expect(navigation.push).toHaveBeenCalledWith('Search Results', { query });
    expect(field.props.value).toBe(left);
  });

  // Closing does more than hide the icon: the typed 'gear' is gone from the field too.
  it("shows the close icon from the bar's search button and hides it again", async () => {
    await renderMenu();
    expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'gear');
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });

  it('shows the login banner without a stored user, and opens Login from it', async () => {
    const { navigation } = await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Login / Sign Up' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });

  // The login is dispatched before rendering, so the first draw already sees it. The screen is
  // rendered directly because renderMenu takes no store.
  it('has no banner while the session has a student', async () => {
    const store = createSessionStore();
    store.dispatch(setLoggedInTrue());
    renderScreen(ZoMenuScreen, 'Menu', undefined, { store });
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Login / Sign Up' })).toBeNull();
  });

  // Landscape means wider than tall: 900 by 400 gives 34 at the sides, 400 by 900 gives 0.
  it.each([
    ['landscape', 900, 400, 34],
    ['portrait', 400, 900, 0],
  ])('gives the search row side spacing only in %s', async (_case, width, height, spacing) => {
    await renderMenu();
    const row = screen.getByLabelText('Search field');
    // The test renderer measures nothing, so the size is delivered by hand. The row's props are
    // read only afterwards, to see the redrawn style.
    fireEvent(screen.getByTestId('menu'), 'layout', { nativeEvent: { layout: { width, height } } });
    const style = StyleSheet.flatten(row.props.style);
    expect(style.paddingHorizontal).toBe(spacing);
  });
});
