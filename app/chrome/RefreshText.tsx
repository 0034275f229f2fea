/** The retry text shown when a screen's data failed to load. */
import { Text, useColorScheme, View } from 'react-native';

import { Colors } from '../theme/Colors';
import type { RouteName, ScreenProps } from '../navigation/types';

/**
 * Trying again replaces the route with a new one carrying the same params, so the screen mounts
 * afresh and the failed one is not left in the history. The caller names the screen; it is not
 * taken from the current route.
 */
export function RefreshText({ navigation, route, screen }: ScreenProps & { screen: RouteName }) {
  const dark = useColorScheme() === 'dark';
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', padding: 20 }}>
      <Text style={{ color: dark ? '#FFF' : '#000', fontSize: 16 }}>Cannot load data.</Text>
      <Text
        accessibilityRole="button"
        onPress={() => navigation.replace(screen, route.params)}
        style={{
          color: Colors.primary,
          textDecorationLine: 'underline',
          fontSize: 16,
          marginTop: 8,
        }}
      >
        Try Again
      </Text>
    </View>
  );
}
