/**
 * The app's only navigator: one stack, first route "Menu", with the header
 * options every route shares.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import {
  createStackNavigator,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { settings } from '../../data/settings';
import { headerKind } from '../../platform/chrome';
import { host } from '../../platform/host';
import { HeaderIconButton } from '../../ui/chrome/HeaderIconButton';
import { ZoHeader } from '../../ui/chrome/ZoHeader';
import type { InitialPreferences } from '../../ui/chrome/ZoHeaderBar';
import { withScreenBoundary } from '../../ui/screen/ZoScreenBoundary';
import { Colors } from '../../ui/theme/Colors';
import { HOME_ROUTES } from '../../ui/navigation/homeRoutes';
import { routeTable } from './routes';
import type {
  RootStackParamList,
  RouteName,
  ZoNavigationProp,
  ZoRouteProp,
} from '../../ui/navigation/types';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Each screen in a boundary of its own, made once (when the route is first
 * drawn) so that the navigator keeps its components.
 */
const guardedRoutes = routeTable.map((route) => {
  let component: ComponentType<any> | undefined;
  return {
    ...route,
    getComponent: () => (component ??= withScreenBoundary(route.screen())),
  };
});

function SettingsButton({
  navigation,
  route,
}: {
  navigation: ZoNavigationProp;
  route: ZoRouteProp;
}) {
  return (
    <HeaderIconButton
      label="Settings"
      icon="settings"
      style={{ marginRight: 6 }}
      onPress={() =>
        route.name === 'Settings' ? navigation.goBack() : navigation.navigate('Settings')
      }
    />
  );
}

function ProductsButton() {
  return (
    <HeaderIconButton
      label="Products"
      icon="local-mall"
      style={{ marginRight: 26 }}
      onPress={() => host.openProducts(settings.mainSiteBaseUrl)}
    />
  );
}

/** Header options of one route, on the platform the app runs on. */
export function screenOptions(
  name: RouteName,
  initialPreferences: InitialPreferences | null | undefined
): (props: { navigation: ZoNavigationProp; route: ZoRouteProp }) => StackNavigationOptions {
  return ({ navigation, route }) => {
    const common: StackNavigationOptions = {
      headerShown: true,
      headerStyle: { backgroundColor: Colors.iosTitleBar },
      headerTintColor: Colors.light,
      headerTitleStyle: { color: Colors.light },
      // A screen fills its card instead of growing past the window (the web lets it).
      cardStyle: { flex: 1 },
    };
    if (headerKind === 'custom') {
      return {
        ...common,
        header: (props: StackHeaderProps) => (
          <ZoHeader
            back={name !== 'Menu' || host.canLeaveApp}
            title={props.options.title ?? name}
            navigation={props.navigation as ZoNavigationProp}
            route={props.route as ZoRouteProp}
            initialPreferences={initialPreferences}
            isSettingsScreen={name === 'Settings'}
          />
        ),
      };
    }
    const settingsButton = <SettingsButton navigation={navigation} route={route} />;
    const options: StackNavigationOptions = {
      ...common,
      headerRight: () =>
        HOME_ROUTES.has(name) ? (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <ProductsButton />
            {settingsButton}
          </View>
        ) : (
          settingsButton
        ),
    };
    if (name === 'Menu') {
      options.title = 'Library';
      options.headerLeft = () => (
        <HeaderBackButton
          label="Back"
          displayMode="generic"
          tintColor={Colors.light}
          style={{ marginLeft: -14 }}
          onPress={() => host.dismissView()}
        />
      );
    }
    return options;
  };
}

/** The menu's place in the stack where the root draws the menu beneath it: nothing of its own. */
function MenuBeneath() {
  return null;
}

/** Over the menu beneath: no header, no ground, nothing to catch a press. */
const MENU_BENEATH_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
  title: 'Library',
};

export function ZoNavigation({
  initialPreferences,
  menuBeneath = false,
}: {
  initialPreferences?: InitialPreferences | null;
  /** The root draws the menu beneath the stack (App.tsx). */
  menuBeneath?: boolean;
}) {
  return (
    <Stack.Navigator initialRouteName="Menu">
      {guardedRoutes.map((route) =>
        menuBeneath && route.name === 'Menu' ? (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={MenuBeneath}
            options={MENU_BENEATH_OPTIONS}
          />
        ) : (
          <Stack.Screen
            key={route.name}
            name={route.name}
            getComponent={route.getComponent}
            initialParams={route.initialParams}
            options={screenOptions(route.name, initialPreferences)}
          />
        )
      )}
    </Stack.Navigator>
  );
}
