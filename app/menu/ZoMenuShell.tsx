/**
 * The first screen as the root draws it on the web, beneath the navigator:
 * the same header and menu the navigator's "Menu" route draws natively, with
 * presses going to the navigator through the root (shellNavigation.ts).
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
}

export function ZoMenuShell({ initialPreferences, onRequest }: ZoMenuShellProps) {
  const [navigation] = useState(() => shellNavigation(onRequest));
  return (
    <View style={{ flex: 1 }}>
      <ZoHeaderBar
        routeName="Menu"
        initialPreferences={initialPreferences}
        onSettings={() => navigation.navigate('Settings')}
      />
      <ZoMenuScreen navigation={navigation} route={MENU_ROUTE} />
    </View>
  );
}
