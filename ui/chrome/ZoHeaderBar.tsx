/**
 * The app's header bar as drawn: the back control (or the space it takes), the
 * app's name (not a heading: each screen's main heading names the screen),
 * and the products and settings buttons. It knows no navigator, so
 * the menu can draw it before the navigator has arrived.
 */
import type { ReactNode } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { settings } from '../../data/settings';
import { host } from '../../platform/host';
import { Colors } from '../theme/Colors';
import { HEADER_FONT } from '../theme/fonts';
import { HOME_ROUTES } from '../navigation/homeRoutes';
import type { RouteName } from '../navigation/types';
import { HeaderIconButton } from './HeaderIconButton';
import { headerTitle } from './navigationBarState';

export interface InitialPreferences {
  toolbar_color?: string;
  [name: string]: unknown;
}

const DEFAULT_BACKGROUND = Colors.headerGray;

/** The bar's height at the standard text size; the page paints the same before the code arrives (public/index.html). */
export const HEADER_HEIGHT = 56;

export interface ZoHeaderBarProps {
  /** The back control; without one the bar keeps its place empty. */
  back?: ReactNode;
  routeName: RouteName;
  initialPreferences?: InitialPreferences | null;
  onSettings(): void;
}

const openProducts = () => host.openProductsActivity(settings.mainSiteBaseUrl);

/** The host's toolbar colour where it gave one, else the app's grey. */
function headerBackground(preferences?: InitialPreferences | null): string {
  const colour = preferences?.toolbar_color;
  return typeof colour === 'string' && colour !== '' ? colour : DEFAULT_BACKGROUND;
}

/** The room of a control at the bar's ends (back, products, settings), with its gap. */
const CONTROL_ROOM = 48;

export function ZoHeaderBar({ back, routeName, initialPreferences, onSettings }: ZoHeaderBarProps) {
  const { width } = useWindowDimensions();
  const products = HOME_ROUTES.has(routeName);
  // On a narrow window (a zoomed phone) the name drops to its short form rather than being cut.
  const room = width - 16 - CONTROL_ROOM * (products ? 3 : 2);
  return (
    <View
      testID="header"
      role="banner"
      style={{
        backgroundColor: headerBackground(initialPreferences),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: 8,
        minHeight: HEADER_HEIGHT,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
        {back ?? <View style={{ width: 40, height: 40 }} />}
        <Text
          testID="header-title"
          style={{
            color: Colors.light,
            fontFamily: HEADER_FONT,
            fontSize: 16,
            flexShrink: 1,
          }}
        >
          {headerTitle(room)}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 20 }}>
        {products ? (
          <HeaderIconButton label="Products" icon="local-mall" onPress={openProducts} />
        ) : null}
        <HeaderIconButton label="Settings" icon="settings" onPress={onSettings} />
      </View>
    </View>
  );
}
