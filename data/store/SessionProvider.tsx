/**
 * Hands a session store to what it wraps: to the screens through react-redux,
 * and to the bottom bar through its login source.
 */
import { useMemo, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { LoginContext } from './loginState';
import { loginSourceOf, type SessionStore } from './sessionStore';

export function SessionProvider({ store, children }: { store: SessionStore; children: ReactNode }) {
  const login = useMemo(() => loginSourceOf(store), [store]);
  return (
    <Provider store={store}>
      <LoginContext.Provider value={login}>{children}</LoginContext.Provider>
    </Provider>
  );
}
