/**
 * The last guard of every route: a screen that throws while drawing (a record
 * of a shape nobody expected) shows the retry text instead of a blank app, and
 * "Try Again" replaces it by a fresh copy.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { RefreshText } from '../chrome/RefreshText';
import type { ScreenProps } from '../navigation/types';

interface BoundaryProps extends ScreenProps {
  children: ReactNode;
}

export class ZoScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    const { navigation, route, children } = this.props;
    if (!this.state.failed) return children;
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <RefreshText navigation={navigation} route={route} screen={route.name} />
      </View>
    );
  }
}

/** The screen component inside its own boundary, as the navigator mounts it. */
export function withScreenBoundary<P extends ScreenProps>(Screen: ComponentType<P>) {
  function GuardedScreen(props: P) {
    return (
      <ZoScreenBoundary navigation={props.navigation} route={props.route}>
        <Screen {...props} />
      </ZoScreenBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return GuardedScreen;
}
