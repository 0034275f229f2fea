/**
 * The root: the fonts and the first screen. On the web
 * the menu is drawn at once from the first bundle; the navigator (with every
 * other screen and the toasts) follows in a bundle of its own and mounts
 * beside the menu, which stays where it is: a press, the focus or text typed
 * on the menu survive whatever moment the rest of the app arrives. A press
 * made before it is there shows the loading view at once and is made when it
 * comes. Natively one bundle holds everything and the navigator draws the
 * menu itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { startLoadingFonts, useFontsReady, type FontMap } from '../platform/appFonts';
import { splitBundles } from '../platform/bundles';
import { GestureRoot } from '../platform/gestureRoot';
import { startPath } from '../platform/location';
import { ZoLoadingScreen } from '../ui/chrome/ZoLoadingScreen';
import { HEADER_HEIGHT, type InitialPreferences } from '../ui/chrome/ZoHeaderBar';
import type { NavigationRequest } from './menu/shellNavigation';
import { ZoMenuShell } from './menu/ZoMenuShell';
import { moduleAtHand, type ModuleImport } from './navigation/moduleImport';
import type { NavigatorLink } from './navigation/ZoAppNavigator';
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

/** Where one bundle holds every module the navigator is at hand before the first render. */
function navigatorAtOnce(): NavigatorModule | undefined {
  return splitBundles ? undefined : moduleAtHand(startNavigator());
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

/** Hidden but kept: laid out and scrolled as it was, out of reach of pointer and reader. */
const kept = { visibility: 'hidden' } as unknown as object;

export default function App({ initialPreferences }: AppProps) {
  const fontsReady = useFontsReady(fonts);
  const [navigator, setNavigator] = useState(navigatorAtOnce);
  // Where the navigator is not at hand at the first render the root draws the
  // menu itself, beneath the navigator once it comes: for the app's life.
  const [menuBeneath] = useState(() => navigator === undefined);
  // What the navigator last said is in front; until it has said, the menu for
  // the app's first address, and the loading view for the address of another
  // screen, which the navigator opens.
  const [front, setFront] = useState<'menu' | 'other' | undefined>(undefined);
  const [startsOnMenu] = useState(() => startPath() === '/');
  // A press on the menu before the navigator was ready: its move, made then;
  // meanwhile the loading view stands for the screen asked for.
  const queued = useRef<NavigationRequest | undefined>(undefined);
  const [waiting, setWaiting] = useState(false);
  const link = useRef<NavigatorLink | undefined>(undefined);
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
        if (live.current) setNavigator(() => module);
      },
      () => {
        // A failed fetch gives the menu back; its next press asks again.
        if (!live.current) return;
        queued.current = undefined;
        setWaiting(false);
      }
    );
  }, []);
  const onRequest = useCallback(
    (asked: NavigationRequest) => {
      if (link.current) {
        link.current.go(asked);
        return;
      }
      queued.current ??= asked;
      setWaiting(true);
      load();
    },
    [load]
  );
  const onReady = useCallback((ready: NavigatorLink) => {
    link.current = ready;
  }, []);
  const takeRequest = useCallback(() => {
    const asked = queued.current;
    queued.current = undefined;
    return asked;
  }, []);
  // The navigator's word on what is in front ends a wait for it.
  const onMenuInFront = useCallback((inFront: boolean) => {
    setFront(inFront ? 'menu' : 'other');
    setWaiting(false);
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
  else if (!menuBeneath && navigator)
    body = <navigator.ZoAppNavigator initialPreferences={initialPreferences} />;
  else {
    const menuShown = !waiting && (front ?? (startsOnMenu ? 'menu' : 'other')) === 'menu';
    const loadingShown = !menuShown && (waiting || front === undefined);
    body = (
      <View style={{ flex: 1 }}>
        <View style={[StyleSheet.absoluteFill, !menuShown && kept]} aria-hidden={!menuShown}>
          <ZoMenuShell initialPreferences={initialPreferences} onRequest={onRequest} />
        </View>
        {navigator ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <navigator.ZoAppNavigator
              initialPreferences={initialPreferences}
              menuBeneath
              takeRequest={takeRequest}
              onReady={onReady}
              onMenuInFront={onMenuInFront}
            />
          </View>
        ) : null}
        {loadingShown ? (
          <View style={StyleSheet.absoluteFill}>
            <ZoLoadingScreen />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={firstMetrics()}>{body}</SafeAreaProvider>
    </GestureRoot>
  );
}
