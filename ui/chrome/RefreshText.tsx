/**
 * The retry text shown when a screen's data failed to load: what failed, in
 * words where the screen knows them, and "Try Again", which reloads the screen
 * (a fresh copy of its route, as pull-to-refresh does).
 */
import { Text, View } from 'react-native';

import type { RouteName, ScreenProps } from '../navigation/types';
import { usePalette } from '../theme/palette';
import { fontFamilies } from '../theme/fonts';

export interface RefreshTextProps extends ScreenProps {
  /** The route to reload: the screen's own. */
  screen: RouteName;
  /** What failed, told as it is; announced when it appears. */
  message?: string;
}

export function RefreshText({ navigation, route, screen, message }: RefreshTextProps) {
  const palette = usePalette();
  return (
    <View
      accessibilityRole={message === undefined ? undefined : 'alert'}
      style={{ alignItems: 'center', justifyContent: 'center', padding: 20 }}
    >
      <Text
        style={{
          color: palette.text,
          fontSize: 16,
          fontFamily: fontFamilies.montserrat,
          textAlign: 'center',
        }}
      >
        {message ?? 'Cannot load data.'}
      </Text>
      <Text
        accessibilityRole="button"
        accessibilityLabel="Try Again"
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
