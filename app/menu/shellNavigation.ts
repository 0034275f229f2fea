/**
 * The menu is drawn before the navigator has arrived (on the web it comes in a
 * bundle of its own). Until then its presses go to this stand-in, which hands
 * on the first move asked for, once: the navigator makes it as soon as it is
 * there, as if the press had come a moment later.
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
  let asked = false;
  const ask =
    (push: boolean) =>
    (name: RouteName, params?: RootStackParamList[RouteName]): void => {
      // The menu is where the stand-in already is: going there (or replacing it) is no move.
      if (asked || name === MENU) return;
      asked = true;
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
