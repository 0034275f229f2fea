/**
 * The navigation of the menu the root draws beneath the navigator (on the web,
 * where the navigator comes in a bundle of its own): each move asked for is
 * handed to the root, which makes it through the navigator, or once the
 * navigator is there when it is still on its way.
 */
import type { RouteName, RootStackParamList, ZoNavigationProp } from '../../ui/navigation/types';

/** A move asked for on the menu: `push` for a search, a plain navigation otherwise. */
export interface NavigationRequest {
  push: boolean;
  name: RouteName;
  params?: RootStackParamList[RouteName];
}

const MENU: RouteName = 'Menu';

export function shellNavigation(onRequest: (request: NavigationRequest) => void): ZoNavigationProp {
  const ask =
    (push: boolean) =>
    (name: RouteName, params?: RootStackParamList[RouteName]): void => {
      // The menu is where it already is: going there (or replacing it) is no move.
      if (name === MENU) return;
      onRequest({ push, name, params });
    };
  const standIn = {
    navigate: ask(false),
    push: ask(true),
    replace: ask(false),
    goBack: () => undefined,
    addListener: () => () => undefined,
    removeListener: () => undefined,
    isFocused: () => true,
    canGoBack: () => false,
    setOptions: () => undefined,
    getState: () => ({ index: 0, routes: [{ key: MENU, name: MENU }] }),
  };
  // Only the members the menu, its header and its bar use are here.
  return standIn as unknown as ZoNavigationProp;
}
