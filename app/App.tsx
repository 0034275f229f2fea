/**
 * The root: the session store, the fonts, and the first screen. The menu is
 * drawn at once; the navigator (with every other screen and the toasts behind
 * it) follows, fetched once the menu is on screen where it comes in a bundle
 * of its own.
 */
import { loadAsync, useFonts } from 'expo-font';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { splitBundles } from '../platform/bundles';
import { GestureRoot } from '../platform/gestureRoot';
import type { InitialPreferences } from './chrome/ZoHeaderBar';
import type { NavigationRequest } from './menu/shellNavigation';
import { ZoMenuShell } from './menu/ZoMenuShell';
import { moduleAtHand, type ModuleImport } from './navigation/moduleImport';
import { store } from './session/sessionStore';
import { themeStyle } from './theme/getStyleSheet';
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

// Asked for as soon as the app's code runs, not after its first render.
loadAsync(fonts).catch(() => undefined);

type NavigatorModule = typeof import('./navigation/ZoAppNavigator');

let navigatorImport: ModuleImport<NavigatorModule> | undefined;

/** Fetches the navigator once; a failed fetch is forgotten, so the next call tries again. */
function startNavigator(): ModuleImport<NavigatorModule> {
  if (!navigatorImport) {
    let started: ModuleImport<NavigatorModule>;
    try {
      started = import('./navigation/ZoAppNavigator') as ModuleImport<NavigatorModule>;
    } catch (error) {
      // Where the import runs the module at once, its failure comes as a throw.
      started = Promise.reject(error);
    }
    navigatorImport = started;
    started.catch(() => {
      if (navigatorImport === started) navigatorImport = undefined;
    });
  }
  return navigatorImport;
}

interface Arrived {
  module: NavigatorModule;
  /** What a press on the menu asked for before the navigator was there. */
  request?: NavigationRequest;
}

/** Where one bundle holds every module the navigator is at hand before the first render. */
function navigatorAtOnce(): Arrived | undefined {
  const module = splitBundles ? undefined : moduleAtHand(startNavigator());
  return module && { module };
}

/** Runs `task` after the frame being drawn now is on screen; returns a function that cancels it. */
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export default function App({ initialPreferences }: AppProps) {
  const [fontsLoaded, fontError] = useFonts(fonts);
  const [navigator, setNavigator] = useState(navigatorAtOnce);
  // A failed fetch draws the menu anew, so that its next press asks again.
  const [attempt, setAttempt] = useState(0);
  const request = useRef<NavigationRequest | undefined>(undefined);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(() => {
    startNavigator().then(
      (module) => {
        if (live.current) setNavigator({ module, request: request.current });
      },
      () => {
        if (!live.current) return;
        request.current = undefined;
        setAttempt((count) => count + 1);
      }
    );
  }, []);
  const onRequest = useCallback(
    (asked: NavigationRequest) => {
      request.current = asked;
      load();
    },
    [load]
  );
  const fontsReady = fontsLoaded || !!fontError;
  // Fetched once the menu is on screen; after a failure only a press asks again.
  useEffect(
    () => (navigator || !fontsReady ? undefined : afterPaint(load)),
    [navigator, fontsReady, load]
  );

  let body;
  // The faces take a moment to register (they are fetched, on the web): the
  // ground stays plain meanwhile, with no animation to weigh on the first load.
  if (!fontsReady) body = <View style={[themeStyle.styles.loadingContainer, { flex: 1 }]} />;
  else if (navigator)
    body = (
      <navigator.module.ZoAppNavigator
        initialPreferences={initialPreferences}
        request={navigator.request}
      />
    );
  else
    body = (
      <ZoMenuShell key={attempt} initialPreferences={initialPreferences} onRequest={onRequest} />
    );

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>{body}</Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
