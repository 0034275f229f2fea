/** The retry text shown when a screen's data failed to load. */
import { Text, View } from 'react-native';

import type { RouteName, ScreenProps } from '../navigation/types';
import { usePalette } from '../theme/palette';
import { fontFamilies } from '../theme/fonts';

export function RefreshText({ navigation, route, screen }: ScreenProps & { screen: RouteName }) {
  const palette = usePalette();
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', padding: 20 }}>
      <Text style={{ color: palette.text, fontSize: 16, fontFamily: fontFamilies.montserrat }}>
        Cannot load data.
      </Text>
      <Text
        accessibilityRole="button"
        onPress={() => navigation.replace(screen, route.params)}
        style={{
          color: palette.accent,
          fontFamily: fontFamilies.montserrat,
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
