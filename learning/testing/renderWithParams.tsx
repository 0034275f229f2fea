/**
 * Renders a screen class as the navigator would and lets a test hand it new
 * parameters, as a navigation to the screen's own route does.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SessionProvider } from '../../data/store/SessionProvider';

import type {
  RouteName,
  RouteParams,
  ScreenProps,
  ZoNavigationProp,
} from '../../ui/navigation/types';
import { createSessionStore } from '../../data/store/sessionStore';
import { fakeNavigation } from '../../ui/testing/renderScreen';

export function renderWithParams(
  Screen: ComponentType<ScreenProps>,
  name: RouteName,
  params: RouteParams,
  store = createSessionStore()
) {
  const navigation = fakeNavigation([{ key: `${name}-0`, name, params }]);
  const element = (current: RouteParams) => (
    <SessionProvider store={store}>
      <Screen
        navigation={navigation as unknown as ZoNavigationProp}
        route={{ key: `${name}-0`, name, params: current } as ScreenProps['route']}
      />
    </SessionProvider>
  );
  const utils = render(element(params));
  return {
    ...utils,
    store,
    navigation,
    setParams: (next: RouteParams) => utils.rerender(element(next)),
  };
}
