/**
 * Renders one screen class the way the navigator would, with a recording
 * stand-in for the navigation and a fresh session store.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import * as ReactNative from 'react-native';
import { SessionProvider } from '../../data/store/SessionProvider';

import { ZoImageModal } from '../screen/ZoImageModal';
import type { RouteName, RouteParams, ScreenProps, ZoNavigationProp } from '../navigation/types';
import { provideImageView } from '../screen/imageView';
import { createSessionStore, type SessionStore } from '../../data/store/sessionStore';

// The route table hands the image view to the frame; a screen drawn on its own gets it here.
provideImageView(ZoImageModal);

// React Native loads each component the first time it is used; in a fresh
// checkout that also means compiling it. Loading the ones the screens draw
// while the test file is read keeps that cost out of the first test's time.
for (const name of [
  'ActivityIndicator',
  'FlatList',
  'Image',
  'Keyboard',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'TextInput',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'Text',
  'View',
  'Animated',
  'Appearance',
  'Linking',
  'PixelRatio',
  'I18nManager',
  'useWindowDimensions',
  'useColorScheme',
] as const) {
  void ReactNative[name];
}
// The loading screen pulses on the native driver, whose machinery loads the
// first time a view is bound to such an animation: about two seconds cold.
{
  const { Animated } = ReactNative;
  const opacity = new Animated.Value(0);
  const pulse = Animated.timing(opacity, { toValue: 1, duration: 1, useNativeDriver: true });
  pulse.start();
  render(<Animated.View style={{ opacity }} />).unmount();
  pulse.stop();
}

export interface FakeNavigation {
  navigate: jest.Mock;
  push: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
  pop: jest.Mock;
  reset: jest.Mock;
  setOptions: jest.Mock;
  addListener: jest.Mock;
  getState: jest.Mock;
  isFocused: jest.Mock;
  /** Calls the listeners of an event, as a focus of the screen would. */
  emit(event: string): void;
}

export function fakeNavigation(
  stack: { key: string; name: string; params?: object }[] = []
): FakeNavigation {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    reset: jest.fn(),
    setOptions: jest.fn(),
    getState: jest.fn(() => ({ routes: stack, index: stack.length - 1 })),
    isFocused: jest.fn(() => true),
    addListener: jest.fn((event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    }),
    emit(event) {
      listeners.get(event)?.forEach((listener) => listener());
    },
  };
}

export function renderScreen(
  Screen: ComponentType<ScreenProps>,
  name: RouteName,
  params?: RouteParams,
  options: { store?: SessionStore; navigation?: FakeNavigation } = {}
) {
  const store = options.store ?? createSessionStore();
  const navigation = options.navigation ?? fakeNavigation([{ key: `${name}-0`, name, params }]);
  const route = { key: `${name}-0`, name, params } as ScreenProps['route'];
  const utils = render(
    <SessionProvider store={store}>
      <Screen navigation={navigation as unknown as ZoNavigationProp} route={route} />
    </SessionProvider>
  );
  return { ...utils, store, navigation };
}
