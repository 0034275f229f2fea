/**
 * The first screen as drawn before the navigator has arrived: the same header
 * and menu the navigator's "Menu" route draws, with presses going to the
 * stand-in navigation (shellNavigation.ts).
 */
import { useState } from 'react';
import { View } from 'react-native';

import { ZoHeaderBar, type InitialPreferences } from '../../ui/chrome/ZoHeaderBar';
import type { ZoRouteProp } from '../../ui/navigation/types';
import { ZoMenuScreen } from './ZoMenuScreen';
import { shellNavigation, type NavigationRequest } from './shellNavigation';

const MENU_ROUTE = { key: 'Menu', name: 'Menu', params: undefined } as ZoRouteProp;

export interface ZoMenuShellProps {
  initialPreferences?: InitialPreferences | null;
  onRequest(request: NavigationRequest): void;
  /** Told when the search field comes into use and out of it: the shell must not be swapped while it is. */
  onSearchEditing?(editing: boolean): void;
}

export function ZoMenuShell({ initialPreferences, onRequest, onSearchEditing }: ZoMenuShellProps) {
  const [navigation] = useState(() => shellNavigation(onRequest));
  return (
    <View style={{ flex: 1 }}>
      <ZoHeaderBar
        routeName="Menu"
        initialPreferences={initialPreferences}
        onSettings={() => navigation.navigate('Settings')}
      />
      <ZoMenuScreen navigation={navigation} route={MENU_ROUTE} onSearchEditing={onSearchEditing} />
    </View>
  );
}
