/**
 * Screens that are not on the first road load on demand: the route table
 * names each with an `import()` of its module, which the web build puts in a
 * bundle of its own, fetched when the screen is first drawn (or when
 * `preloadScreensWhenIdle` gets to it). Native bundles hold every module, so
 * there the import has its module at once and the screen draws without a wait.
 */
import { Component, Suspense, lazy, type ComponentType, type ReactNode } from 'react';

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

export function lazyScreen<M>(
  load: () => ModuleImport<M>,
  pick: (module: M) => ComponentType<ScreenProps>
): ComponentType<ScreenProps> {
  let Screen: ComponentType<ScreenProps> | undefined;
  let Lazy: ComponentType<ScreenProps> | undefined;
  let loading: Promise<M> | undefined;
  const start = () => {
    if (Screen || Lazy) return;
    const started = load();
    loading = started;
    const result = started._result;
    if (result !== undefined && !isPromise(result)) {
      Screen = pick(result);
      return;
    }
    Lazy = lazy(() =>
      started.then((module) => {
        Screen = pick(module);
        return { default: Screen };
      })
    );
  };
  loaders.push(() => {
    start();
    // A failed preload is tried again when the screen is drawn, which shows a failure.
    loading?.catch(() => {
      if (!Screen) Lazy = undefined;
    });
  });
  function LazyScreen(props: ScreenProps) {
    start();
    if (Screen) return <Screen {...props} />;
    const Loading = Lazy as ComponentType<ScreenProps>;
    return (
      <LoadBoundary screen={props} loaded={() => !!Screen} onFailure={() => (Lazy = undefined)}>
        <Suspense fallback={<ZoLoadingScreen />}>
          <Loading {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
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
