/**
 * The root: the session store, the navigation container around the stack,
 * and the screen-view reports as the focused route changes.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GestureRoot } from '../platform/gestureRoot';
import { ToastHost } from '../platform/toast';
import { ZoLoadingScreen } from './chrome/ZoLoadingScreen';
import type { InitialPreferences } from './chrome/ZoHeader';
import { preloadScreensWhenIdle } from './navigation/lazyScreen';
import { ZoNavigation } from './navigation/ZoNavigation';
import type { RootStackParamList } from './navigation/types';
import { logScreenView, recordOf, screenViewFor, type PreviousRoute } from './screenViews';
import { store } from './session/sessionStore';
import { fontFamilies, HEADER_FONT } from './theme/fonts';
import { ZoIcon } from './theme/ZoIcon';

export interface AppProps {
  initialPreferences?: InitialPreferences | null;
}

// The text faces cut to the glyphs the app draws (scripts/fonts.mjs), and the
// icon font too, so that the first screen draws its icons at once.
const fonts = {
  [fontFamilies.bebas]: require('../assets/fonts/bebas-neue-400.ttf'),
  [fontFamilies.montserrat]: require('../assets/fonts/montserrat-400.ttf'),
  [HEADER_FONT]: require('../assets/fonts/roboto-500.ttf'),
  ...ZoIcon.font,
};

const APP_NAME = 'Ordwin Library';

/** The browser tab's title: the screen's title where it has one, and always the app's name. */
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} - ${APP_NAME}` : APP_NAME,
};
// Asked for as soon as the app's code runs, not after its first render.
loadAsync(fonts).catch(() => undefined);

export default function App({ initialPreferences }: AppProps) {
  const [navigationRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const previous = useRef<PreviousRoute | undefined>(undefined);
  const [fontsLoaded, fontError] = useFonts(fonts);
  const cancelPreload = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancelPreload.current?.(), []);

  const onReady = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    if (route) previous.current = recordOf(route as never);
    // The first screen is drawn; the others load while the user looks at it.
    cancelPreload.current ??= preloadScreensWhenIdle();
  }, [navigationRef]);

  const onStateChange = useCallback(
    async (_state: NavigationState | undefined) => {
      const route = navigationRef.getCurrentRoute();
      if (!route) return;
      const focused = { name: route.name, params: route.params as Record<string, unknown> };
      const event = screenViewFor(previous.current, focused);
      // A report that the analytics client did not take leaves the record as it
      // was, so the next change is compared with the route before this one.
      if (event && !(await logScreenView(event))) return;
      previous.current = recordOf(focused);
    },
    [navigationRef]
  );

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          {fontsLoaded || fontError ? (
            <NavigationContainer
              ref={navigationRef}
              onReady={onReady}
              onStateChange={onStateChange}
              documentTitle={DOCUMENT_TITLE}
            >
              <ZoNavigation initialPreferences={initialPreferences} />
            </NavigationContainer>
          ) : (
            <ZoLoadingScreen />
          )}
          <ToastHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
