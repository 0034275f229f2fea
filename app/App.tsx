/**
 * The root: the session store, the fonts, and the first screen. The menu is
 * drawn at once; the navigator (with every other screen and the toasts behind
 * it) follows, fetched once the menu is on screen where it comes in a bundle
 * of its own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { startLoadingFonts, useFontsReady, type FontMap } from '../platform/appFonts';
import { splitBundles } from '../platform/bundles';
import { GestureRoot } from '../platform/gestureRoot';
import { HEADER_HEIGHT, type InitialPreferences } from '../ui/chrome/ZoHeaderBar';
import type { NavigationRequest } from './menu/shellNavigation';
import { ZoMenuShell } from './menu/ZoMenuShell';
import { moduleAtHand, type ModuleImport } from './navigation/moduleImport';
import { store } from '../data/store/sessionStore';
import { sessionOf } from '../account/session';
import { keepLearner } from '../data/store/learnerStorage';
import { sendCompletion } from '../learning/progressActions';
import { Colors } from '../ui/theme/Colors';
import { currentPalette } from '../ui/theme/palette';
import { fontFamilies, HEADER_FONT } from '../ui/theme/fonts';
import { ZoIcon } from '../ui/theme/ZoIcon';
import { fontFiles } from '../assets/fonts/fontFiles';

export interface AppProps {
  initialPreferences?: InitialPreferences | null;
}

// The text faces cut to the glyphs the app draws (scripts/fonts.mjs), and the
// icon font too, so that the first screen draws its icons at once.
// TrueType natively, WOFF2 on the web (assets/fonts/fontFiles*.ts).
const fonts: FontMap = {
  [fontFamilies.bebas]: fontFiles.bebas,
  [fontFamilies.montserrat]: fontFiles.montserrat,
  [HEADER_FONT]: fontFiles.headerTitle,
  ...ZoIcon.font,
};

// Asked for as soon as the app's code runs, not after its first render.
startLoadingFonts(fonts);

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

/**
 * The safe area as the first render takes it: the host's where it gives one
 * (the native apps); on the web none (the page does not extend under a notch,
 * its viewport has no `viewport-fit=cover`), so the provider need not measure
 * before drawing anything.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * Runs `task` once the first frames are on screen and the browser is idle, so
 * that fetching and running the navigator's bundle never holds up the menu's
 * first frames. Returns a function that cancels it.
 */
function afterFirstFrames(task: () => void): () => void {
  let cancelled = false;
  let idle: (() => void) | undefined;
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(task, { timeout: 500 });
      idle = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(task, 0);
      idle = () => clearTimeout(timer);
    }
  };
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(whenIdle);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    idle?.();
  };
}

export default function App({ initialPreferences }: AppProps) {
  const fontsReady = useFontsReady(fonts);
  const [navigator, setNavigator] = useState(navigatorAtOnce);
  // A failed fetch after a press draws the menu anew, so that its next press asks again.
  const [attempt, setAttempt] = useState(0);
  const request = useRef<NavigationRequest | undefined>(undefined);
  // A navigator that arrives while the menu's search field is in use waits for
  // the menu's next press: the swap would take the field's text and focus, and
  // swapping once the field loses its focus would take the press that took it.
  const editing = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The session from the stored record at once; the token check once the
  // navigator (and with it the notice a refused token shows) is there.
  useEffect(() => {
    void sessionOf(store).restore();
  }, []);
  // The learner record kept on this device and its waiting completions sent;
  // the other tabs' logins and sign-outs followed.
  useEffect(() => keepLearner(store, sendCompletion), []);
  useEffect(() => sessionOf(store).followOtherTabs(), []);
  const navigatorShown = navigator !== undefined;
  useEffect(() => {
    if (navigatorShown) void sessionOf(store).checkOnce();
  }, [navigatorShown]);

  const load = useCallback(() => {
    startNavigator().then(
      (module) => {
        if (!live.current) return;
        if (editing.current && !request.current) return;
        setNavigator({ module, request: request.current });
      },
      () => {
        // A press spent the stand-in's one move: a menu drawn anew asks again on
        // its next press. A failed fetch nobody asked for leaves the menu as it is.
        if (!live.current || !request.current) return;
        request.current = undefined;
        editing.current = false;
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
  const onSearchEditing = useCallback((inUse: boolean) => {
    editing.current = inUse;
  }, []);
  // Fetched once the menu is on screen; after a failure only a press asks again.
  useEffect(
    () => (navigator || !fontsReady ? undefined : afterFirstFrames(load)),
    [navigator, fontsReady, load]
  );

  let body;
  // The faces take a moment to register (they are fetched, on the web): the
  // frame stays as the page painted it meanwhile (public/index.html), the
  // header bar's place over the scheme's ground, with no animation to weigh on
  // the first load.
  if (!fontsReady)
    body = (
      <View style={{ flex: 1, backgroundColor: currentPalette().background }}>
        <View style={{ minHeight: HEADER_HEIGHT, backgroundColor: Colors.headerGray }} />
      </View>
    );
  else if (navigator)
    body = (
      <navigator.module.ZoAppNavigator
        initialPreferences={initialPreferences}
        request={navigator.request}
      />
    );
  else
    body = (
      <ZoMenuShell
        key={attempt}
        initialPreferences={initialPreferences}
        onRequest={onRequest}
        onSearchEditing={onSearchEditing}
      />
    );

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <Provider store={store}>{body}</Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
