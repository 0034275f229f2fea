/*
 * Calls the session reducer directly with plain actions, and builds the full store once to check
 * its starting state. The actions are written as bare type strings, so a renamed action type fails
 * here even where the action creators still agree with the reducer.
 */
import { initialLearnerState } from './learner';
import { createSessionStore, initialSessionState, isLoggedInReducer } from './sessionStore';

describe('session store actions', () => {
  it.each([
    ['isLoggedInTrue', { isLoggedIn: true }],
    ['isLoggedInFalse', { isLoggedIn: false }],
    ['isLoggedInNotProfile', { buttonText: 'User Profile', buttonDestination: 'User Profile' }],
    ['isLoggedInProfile', { buttonText: 'Home', buttonDestination: 'Menu' }],
    ['isLoggedOutNotProfile', { buttonText: 'Login / Sign Up', buttonDestination: 'Login' }],
    ['isLoggedOutProfile', { buttonText: 'Home', buttonDestination: 'Menu' }],
    [
      'sessionEnded',
      { isLoggedIn: false, buttonText: 'Login / Sign Up', buttonDestination: 'Login' },
    ],
  ])('%s replaces only its own fields', (type, fields) => {
    // Every field but user starts with a value, so one that a case drops by mistake shows up in
    // the comparison; 'x' and 'y' are no real labels, so a button case passes only if it writes
    // both.
    const before = {
      isLoggedIn: true,
      buttonText: 'x',
      buttonDestination: 'y',
      theme: 'dark' as const,
    };
    const after = isLoggedInReducer(before, { type });
    expect(after).toEqual({ ...before, ...fields });
    // The input is compared with a fresh literal, since comparing it with itself could not show
    // that the reducer had changed it.
    expect(before).toEqual({
      isLoggedIn: true,
      buttonText: 'x',
      buttonDestination: 'y',
      theme: 'dark',
    });
  });

  it('switches the theme, the first switch from nothing giving light', () => {
    const first = isLoggedInReducer(initialSessionState, { type: 'isThemeSwitcher' });
    // The initial state has no theme, and the reducer gives dark only when the theme is light, so
    // undefined becomes light and the next switch gives dark.
    expect(first.theme).toBe('light');
    expect(isLoggedInReducer(first, { type: 'isThemeSwitcher' }).theme).toBe('dark');
  });

  it('leaves every field as it was for an unknown action', () => {
    const before = { isLoggedIn: true, buttonText: 'Home' };
    // toBe asks for the same object, not an equal one: code that compares state by reference then
    // sees no change.
    expect(isLoggedInReducer(before, { type: 'somethingElse' })).toBe(before);
  });

  it("starts logged out with no button and nobody's learner record", () => {
    expect(createSessionStore().getState()).toEqual({
      session: { isLoggedIn: false },
      learner: initialLearnerState,
      quizResults: {},
    });
  });
});
