/**
 * The navigation container around the stack, the toasts over it, the
 * screen-view reports and the keyboard focus as the focused route changes, and
 * the move a press on the menu asked for while the navigator was still on its
 * way. On the web this module and what it imports come in a bundle of their
 * own, after the menu is drawn.
 */
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { ToastHost } from '../../platform/toast';
import type { InitialPreferences } from '../../ui/chrome/ZoHeaderBar';
import { screenFocus } from '../../ui/screen/screenFocus';
import type { NavigationRequest } from '../menu/shellNavigation';
import { logScreenView } from '../../data/screenViewReport';
import { recordOf, screenViewFor, type PreviousRoute } from '../screenViews';
import { ZoNavigation } from './ZoNavigation';
import type { RootStackParamList } from '../../ui/navigation/types';

const APP_NAME = 'Ordwin Library';

/** The browser tab's title: the screen's title where it has one, and always the app's name. */
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} - ${APP_NAME}` : APP_NAME,
};

export interface ZoAppNavigatorProps {
  initialPreferences?: InitialPreferences | null;
  /** A move asked for on the menu before the navigator was there. */
  request?: NavigationRequest;
}

export function ZoAppNavigator({ initialPreferences, request }: ZoAppNavigatorProps) {
  const [navigationRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const previous = useRef<PreviousRoute | undefined>(undefined);
  const pending = useRef(request);

  const onReady = useCallback(() => {
    screenFocus.stateChanged(navigationRef.getRootState());
    const route = navigationRef.getCurrentRoute();
    if (route) previous.current = recordOf(route as never);
    const asked = pending.current;
    pending.current = undefined;
    if (asked) {
      const { name, params } = asked;
      navigationRef.dispatch(
        asked.push ? StackActions.push(name, params) : CommonActions.navigate(name, params)
      );
    }
  }, [navigationRef]);

  const onStateChange = useCallback(
    async (state: NavigationState | undefined) => {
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
    [navigationRef]
  );

  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={DOCUMENT_TITLE}
      >
        <ZoNavigation initialPreferences={initialPreferences} />
      </NavigationContainer>
      {/* Only screens behind the navigator show toasts. */}
      <ToastHost />
    </>
  );
}
