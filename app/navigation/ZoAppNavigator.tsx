/**
 * The navigation container around the stack: the addresses of its screens,
 * the toasts over it, the screen-view reports and the keyboard focus as the
 * focused route changes, the student's session kept, and the moves a press on
 * the menu asks for. On the web this module and what it imports come in a
 * bundle of their own, after the menu is drawn.
 */
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sendCompletionLater, sessionOf } from '../../account/session';
import { logScreenView } from '../../data/screenViewReport';
import { settings } from '../../data/settings';
import { keepLearner } from '../../data/store/learnerStorage';
import { store } from '../../data/store/sessionStore';
import { SessionProvider } from '../../data/store/SessionProvider';
import { appLinkPrefixes } from '../../platform/appLink';
import { ToastHost } from '../../platform/toast';
import type { InitialPreferences } from '../../ui/chrome/ZoHeaderBar';
import { linkingConfig } from '../../ui/navigation/linking';
import type { RootStackParamList } from '../../ui/navigation/types';
import { screenFocus } from '../../ui/screen/screenFocus';
import type { NavigationRequest } from '../menu/shellNavigation';
import { recordOf, screenViewFor, type PreviousRoute } from '../screenViews';
import { documentTitle } from './screenTitles';
import { ZoNavigation } from './ZoNavigation';

/** What the root holds of the navigator once it is ready: the way to make a move asked for on the menu. */
export interface NavigatorLink {
  go(request: NavigationRequest): void;
}

export interface ZoAppNavigatorProps {
  initialPreferences?: InitialPreferences | null;
  /**
   * The menu is drawn by the root beneath the navigator (the web, where it came
   * first): the stack's first route stands for it and draws nothing.
   */
  menuBeneath?: boolean;
  /** Hands over the move asked for on the menu before the navigator was ready, once. */
  takeRequest?(): NavigationRequest | undefined;
  onReady?(link: NavigatorLink): void;
  /** Told whether the menu is the screen in front, whenever that changes. */
  onMenuInFront?(inFront: boolean): void;
}

const DOCUMENT_TITLE = { formatter: documentTitle };

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes([settings.mainSiteBaseUrl, settings.learningSiteBaseUrl]),
  config: linkingConfig,
};

/** Over the menu beneath, the stack's ground is clear where no card covers it. */
const CLEAR_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

const AWAY = { display: 'none' } as const;

const isMenuInFront = (state: NavigationState | undefined): boolean =>
  !state || state.routes[state.index]?.name === 'Menu';

/** The student's session from the stored record, checked with the site once; other tabs followed. */
function useSession(): void {
  useEffect(() => {
    const session = sessionOf(store);
    void session.restore();
    const stopKeeping = keepLearner(store, sendCompletionLater);
    const stopFollowing = session.followOtherTabs();
    void session.checkOnce();
    return () => {
      stopKeeping();
      stopFollowing();
    };
  }, []);
}

export function ZoAppNavigator({
  initialPreferences,
  menuBeneath = false,
  takeRequest,
  onReady,
  onMenuInFront,
}: ZoAppNavigatorProps) {
  const [navigationRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const previous = useRef<PreviousRoute | undefined>(undefined);
  useSession();

  const go = useCallback(
    ({ name, params, push }: NavigationRequest) => {
      navigationRef.dispatch(
        push ? StackActions.push(name, params) : CommonActions.navigate(name, params)
      );
    },
    [navigationRef]
  );

  const [menuInFront, setMenuInFront] = useState(true);
  const tell = useCallback(
    (inFront: boolean) => {
      setMenuInFront(inFront);
      onMenuInFront?.(inFront);
    },
    [onMenuInFront]
  );

  const onContainerReady = useCallback(() => {
    screenFocus.stateChanged(navigationRef.getRootState());
    const route = navigationRef.getCurrentRoute();
    if (route) previous.current = recordOf(route as never);
    const asked = takeRequest?.();
    // A move asked for is reported by the state change it makes.
    if (asked) go(asked);
    else tell(isMenuInFront(navigationRef.getRootState()));
    onReady?.({ go });
  }, [navigationRef, go, takeRequest, onReady, tell]);

  const onStateChange = useCallback(
    async (state: NavigationState | undefined) => {
      tell(isMenuInFront(state));
      // The focus goes to the new screen's heading, or back to what opened the screen left.
      screenFocus.stateChanged(state);
      const route = navigationRef.getCurrentRoute();
      if (!route) return;
      const focused = { name: route.name, params: route.params as Record<string, unknown> };
      const event = screenViewFor(previous.current, focused);
      // A report that the analytics client did not take leaves the record as it
      // was, so the next change is compared with the route before this one.
      if (event && !(await logScreenView(event))) return;
      previous.current = recordOf(focused);
    },
    [navigationRef, tell]
  );

  const container = (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={menuBeneath ? CLEAR_THEME : undefined}
      onReady={onContainerReady}
      onStateChange={onStateChange}
      documentTitle={DOCUMENT_TITLE}
    >
      <ZoNavigation initialPreferences={initialPreferences} menuBeneath={menuBeneath} />
    </NavigationContainer>
  );

  return (
    <SessionProvider store={store}>
      {menuBeneath ? (
        // While the menu beneath is in front the stack is not drawn at all: its
        // screens set their own visibility, and a clear card would still take presses.
        <View style={[StyleSheet.absoluteFill, menuInFront && AWAY]}>{container}</View>
      ) : (
        container
      )}
      {/* Over every screen, the menu beneath included. */}
      <ToastHost />
    </SessionProvider>
  );
}
