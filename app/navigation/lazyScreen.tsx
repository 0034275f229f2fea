/**
 * Screens that are not on the first road load on demand: the route table
 * names each with an `import()` of its module, which the web build puts in a
 * bundle of its own, fetched when the screen is first drawn (or when
 * `preloadScreensWhenIdle` gets to it). Native bundles hold every module, so
 * there the import has its module at once and the screen draws without a wait.
 */
import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';

import { RefreshText } from '../chrome/RefreshText';
import { ZoLoadingScreen } from '../chrome/ZoLoadingScreen';
import type { ScreenProps } from './types';

/** What Expo's `import()` returns: a promise that also carries the module when it is at hand. */
type ModuleImport<M> = Promise<M> & { _result?: M | Promise<M> };

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * A failed load (the network, on the web) shows the screen's retry text, whose
 * "Try Again" draws the screen anew and so loads it again. Errors of a loaded
 * screen are not this boundary's business.
 */
class LoadBoundary extends Component<
  { screen: ScreenProps; loaded(): boolean; onFailure(): void; children: ReactNode },
  { failed: boolean; error?: unknown }
> {
  override state: { failed: boolean; error?: unknown } = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch(): void {
    if (!this.props.loaded()) this.props.onFailure();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.loaded()) throw this.state.error;
    const { navigation, route } = this.props.screen;
    return <RefreshText navigation={navigation} route={route} screen={route.name} />;
  }
}

const loaders: (() => void)[] = [];

interface Drawing<P> {
  /** The component, or its lazy stand-in while the module is on its way. */
  Component: ComponentType<P>;
  /** The module was at hand when this instance was first drawn: no stand-in needed. */
  direct: boolean;
  /** Whether the module has arrived by now. */
  loaded(): boolean;
  /** Forgets a failed load, so the next instance loads anew. */
  failed(): void;
}

/**
 * A component from a module loaded on demand; `draw` decides what stands in
 * for it. Each instance keeps the shape it was first drawn with, so a screen
 * that arrived late is not mounted anew on its next render.
 */
function onDemand<M, P extends object>(
  load: () => ModuleImport<M>,
  pick: (module: M) => ComponentType<P>,
  draw: (drawing: Drawing<P>, props: P) => ReactNode
): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  let Lazy: ComponentType<P> | undefined;
  let loading: Promise<M> | undefined;
  const start = () => {
    if (Loaded || Lazy) return;
    const started = load();
    loading = started;
    const result = started._result;
    if (result !== undefined && !isPromise(result)) {
      Loaded = pick(result);
      return;
    }
    Lazy = lazy(() =>
      started.then((module) => {
        Loaded = pick(module);
        return { default: Loaded };
      })
    );
  };
  loaders.push(() => {
    start();
    // A failed preload is tried again when the component is drawn.
    loading?.catch(() => {
      if (!Loaded) Lazy = undefined;
    });
  });
  const loaded = () => Loaded !== undefined;
  const failed = () => {
    if (!Loaded) Lazy = undefined;
  };
  function OnDemand(props: P) {
    start();
    const [first] = useState(() => ({
      Component: (Loaded ?? Lazy) as ComponentType<P>,
      direct: Loaded !== undefined,
    }));
    return draw({ ...first, loaded, failed }, props);
  }
  return OnDemand;
}

/** A screen loaded on demand: the loading screen until it is there, the retry text if it fails. */
export function lazyScreen<M>(
  load: () => ModuleImport<M>,
  pick: (module: M) => ComponentType<ScreenProps>
): ComponentType<ScreenProps> {
  return onDemand(load, pick, ({ Component: Screen, direct, loaded, failed }, props) =>
    direct ? (
      <Screen {...props} />
    ) : (
      <LoadBoundary screen={props} loaded={loaded} onFailure={failed}>
        <Suspense fallback={<ZoLoadingScreen />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    )
  );
}

/** A view loaded on demand, drawn as nothing until it is there (or when it cannot be loaded). */
export function lazyView<M, P extends object>(
  load: () => ModuleImport<M>,
  pick: (module: M) => ComponentType<P>
): ComponentType<P> {
  return onDemand(load, pick, ({ Component: View, direct, failed }, props) =>
    direct ? (
      <View {...props} />
    ) : (
      <NothingOnFailure onFailure={failed}>
        <Suspense fallback={null}>
          <View {...props} />
        </Suspense>
      </NothingOnFailure>
    )
  );
}

class NothingOnFailure extends Component<
  { onFailure(): void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailure();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Starts loading every screen that is not loaded yet, so a first tap does not wait for it. */
export function preloadScreens(): void {
  loaders.forEach((preload) => preload());
}

/**
 * Preloads the screens once the app is idle (after the first screen is drawn,
 * so that it never waits for them). Returns a function that cancels it.
 */
export function preloadScreensWhenIdle(): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(preloadScreens, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(preloadScreens, 0);
  return () => clearTimeout(timer);
}
