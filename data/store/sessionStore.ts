/**
 * The app's one store: the session (whether a user is logged in, and the
 * label and destination of the account button) and the learner (the logged-in
 * student's place in their courses, see learner.ts), which every screen shares,
 * and the quiz results of this session (quizResults.ts).
 */
import { combineReducers, configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import type { ReactReduxContextValue } from 'react-redux';

import type { UserRecord } from '../userRecord';
import { appLogin, type LoginSource } from './loginState';
import { learnerReducer } from './learner';
import { quizResultsReducer } from './quizResults';

export interface SessionState {
  isLoggedIn: boolean;
  /**
   * The logged-in user's record as the session last read or wrote it; null
   * for nobody, absent until the stored one has been read (see sessionUser).
   */
  user?: UserRecord | null;
  buttonText?: string;
  buttonDestination?: string;
  theme?: 'light' | 'dark';
}

export const initialSessionState: SessionState = { isLoggedIn: false };

export const setLoggedInTrue = createAction('isLoggedInTrue');
export const setLoggedInFalse = createAction('isLoggedInFalse');
export const setButtonLoggedInNotProfile = createAction('isLoggedInNotProfile');
export const setButtonLoggedInProfile = createAction('isLoggedInProfile');
export const setButtonLoggedOutNotProfile = createAction('isLoggedOutNotProfile');
export const setButtonLoggedOutProfile = createAction('isLoggedOutProfile');
/** The site refused the stored token: logged out, with the account button offering the login. */
export const setSessionEnded = createAction('sessionEnded');
/** The user record the session read from, or wrote to, the secure store; null for nobody. */
export const userRecordRead = createAction<UserRecord | null>('userRecordRead');
const switchTheme = createAction('isThemeSwitcher');

export const isLoggedInReducer = createReducer(initialSessionState, (builder) => {
  builder
    .addCase(setLoggedInTrue, (state) => ({ ...state, isLoggedIn: true }))
    .addCase(setLoggedInFalse, (state) => ({ ...state, isLoggedIn: false }))
    .addCase(setButtonLoggedInNotProfile, (state) => ({
      ...state,
      buttonText: 'User Profile',
      buttonDestination: 'User Profile',
    }))
    .addCase(setButtonLoggedInProfile, (state) => ({
      ...state,
      buttonText: 'Home',
      buttonDestination: 'Menu',
    }))
    .addCase(setButtonLoggedOutNotProfile, (state) => ({
      ...state,
      buttonText: 'Login / Sign Up',
      buttonDestination: 'Login',
    }))
    .addCase(setButtonLoggedOutProfile, (state) => ({
      ...state,
      buttonText: 'Home',
      buttonDestination: 'Menu',
    }))
    .addCase(setSessionEnded, (state) => ({
      ...state,
      isLoggedIn: false,
      buttonText: 'Login / Sign Up',
      buttonDestination: 'Login',
    }))
    .addCase(userRecordRead, (state, action) => ({ ...state, user: action.payload }))
    .addCase(switchTheme, (state) => ({
      ...state,
      theme: state.theme === 'light' ? 'dark' : 'light',
    }));
});

export const rootReducer = combineReducers({
  session: isLoggedInReducer,
  learner: learnerReducer,
  quizResults: quizResultsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function createSessionStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type SessionStore = ReturnType<typeof createSessionStore>;

/** A store's login state, as the bottom bar reads it. */
export function loginSourceOf(store: SessionStore): LoginSource {
  return {
    isLoggedIn: () => store.getState().session.isLoggedIn,
    subscribe: (listener) => store.subscribe(listener),
  };
}

/** The app's store, created once at start; a restart creates it afresh. */
export const store = createSessionStore();
appLogin.follow(loginSourceOf(store));

/**
 * The session store as a screen class reaches it: the class sets
 * `static contextType = ReactReduxContext` and hands its `context` here.
 */
export function sessionStoreOf(context: unknown): SessionStore | undefined {
  return (context as ReactReduxContextValue | null)?.store as SessionStore | undefined;
}

/** The store of a screen class's context; the app's own where a screen is drawn without one. */
export const storeOf = (context: unknown): SessionStore => sessionStoreOf(context) ?? store;
