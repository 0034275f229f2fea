/**
 * Whether a student is logged in, as the bottom bar reads it. The bar is drawn
 * on the first screen, before the session store's code has arrived on the web,
 * so it reads this small source rather than the store: until the store is
 * there nobody is logged in (the store starts that way too, and restores the
 * session only once it has come); from then on it follows the store.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

export interface LoginSource {
  isLoggedIn(): boolean;
  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/**
 * A source that answers "nobody" until it is given the real one, then passes
 * that one's answers and changes on, telling its listeners of the switch.
 */
export function laterLoginSource(): LoginSource & { follow(source: LoginSource): void } {
  let real: LoginSource | undefined;
  const listeners = new Set<() => void>();
  const stops = new Map<() => void, () => void>();
  return {
    isLoggedIn: () => real?.isLoggedIn() ?? false,
    subscribe(listener) {
      listeners.add(listener);
      if (real) stops.set(listener, real.subscribe(listener));
      return () => {
        listeners.delete(listener);
        stops.get(listener)?.();
        stops.delete(listener);
      };
    },
    follow(source) {
      if (real === source) return;
      for (const stop of stops.values()) stop();
      stops.clear();
      real = source;
      for (const listener of [...listeners]) {
        stops.set(listener, source.subscribe(listener));
        listener();
      }
    },
  };
}

/** The app's own: the session store hands itself over when its code runs. */
export const appLogin = laterLoginSource();

export const LoginContext = createContext<LoginSource>(appLogin);

/** Whether a student is logged in, redrawing the caller on every change. */
export function useLoggedIn(): boolean {
  const source = useContext(LoginContext);
  return useSyncExternalStore(source.subscribe, source.isLoggedIn, source.isLoggedIn);
}
