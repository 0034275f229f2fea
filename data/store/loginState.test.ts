/*
 * Checks laterLoginSource against real session stores: listeners may subscribe before or after a
 * store is followed, and follow moves them across to the new one.
 */
import { laterLoginSource } from './loginState';
import {
  createSessionStore,
  loginSourceOf,
  setLoggedInTrue,
  setSessionEnded,
} from './sessionStore';

describe('the login state before and after the store arrives', () => {
  it('says nobody until it follows a store, then tells its listeners of every change', () => {
    const later = laterLoginSource();
    const heard: boolean[] = [];
    const stop = later.subscribe(() => heard.push(later.isLoggedIn()));
    expect(later.isLoggedIn()).toBe(false);

    const store = createSessionStore();
    store.dispatch(setLoggedInTrue());
    later.follow(loginSourceOf(store));
    // follow calls each listener itself, so a login made before the hand-over is still heard.
    expect(heard).toEqual([true]);

    store.dispatch(setSessionEnded());
    expect(heard).toEqual([true, false]);

    // Stopping ends the calls only; isLoggedIn still reads the followed store.
    stop();
    store.dispatch(setLoggedInTrue());
    expect(heard).toEqual([true, false]);
    expect(later.isLoggedIn()).toBe(true);
  });

  it('leaves the store it followed when it is handed another, and listeners added later hear it too', () => {
    const later = laterLoginSource();
    const first = createSessionStore();
    const second = createSessionStore();
    later.follow(loginSourceOf(first));
    const heard: boolean[] = [];
    later.subscribe(() => heard.push(later.isLoggedIn()));
    later.follow(loginSourceOf(second));
    expect(heard).toEqual([false]);

    first.dispatch(setLoggedInTrue());
    // Without dropping the old subscription, this login would add another false, read from the
    // second store.
    expect(heard).toEqual([false]);
    second.dispatch(setLoggedInTrue());
    expect(heard).toEqual([false, true]);
  });
});
