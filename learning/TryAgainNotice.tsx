/**
 * A failure told as it is, with "Try Again", which reloads the screen (a
 * fresh copy of the route, as pull-to-refresh does).
 */
import { Text, View } from 'react-native';

import type { RouteName, ScreenProps } from '../ui/navigation/types';
import { usePalette } from '../ui/theme/palette';

export interface TryAgainNoticeProps extends ScreenProps {
  message: string;
  /** The route to reload: this screen's own. */
  screen: RouteName;
}

export function TryAgainNotice({ navigation, route, message, screen }: TryAgainNoticeProps) {
  const palette = usePalette();
  return (
    <View accessibilityRole="alert" style={{ alignItems: 'center', padding: 20 }}>
      <Text style={{ color: palette.text, fontSize: 16, textAlign: 'center' }}>{message}</Text>
      <Text
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        onPress={() => navigation.replace(screen, route.params)}
        style={{
          color: palette.accent,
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
